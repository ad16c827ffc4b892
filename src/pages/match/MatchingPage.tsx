// The radar view in the middle of the Match tab while a search runs: the sweep and its needle turning
// once every 2 s, water ripples, and the user's own avatar; it asks for a match and reports once.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { avatarWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { S } from '../../generated/l10n.ts';
import { Lifecycle } from '../../platform/lifecycle.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { MatchingPageState, RIPPLE_MS, type MatchingDeps, type MatchReport } from './MatchingPageState.ts';
import { MatchResultRoot } from './model/MatchResultRoot.ts';
import { MatchPiePainter } from './widget/MatchPiePainter.ts';
import './match.css';

const TURN_MS = 2000;
/**
 * In design units, the same size as the tab's outer ring, so the sweep fills that ring. Change the
 * two together.
 */
const FACE = 316;

/** The request layer, the shell and the platform as a search uses them. */
export const matchingDeps: MatchingDeps = {
  // Unwraps the answer, so the search sees only the host data or a failure message and needs no
  // knowledge of the response's outer shape.
  request: (params, onFail, onSuccess) =>
    void DioManager.instance.get<MatchResultRoot>(
      'front/match',
      (msg) => onFail(msg),
      (root) => onSuccess(root.data),
      {
        params,
        convert: MatchResultRoot.fromJson,
      },
    ),
  // A function, not a value, so the flag is read when the search asks and not when this module
  // loads. S.current below is read late in the same way.
  guideRuns: () => LmCache.hasFirstReward,
  toast: (msg) => GlobalFactory.showToast(msg),
  // The search waits on this promise and sends again once it resolves.
  askRetry: (msg) => GlobalFactory.showOpDialog(msg, [S.current.ok]),
  onLifecycle: (handler) => Lifecycle.get().onChange(handler),
  playRadar: () => LmAgoraTool.playRadar(),
  stopRadar: () => LmAgoraTool.stopRadar(),
  random: Math.random,
};

/**
 * A thin view over one MatchingPageState: the state decides on sending, waiting and reporting,
 * while this component ties it to mount and unmount and draws its snapshot. The sweep is the
 * exception, as its angle lives only in the frame loop.
 */
export function MatchingPage({
  firstSearch,
  onResult,
  countryCode,
  deps = matchingDeps,
}: {
  firstSearch: number;
  onResult: MatchReport;
  countryCode: () => string;
  deps?: MatchingDeps;
}) {
  // Built once per mount, so later values of these props do not reach it. That is why the tab
  // gives each search a new key, and why countryCode is a function.
  const [state] = useState(() => new MatchingPageState(firstSearch, onResult, countryCode, deps));
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const canvas = useRef<HTMLCanvasElement>(null);
  const needle = useRef<HTMLDivElement>(null);

  // initState must come before send, and dispose ends both. Cancelling the frame matters when the
  // radar is removed before its first frame: send would otherwise run on a disposed state.
  useEffect(() => {
    state.initState();
    // After the first frame, as the user sees the radar start.
    const frame = requestAnimationFrame(() => state.send());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // Runs for as long as the snapshot says turning. Ripple changes re-render the view but do not
  // restart this effect, so the angle does not jump back to zero.
  useEffect(() => {
    if (!snap.turning) return;
    const started = performance.now();
    let raf = 0;
    const draw = (now: number) => {
      // The remainder gives the place within the current turn: 500 ms in, or 2500, is a quarter,
      // so the angle is π/2.
      const angle = (((now - started) % TURN_MS) / TURN_MS) * 2 * Math.PI;
      const el = canvas.current;
      // Without a 2D context, as in a test DOM, only the painting is skipped; the needle still
      // turns.
      const ctx = el?.getContext?.('2d');
      if (el && ctx) {
        // The transform outlives a frame, so it is reset before clearing; otherwise the scales
        // would multiply from frame to frame. Clearing then works in canvas pixels and painting in
        // page units: with a 632-pixel canvas shown at 316, the scale is 2.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, el.width, el.height);
        ctx.scale(el.width / w(FACE), el.height / w(FACE));
        new MatchPiePainter(angle).paint(ctx, w(FACE), w(FACE));
      }
      // Written straight to the element, which spares a React render on each frame.
      if (needle.current) needle.current.style.transform = `rotate(${angle}rad)`;
      raf = requestAnimationFrame(draw);
    };
    raf = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(raf);
  }, [snap.turning]);

  // Falls back to 1 without a window or with a ratio of 0, so the canvas keeps a usable size.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div
      data-testid="matching-radar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {snap.ripples.map((id) => (
        <div key={id} className="match-ripple" style={{ animationDuration: `${RIPPLE_MS}ms` }} />
      ))}
      <div style={{ position: 'absolute', width: w(FACE), height: w(FACE) }}>
        <canvas
          ref={canvas}
          width={Math.round(w(FACE) * dpr)}
          height={Math.round(w(FACE) * dpr)}
          style={{ width: w(FACE), height: w(FACE), display: 'block' }}
        />
        <div
          ref={needle}
          style={{
            position: 'absolute',
            left: w(156),
            bottom: 0,
            width: 1,
            height: w(FACE),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transformOrigin: 'center',
          }}
        >
          <div
            style={{ flex: 1, width: 1, background: 'linear-gradient(transparent, transparent, #FFFFFF)' }}
          />
          <div style={{ width: 4, height: 4, borderRadius: 2, background: '#FFFFFF', flexShrink: 0 }} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          width: 80,
          height: 80,
          boxSizing: 'border-box',
          borderRadius: 40,
          border: '2px solid #FFFFFF',
          background: '#9E9E9E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {avatarWidget({ size: 76 })}
      </div>
    </div>
  );
}
MatchingPage.displayName = 'MatchingPage';

// The invite progress: the campaign's countdown, the progress bar, the prize card, "Share now" with the
// invitation link, and the lists of earlier winners and of the friends who helped. Each refreshed
// campaign state updates it; at 100 % it gives way to the finish dialog. Incoming calls wait while it
// is open. Only its close button closes it.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { useRoute, usePopGuard } from '../../common/navigator/RouteContext.tsx';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { DioManager } from '../../common/DioManager.ts';
import { avatarWidget, diamondWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { settings } from '../../settings.ts';
import { Share } from '../../platform/share.ts';
import { sh, sw, w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { GeneralTipsDialog } from '../dialog/GeneralTipsDialog.tsx';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';
import { isComplete, prizeOf, progressOf, remainingText, secureIndex, shareLink } from './wheelRules.ts';
import {
  INK,
  PRIZE_RED,
  RUBIK,
  WARM_GRADIENT,
  WheelCard,
  asText,
  useWheelConfigEvents,
  wheelArt,
} from './wheelParts.tsx';
import { ShareProgressView, type ShareProgressViewState } from './ShareProgressView.tsx';
import { HelpInfoView } from './HelpInfoView.tsx';
import { HelpNoteView } from './HelpNoteView.tsx';
import { showWheelFinishDialog } from './WheelFinishDialog.tsx';
import type { WheelShareProps } from '../../common/wheelSequence.ts';
import './wheel.css';

/**
 * Longer than the bar's 600 ms growth, which leaves the full bar and its percentage in view for
 * about 1.4 s before the finish dialog takes over.
 */
export const FINISH_CHECK_MS = 2000;
/**
 * In design units; `w` is applied where it is used. The right-hand hook is placed from it as well:
 * 341 - 20 - 13 = 308.
 */
const CARD_W = 341;
/** The bar's width: the card less its frame and the bar's own margins. */
const BAR_W = CARD_W - 16 - 32;

/** Tells the server the link went out; the campaign state is fetched again on success. */
function _shareToService(): Promise<void> {
  return DioManager.instance.get(
    'invite/first_share',
    () => undefined,
    () => void new LmNetwork().updateInviteConfig(),
  );
}

/**
 * `initial` stays apart from the `config` state on purpose: the countdown and the help header keep
 * to the state the dialog was opened with, while the winners' list and the closing question follow
 * the latest one.
 */
export function WheelShareDialog({ config: initial, fromWheel, onHoldingCalls }: WheelShareProps) {
  const s = useS();
  const route = useRoute();
  usePopGuard(false);
  const [config, setConfig] = useState(initial);
  const [tab, setTab] = useState(0);
  // The countdown lives in a ref, whose change draws nothing; this counter exists to force the
  // render that shows the new time.
  const [, redrawTitle] = useReducer((n: number) => n + 1, 0);
  // Seconds left, taken once from the opening state, with a missing value counting as 0. Later
  // campaign states do not set it again.
  const remaining = useRef(initial.end_time ?? 0);
  const bar = useRef<ShareProgressViewState>(null);
  // Several checks can wait at the same time, because each update adds one without cancelling the
  // earlier ones. The set lets the cleanup cancel whatever is still pending.
  const checks = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set once the dialog is leaving. It keeps two checks that both find 100 % from opening two
  // finish dialogs.
  const gone = useRef(false);
  const sharing = useRef(false);

  const _showFinishDialog = (cfg: KIVConfigData) => {
    if (gone.current || !route) return;
    // Marked before the route is touched, so a further check finds the flag already set. The old
    // dialog is then removed before the new one opens, and the finish dialog does not end up on
    // top of it.
    gone.current = true;
    route.navigator?.removeRoute(route);
    void showWheelFinishDialog(prizeOf(cfg));
  };

  // Used for the opening state and for each refreshed one: the bar moves at once, and the test for
  // completion follows 2 s later. That check uses the progress and state of its own call, not
  // those of a later update.
  const _updateProgress = (cfg: KIVConfigData) => {
    const progress = progressOf(cfg);
    bar.current?.updateProgress(progress);
    const check = setTimeout(() => {
      // A check that has fired takes itself out, so the set holds just the timers that can still
      // be cancelled.
      checks.current.delete(check);
      if (isComplete(progress)) _showFinishDialog(cfg);
    }, FINISH_CHECK_MS);
    checks.current.add(check);
  };
  // Gives the effects below the latest version of the function without naming it as a dependency.
  // As a dependency it would be new at every render and would restart the countdown each time.
  const updateProgress = useRef(_updateProgress);
  updateProgress.current = _updateProgress;

  // Calls wait from the opening until the dialog goes, whichever way it goes.
  useEffect(() => {
    // The hold comes first, then the caller is told of it. The effect depends on `onHoldingCalls`,
    // so a callback that is new at each render would release and retake the hold every time;
    // callers should pass a stable one.
    GlobalFactory.disorderVideoCall(true);
    onHoldingCalls?.();
    return () => GlobalFactory.disorderVideoCall(false);
  }, [onHoldingCalls]);

  useEffect(() => {
    const pending = checks.current;
    const countdown = setInterval(() => {
      // Tested before subtracting, so the counter ends at -1. From 2 it goes 1, 0, -1, and the
      // fourth tick stops the interval. The title has already changed by then, since it switches
      // below 1.
      if (remaining.current < 0) {
        clearInterval(countdown);
        return;
      }
      remaining.current -= 1;
      redrawTitle();
    }, 1000);
    // The bar's handle is attached before this effect runs, because React fills imperative handles
    // in the layout phase, ahead of `useEffect` callbacks.
    updateProgress.current(initial);
    // Stops the interval and the pending checks, so no finish dialog opens after this one has been
    // closed by hand.
    return () => {
      gone.current = true;
      clearInterval(countdown);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [initial]);

  // The countdown is left alone here: a refreshed state changes the lists and the bar, not the
  // time shown.
  useWheelConfigEvents((next) => {
    setConfig(next);
    updateProgress.current(next);
  });

  // Without a dependency list this logs after each render, which the running countdown causes once
  // a second.
  useEffect(() => {
    GlobalFactory.Dlog(`obser:${GlobalFactory.myRouteObserver.routes.map((r) => r.name).join(',')}`);
  });

  const _popAction = async () => {
    // With the time used up there is nothing left to warn about, so the dialog closes without
    // asking.
    if (remaining.current < 1) {
      route?.pop();
      return;
    }
    // An answer of 1 confirms the closing. Any other result, such as undefined, leaves the dialog
    // open. The time in the question comes from the latest campaign state, not from the local
    // countdown.
    const answer = await GlobalFactory.showCenterDialog<number>(
      <GeneralTipsDialog message={S.current.inviteCloseTips(remainingText(config))} />,
    );
    if (answer === 1) route?.pop();
  };

  const _share = async () => {
    // Guards against a second tap while the share sheet or the report to the server is still under
    // way. Being a ref, it takes effect before the next render.
    if (sharing.current) return;
    sharing.current = true;
    try {
      const texts = [S.current.shareText1, S.current.shareText2, S.current.shareText3];
      const message = texts[secureIndex(texts.length)];
      // Without a loaded user the link is built with id 0.
      const link = shareLink(settings.shareLanding, GlobalFactory.userInfo?.id ?? 0, LmCache.packageName);
      GlobalFactory.Dlog(`shareUrl:${link}`);
      // The link is the shared text, and the chosen sentence goes along as the subject. The server
      // is told after this resolves; if sharing rejects, the report is skipped and `finally` still
      // frees the button.
      await Share.get().share({ text: link, subject: message });
      await _shareToService();
    } finally {
      sharing.current = false;
    }
  };

  // The safe area is added as it is; just the margin of 20 goes through `w`.
  const top = GlobalFactory.safeArea.top + w(20);
  // Read from the ref during rendering, so it is right because each tick forces a render. Below
  // one second the congratulation replaces the time.
  const title = remaining.current < 1 ? s.congrats : GlobalFactory.countingSecondsText(remaining.current);
  return (
    <div
      role="dialog"
      aria-label="invite progress"
      style={{
        position: 'relative',
        width: sw(1),
        height: sh(1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="close"
        className="wheel-pressable"
        onClick={() => void _popAction()}
        style={{
          position: 'absolute',
          top,
          right: w(25),
          padding: 0,
          border: 0,
          background: 'none',
          lineHeight: 0,
        }}
      >
        <img src={wheelArt('close')} alt="" style={{ width: w(30), height: w(30) }} />
      </button>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginTop: w(20),
        }}
      >
        <WheelCard width={w(CARD_W)} height={w(327)}>
          <div style={{ height: w(20) }} />
          <HelpInfoView config={initial} fromWheel={fromWheel} />
          <div style={{ padding: `0 ${w(16)}px`, position: 'relative', zIndex: 1 }}>
            <ShareProgressView ref={bar} width={w(BAR_W)} height={w(16)} />
          </div>
          <div style={{ height: w(24) }} />
          <button
            type="button"
            className="wheel-pressable"
            onClick={() => void _share()}
            style={{
              position: 'relative',
              alignSelf: 'center',
              width: w(299),
              height: w(79),
              padding: 0,
              border: 0,
              background: `url("${wheelArt('share_button')}") center / 100% 100% no-repeat`,
              flexShrink: 0,
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: w(18),
                fontFamily: RUBIK,
                fontSize: 20,
                fontWeight: 700,
                color: '#FFFFFF',
                lineHeight: `${w(40)}px`,
              }}
            >
              {s.shareNow}
            </span>
          </button>
        </WheelCard>
        <div
          style={{
            position: 'absolute',
            top: -w(20),
            width: w(208),
            height: w(40),
            background: `url("${wheelArt('title_bg')}") center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: w(6),
            boxSizing: 'border-box',
          }}
        >
          <span
            data-countdown=""
            style={{ fontSize: 16, fontWeight: 600, color: '#FFF8F0', textShadow: '0 1px 2px #B3123F' }}
          >
            {title}
          </span>
        </div>
        {[20, CARD_W - 20 - 13].map((left) => (
          <img
            key={left}
            src={wheelArt('hook')}
            alt=""
            style={{ position: 'absolute', top: w(303), left: w(left), width: w(13), height: w(44) }}
          />
        ))}
        <div style={{ height: w(10) }} />
        <WheelCard width={w(CARD_W)} height={w(200)}>
          <div style={{ height: w(15) }} />
          <div
            role="tablist"
            style={{
              alignSelf: 'center',
              width: w(292),
              height: w(32),
              borderRadius: w(16),
              background: '#FFE4C4',
              display: 'flex',
              flexShrink: 0,
              overflow: 'hidden',
            }}
          >
            {[s.successNote, s.helpNote].map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
                style={{
                  flex: 1,
                  border: 0,
                  borderRadius: w(16),
                  background: tab === i ? WARM_GRADIENT : 'transparent',
                  color: tab === i ? '#FFF8F0' : INK,
                  fontSize: 13,
                  fontWeight: 600,
                  padding: 0,
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: w(5) }}>
            <div
              role="tabpanel"
              style={{ ...panel, display: tab === 0 ? 'block' : 'none', overflowY: 'auto' }}
            >
              {config.award_users.map((u, i) => (
                <div
                  key={i}
                  data-award-note=""
                  style={{ display: 'flex', alignItems: 'center', padding: `${w(7)}px 10px ${w(7)}px 12px` }}
                >
                  {avatarWidget({ size: w(34), url: u.avatar })}
                  <div style={{ width: w(8) }} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      <MyText
                        text={asText(u.nickname)}
                        font={13}
                        color={INK}
                        maxLine={1}
                        style={{ flex: 1, minWidth: 0 }}
                      />
                      <div style={{ width: 10 }} />
                      <MyText text={String(u.amount)} font={13} weight={600} color={PRIZE_RED} />
                      <div style={{ width: 3 }} />
                      {diamondWidget({ size: 14 })}
                    </div>
                    <MyText text={s.hadGotNote(u.amount)} font={11} color="#A07A5A" maxLine={1} />
                  </div>
                </div>
              ))}
            </div>
            <div role="tabpanel" style={{ ...panel, display: tab === 1 ? 'block' : 'none' }}>
              <HelpNoteView />
            </div>
          </div>
        </WheelCard>
      </div>
    </div>
  );
}
WheelShareDialog.displayName = 'WheelShareDialog';

/**
 * Both tab panels fill the same box and stay mounted; switching changes `display` alone, so
 * `HelpNoteView` keeps its state while its tab is hidden.
 */
const panel = { position: 'absolute', inset: 0 } as const;

// The floating invite-wheel icon: shown while the campaign is on. Before the spin it is the bare
// wheel; after it, a badge with the progress and a pill counting the campaign's time down. A tap (or a
// restarted campaign) opens the wheel sequence before the spin, else the invite progress.
import { useEffect, useReducer, useRef } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { RestartKivWheelEvent, UpdateKivWheelConfigEvent } from '../../common/EventBusEvents.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';
import { wheelArt } from './wheelParts.tsx';
import { openWheelSequence, showWheelShareDialog } from '../../common/wheelSequence.ts';
import './wheel.css';

/**
 * The config and the count are kept in refs, so the bus handlers and the interval, set up once on
 * mount, read current values; redraw is called wherever a change must become visible.
 */
export function KivWheelIcon() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const config = useRef<KIVConfigData | null>(LmCache.inviteWheelConfig);
  // The icon's own countdown; 0 until the first refreshed state reaches this icon.
  const remaining = useRef(0);
  // Undefined means that no interval runs; the update handler relies on this to decide whether to
  // start one.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  // One opening at a time: a second tap while the dialogs load (or show) opens nothing more.
  const opening = useRef(false);
  const tap = () => {
    const current = config.current;
    // Restart events arrive here too, even while the icon is hidden, so the switch is checked
    // again.
    if (!current || current.switch !== 1 || opening.current) return;
    opening.current = true;
    const done = () => {
      opening.current = false;
    };
    if (current.is_wheel !== 1) {
      // The dialog gets the seconds left now, not those the state arrived with: 3600 received 100
      // ticks ago is passed on as 3500. This writes into the config object itself.
      current.end_time = remaining.current;
      // Using finally releases the lock on failure too; otherwise one rejected opening would block
      // each later tap while the icon is mounted.
      void showWheelShareDialog(current, false).finally(done);
      return;
    }
    // Read at call time, so a state that arrives during the sequence, such as the one after the
    // spin, is what the later dialogs receive.
    const now = () => config.current ?? current;
    void openWheelSequence({
      forResult: now,
      forShare: () => {
        const c = now();
        c.end_time = remaining.current;
        return c;
      },
    }).finally(done);
  };
  const latestTap = useRef(tap);
  // Runs after each render, so the restart handler, subscribed only once, calls the newest tap.
  useEffect(() => {
    latestTap.current = tap;
  });

  useEffect(() => {
    const stopTimer = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    const onUpdate = GlobalFactory.bus.on(UpdateKivWheelConfigEvent, ({ config: next }) => {
      config.current = next;
      remaining.current = next.end_time ?? 0;
      redraw();
      // A running interval is kept and simply continues from the new count. A second one would
      // take off two seconds per second.
      if (timer.current !== undefined) return;
      timer.current = setInterval(() => {
        // Tested before subtracting, so the count ends at -1: from 2 the ticks give 1, 0 and -1,
        // and the fourth stops the interval. The pill is already gone at 0.
        if (remaining.current < 0) {
          stopTimer();
          return;
        }
        remaining.current -= 1;
        redraw();
      }, 1000);
    });
    const onRestart = GlobalFactory.bus.on(RestartKivWheelEvent, () => latestTap.current());
    // Without this the interval would go on redrawing an unmounted icon, and restart events would
    // still open dialogs.
    return () => {
      stopTimer();
      onUpdate.cancel();
      onRestart.cancel();
    };
  }, []);

  const c = config.current;
  // The hooks above have run by now, so the hidden icon still listens and appears when a state
  // with switch 1 arrives.
  if (!c || c.switch !== 1) return <div data-kiv-icon="hidden" />;
  const spun = c.is_wheel !== 1;
  return (
    <button
      type="button"
      aria-label="invite wheel"
      data-kiv-icon=""
      className="wheel-pressable"
      onClick={tap}
      style={{
        position: 'relative',
        width: w(65),
        padding: 0,
        border: 0,
        background: 'none',
        overflow: 'visible',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={wheelArt('kiv')} alt="" style={{ width: w(65), display: 'block' }} />
      {spun && (
        <div
          data-kiv-badge=""
          style={{
            position: 'absolute',
            bottom: `calc(100% + ${w(5)}px)`,
            width: w(44),
            height: w(24),
            background: `url("${wheelArt('icon_top')}") center / 100% 100% no-repeat`,
            display: 'flex',
            justifyContent: 'center',
            paddingTop: w(4),
            boxSizing: 'border-box',
          }}
        >
          <MyText text={`${c.current_ratio}%`} font={10} weight={700} fontHeight={1} maxLine={1} />
        </div>
      )}
      {spun && remaining.current > 0 && (
        <div
          data-kiv-countdown=""
          style={{
            position: 'absolute',
            bottom: w(4),
            height: w(20),
            padding: `0 ${w(6)}px`,
            borderRadius: w(10),
            background: 'linear-gradient(90deg, #FFB23F, #FF6A1A)',
            boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          <MyText
            text={GlobalFactory.countingSecondsText(remaining.current)}
            font={11}
            weight={600}
            fontHeight={1}
          />
        </div>
      )}
    </button>
  );
}
KivWheelIcon.displayName = 'KivWheelIcon';

// The wheel of fortune: six prize sectors over the disc, spun at once to the first largest prize. When
// the turn ends the winning sector lights up, and a second later the dialog closes with the campaign
// state it spun for. The user has no control; the back key does nothing.
import { useState, type CSSProperties } from 'react';
import { useS } from '../../generated/useS.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { diamondWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';
import { SECTORS, SPIN_MS, spinTurns, targetSector, wheelValue } from './wheelRules.ts';
import { CLOSE_AFTER_MS, RUBIK, gradientTitle, useTimedDialog, WheelArt } from './wheelParts.tsx';
import './wheel.css';

/**
 * Two clocks run side by side: a CSS animation turns the disc while timers drive the highlight and
 * the closing. Both take their length from `SPIN_MS`, and nothing listens for the end of the
 * animation, so the two must keep using the same constant.
 */
export function WheelMainDialog() {
  const s = useS();
  // A plain read of the cache at each render, not a subscription: a state stored later does not
  // redraw the wheel by itself.
  const config = LmCache.inviteWheelConfig;
  // Without a cached state this is an empty list. The disc then still turns, but carries no
  // sectors.
  const values = (config?.options ?? []).map(wheelValue);
  // The lazy initialiser picks the sector once, at the first render. The turning angle and the lit
  // sector both derive from it, so they agree for the dialog's whole life. Choosing again on the
  // highlight render could change the angle of a wheel that has already stopped.
  const [target] = useState(() => targetSector(values));
  const [highlight, setHighlight] = useState(false);

  // The closing timer is started inside the first one, so its delay counts from the end of the
  // turn. The dialog closes `SPIN_MS + CLOSE_AFTER_MS` after the timers start.
  useTimedDialog((after, close) =>
    after(SPIN_MS, () => {
      setHighlight(true);
      // Reads the cache again at closing time, so a state stored during the turn is the one handed
      // over. `?? undefined` turns a null into the undefined that the result type promises.
      after(CLOSE_AFTER_MS, () => close(LmCache.inviteWheelConfig ?? undefined));
    }),
  );

  // May hold a fraction of a turn, which decides where the disc stops: 4.5 turns, for example,
  // would become 1620deg.
  const turns = spinTurns(target);
  // The angle travels to the stylesheet as a custom property. React's style type has no such key,
  // hence the cast. `forwards` holds the final angle; without it the disc would jump back to its
  // start when the animation ends.
  const spin = {
    '--wheel-turn': `${turns * 360}deg`,
    animation: `wheel-spin ${SPIN_MS}ms cubic-bezier(0.65, 0, 0.35, 1) forwards`,
  } as CSSProperties;

  return (
    <div
      role="dialog"
      aria-label={s.luckWheel}
      style={{
        position: 'relative',
        width: w(375),
        height: w(600),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <WheelArt name="bg" style={{ position: 'absolute', inset: 0, width: w(375), height: w(600) }} />
      <div
        style={{
          position: 'absolute',
          top: w(26),
          fontSize: 28,
          letterSpacing: 1,
          ...gradientTitle('linear-gradient(#FFFFFF 30%, #FFE36B)'),
          filter: 'drop-shadow(0 0 6px rgba(255, 210, 63, 0.8))',
        }}
      >
        {s.luckWheel}
      </div>
      <WheelArt name="bottom" style={{ position: 'absolute', bottom: 0, width: w(339), height: w(120) }} />
      <MyText
        text={s.getFreeDiamond}
        font={16}
        weight={700}
        color="#FFF3B0"
        style={{ position: 'absolute', bottom: w(40) }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: w(95),
          width: w(332),
          height: w(332),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WheelArt
          name="lights"
          style={{
            position: 'absolute',
            width: w(332),
            height: w(332),
            transform: 'rotate(25deg)',
            animation: 'wheel-glow 1.2s ease-in-out infinite',
          }}
        />
        <div
          data-wheel=""
          data-turns={turns}
          data-target={target}
          style={{ position: 'absolute', width: w(290), height: w(290), ...spin }}
        >
          <WheelArt name="circle" style={{ position: 'absolute', inset: 0, width: '100%' }} />
          {config &&
            values.map((v, i) => <Sector key={i} index={i} value={v} lit={highlight && i === target} />)}
        </div>
        <WheelArt name="pointer" style={{ position: 'absolute', width: w(91), height: w(91) }} />
      </div>
    </div>
  );
}
WheelMainDialog.displayName = 'WheelMainDialog';

/** A sector's column stands on the wheel's centre, turned by its sixth of a turn; a seventh option shares the first's place. */
function Sector({ index, value, lit }: { index: number; value: number; lit: boolean }) {
  // The column's bottom edge lies on the disc's centre, and the left margin of minus 35 is half
  // its width of 70, so turning about the bottom middle swings it round that centre. Index 2
  // stands at 120deg. The sectors are children of the turning disc and travel with it, while the
  // pointer is a sibling and stays still.
  return (
    <div
      data-sector={index}
      data-lit={lit ? '' : undefined}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: '50%',
        width: w(70),
        height: w(145),
        marginLeft: -w(35),
        transformOrigin: '50% 100%',
        transform: `rotate(${(index % SECTORS) * 60}deg)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {lit && (
        <WheelArt
          name="bingo_bg"
          style={{
            position: 'absolute',
            bottom: 0,
            height: w(126),
            width: w(90),
            animation: 'wheel-fade-in 200ms',
          }}
        />
      )}
      <div style={{ height: w(24) }} />
      <div
        style={{
          position: 'relative',
          width: w(50),
          height: w(50),
          borderRadius: '50%',
          background: 'linear-gradient(#FFF3D6, #FFC27A)',
          boxShadow: 'inset 0 -2px 0 rgba(194, 65, 12, 0.35), 0 1px 3px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {diamondWidget({ size: w(24) })}
      </div>
      <span
        style={{
          position: 'relative',
          marginTop: w(4),
          fontFamily: RUBIK,
          fontSize: 14,
          fontWeight: 800,
          color: '#FFFFFF',
          WebkitTextStroke: '3px #E0006A',
          paintOrder: 'stroke fill',
        }}
      >
        {`x${value}`}
      </span>
    </div>
  );
}

/** Opens the wheel; settles with the campaign state it spun for, or undefined when none was cached. */
export function showWheelMainDialog(): Promise<KIVConfigData | undefined> {
  // The value given to `close` in the dialog becomes this promise's result; the type argument
  // states that shape and has to match it.
  return GlobalFactory.showCenterDialog<KIVConfigData>(<WheelMainDialog />);
}

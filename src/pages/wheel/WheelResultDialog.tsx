// The prize of the spin: first a congratulation card with the campaign's prize, then a short ranking in
// which the user's own row climbs above the earlier winners. At its end the server hears that the wheel
// was spun and the dialog closes by itself. The back key does nothing.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../generated/useS.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DioManager } from '../../common/DioManager.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { avatarWidget, diamondWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import type { KIVConfigData, KIVConfigUsers } from './model/KIVConfigRoot.ts';
import { prizeOf } from './wheelRules.ts';
import {
  CLOSE_AFTER_MS,
  RUBIK,
  WARM_GRADIENT,
  gradientTitle,
  useTimedDialog,
  WheelArt,
} from './wheelParts.tsx';
import './wheel.css';

/** The card's slide, then the pause before the ranking. */
export const CARD_SLIDE_MS = 800;
/**
 * Counted from the end of the card's slide: the ranking replaces the card after 800 + 2000 = 2800
 * ms.
 */
export const CARD_HOLD_MS = 2000;
/**
 * Longer than the rows' 300 ms `top` transition, so one climb comes to rest before the next
 * begins. The same delay stands before the first climb.
 */
export const RANK_TICK_MS = 400;
/**
 * Height of a winner's row in design units: the 76 of the row, 4 of frame above and below, and 10
 * of space under it. Change it together with `WinnerRow` or `Frame`, or the rows will overlap or
 * drift apart.
 */
const SLOT = 94;
/**
 * The same sum for the taller own row: 86 + 8 + 10.
 */
const OWN_SLOT = 104;

/** Tells the server the wheel was spun; the campaign state is fetched again on success. */
function _open(): void {
  // Not awaited: the dialog closes without waiting for the answer, and the refresh follows
  // whenever the request succeeds.
  void DioManager.instance.get(
    'invite/open_wheel',
    () => undefined,
    () => void new LmNetwork().updateInviteConfig(),
  );
}

/**
 * Timers carry the whole sequence. `step` chooses between card and ranking, and `position` moves
 * the own row within the ranking. The user's input plays no part in it.
 */
export function WheelResultDialog({ config }: { config: KIVConfigData }) {
  // At most three rows. A shorter or empty list works too, because the start position, the number
  // of ticks and the height of the ranking all follow from its length.
  const winners = config.award_users.slice(0, 3);
  const [step, setStep] = useState<1 | 2>(1);
  // The own row's place: below the winners at first, climbing one place per tick.
  const [position, setPosition] = useState(winners.length);

  // With three winners the ranking appears at 2800 ms with the own row in place 3. It reaches
  // place 2 at 3200, 1 at 3600 and 0 at 4000. The tick at 4400 finds no place left and starts the
  // closing delay. With no winners the first tick, at 3200, already does so.
  useTimedDialog((after, close) => {
    // A local counter, because the timer callbacks keep the variables of the render that created
    // them and would read an outdated `position` from state.
    let place = winners.length;
    const tick = () => {
      place -= 1;
      // Place 0 is the top and is still drawn; the tick after it ends the climb.
      if (place >= 0) {
        setPosition(place);
        after(RANK_TICK_MS, tick);
        return;
      }
      after(CLOSE_AFTER_MS, () => {
        // Reported here, at the end of the sequence, so a dialog that goes away earlier does not
        // reach this call if its timers are cancelled.
        _open();
        close();
      });
    };
    after(CARD_SLIDE_MS + CARD_HOLD_MS, () => {
      setStep(2);
      after(RANK_TICK_MS, tick);
    });
  });

  const prize = prizeOf(config);
  return step === 1 ? (
    <Congrats prize={prize} />
  ) : (
    <Ranking winners={winners} position={position} prize={prize} />
  );
}
WheelResultDialog.displayName = 'WheelResultDialog';

/**
 * Starts `fromPx` away from the resting place; a negative value comes in from the left. `both`
 * applies the first and last frames outside the running time as well, so the element does not
 * flash at its resting place or leave it afterwards.
 */
const slideIn = (fromPx: number, ms: number): CSSProperties =>
  ({ '--wheel-from': `${fromPx}px`, animation: `wheel-slide-in ${ms}ms linear both` }) as CSSProperties;

/**
 * An endless one-second pass of a light from one offset to another. `top` holds the anchoring
 * styles, which may include `left`, `right` or `bottom`, and is spread after the width, so it
 * could override that too.
 */
const sweep = (from: number, to: number, top: CSSProperties): CSSProperties =>
  ({
    position: 'absolute',
    width: w(336),
    ...top,
    '--wheel-from': `${from}px`,
    '--wheel-to': `${to}px`,
    animation: 'wheel-sweep 1s linear infinite',
  }) as CSSProperties;

/**
 * The background enters from the left in 1000 ms and the card from the right in 800 ms, so the
 * background is still settling for a moment after the card has stopped. `overflow: hidden` on the
 * stage hides both while they are outside, and also trims the card, which is 378 units wide on a
 * stage of 375.
 */
function Congrats({ prize }: { prize: string }) {
  const s = useS();
  const width = w(375);
  const card = w(378);
  return (
    <div
      data-step="1"
      style={{
        position: 'relative',
        width,
        height: w(300),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WheelArt
        name="slide_left"
        style={{
          position: 'absolute',
          inset: 0,
          width,
          height: '100%',
          objectFit: 'cover',
          ...slideIn(-width, 1000),
        }}
      />
      <div style={{ position: 'relative', width: card, height: w(220), ...slideIn(card, CARD_SLIDE_MS) }}>
        <WheelArt
          name="slide_right"
          style={{ position: 'absolute', inset: 0, width: card, height: '100%' }}
        />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text={s.congrats} font={22} weight={600} color="#FFFFFF" />
          <div style={{ height: w(8) }} />
          <MyText text={s.luckCongrats} font={18} align="center" style={{ padding: `0 ${w(15)}px` }} />
          <div style={{ height: w(5) }} />
          <MyText text={`${s.freeDiamonds} ${prize}`} font={18} weight={700} color="#FFE14D" align="center" />
        </div>
      </div>
      <WheelArt name="slide_light" style={sweep(-w(336), 1.2 * w(336), { left: 0, top: w(33) })} />
      <WheelArt name="slide_light" style={sweep(w(336), -1.2 * w(336), { right: 0, bottom: w(33) })} />
    </div>
  );
}

/**
 * Rows are placed absolutely, so a changed `top` is enough to move them. With three winners and
 * position 1, winner 0 is at 0, the own row at 94, winner 1 at 94 + 104 = 198 and winner 2 at 292.
 * The box is 3 * 94 + 104 = 386 high in each position, so the dialog does not change size during
 * the climb.
 */
function Ranking({
  winners,
  position,
  prize,
}: {
  winners: KIVConfigUsers[];
  /**
   * From `winners.length`, below the others, down to 0, above them.
   */
  position: number;
  /**
   * Already formatted, unlike the winners' rows, which print the raw `amount`.
   */
  prize: string;
}) {
  const s = useS();
  // May be missing; the own row then shows an empty name and passes null as the avatar address.
  const user = GlobalFactory.userInfo;
  // Shared by the winners and the own row, so a passed winner sinks at the same pace as the user
  // rises. The transition needs the same elements to stay mounted, which the index keys ensure
  // while the list keeps its order.
  const move: CSSProperties = { position: 'absolute', left: 0, right: 0, transition: 'top 300ms ease-out' };
  return (
    <div
      data-step="2"
      style={{
        position: 'relative',
        width: w(375),
        minHeight: w(520),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <WheelArt
        name="circle_bg"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'relative',
          margin: `${w(22)}px ${w(15)}px ${w(18)}px`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: 22,
          lineHeight: 1.25,
          ...gradientTitle('linear-gradient(#FFFBD0, #FFC83D)'),
        }}
      >
        {s.youAreLuckiest}
      </div>
      <div style={{ position: 'relative', height: w(winners.length * SLOT + OWN_SLOT) }}>
        {winners.map((u, i) => (
          <div
            key={i}
            data-rank-row={i}
            style={{ ...move, top: w(i * SLOT + (i >= position ? OWN_SLOT : 0)) }}
          >
            <WinnerRow user={u} getText={s.get} />
          </div>
        ))}
        <div data-own-row={position} style={{ ...move, top: w(Math.max(position, 0) * SLOT) }}>
          <Frame>
            <div
              style={{
                width: w(334),
                height: w(86),
                borderRadius: w(14),
                background: WARM_GRADIENT,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(10)}px`,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ position: 'relative', width: w(70), height: w(70), flexShrink: 0 }}>
                <div style={{ position: 'absolute', left: w(7), top: w(9) }}>
                  {avatarWidget({ size: w(56), url: user?.avatar ?? null })}
                </div>
                <WheelArt name="first_head" style={{ position: 'absolute', inset: 0, width: w(70) }} />
              </div>
              <div style={{ width: w(5) }} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                <MyText text={user?.nickname ?? ''} font={16} weight={600} maxLine={1} />
                <div
                  style={{
                    alignSelf: 'flex-start',
                    height: w(18),
                    padding: `0 ${w(6)}px 0 ${w(2)}px`,
                    borderRadius: w(9),
                    background: '#FFD23F',
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(2),
                  }}
                >
                  <WheelArt name="first_badge" style={{ width: w(14) }} />
                  <MyText text="1st" font={11} weight={700} color="#B3123F" />
                </div>
              </div>
              <MyText text={s.get} font={14} style={{ margin: `0 ${w(10)}px` }} />
              <MyText text={prize} font={20} weight={700} color="#FFE14D" family={RUBIK} />
              <div style={{ width: w(4) }} />
              {diamondWidget({ size: w(20) })}
            </div>
          </Frame>
        </div>
      </div>
    </div>
  );
}

/** The translucent 4-unit frame of a row, with 10 units below it. */
function Frame({ children }: { children: ReactNode }) {
  // Adds 18 units to the height of its content, a sum that `SLOT` and `OWN_SLOT` already include.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: w(10) }}>
      <div style={{ padding: w(4), borderRadius: w(18), background: 'rgba(255, 255, 255, 0.28)' }}>
        {children}
      </div>
    </div>
  );
}

function WinnerRow({ user, getText }: { user: KIVConfigUsers; getText: string }) {
  // The decorative shape is absolutely positioned and would paint over plain content, so the name,
  // label, amount and diamond are given `position: relative` to stay above it.
  return (
    <Frame>
      <div
        style={{
          position: 'relative',
          width: w(314),
          height: w(76),
          borderRadius: w(14),
          background: 'linear-gradient(90deg, #FFFFFF, #FFEAF2)',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <WheelArt name="cell_shape" style={{ position: 'absolute', right: 0, top: 0, height: w(76) }} />
        <div style={{ width: w(15) }} />
        {avatarWidget({ size: w(56), url: user.avatar })}
        <div style={{ width: w(15) }} />
        <MyText
          text={user.nickname ?? ''}
          font={16}
          weight={600}
          color="#3A2030"
          maxLine={1}
          style={{ flex: 1, minWidth: 0, position: 'relative' }}
        />
        <div style={{ width: w(5) }} />
        <MyText text={getText} font={13} color="#8A6A7A" style={{ position: 'relative' }} />
        <MyText
          text={String(user.amount)}
          font={20}
          weight={600}
          color="#FF2E8A"
          style={{ position: 'relative', margin: `0 ${w(2)}px` }}
        />
        <div style={{ position: 'relative' }}>{diamondWidget({ size: w(20) })}</div>
        <div style={{ width: w(10) }} />
      </div>
    </Frame>
  );
}

/**
 * The state is passed in rather than read from the cache, so a refresh in the background does not
 * change the prize or the winners while the sequence runs.
 */
export function showWheelResultDialog(config: KIVConfigData): Promise<unknown> {
  return GlobalFactory.showCenterDialog(<WheelResultDialog config={config} />);
}

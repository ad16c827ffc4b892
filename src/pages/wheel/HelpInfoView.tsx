// The prize card of the share dialog: two pages the user can swipe. Page 0 celebrates the prize just
// won; page 1 shows the remaining percentage, under the help notices of friends while any are waiting,
// and how many friends are still needed. A refreshed campaign state moves the card to page 1.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { LmCache } from '../../common/LmCache.ts';
import { avatarWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';
import { prizeOf, remainingText } from './wheelRules.ts';
import { asText, asUrl, INK, PRIZE_RED, RUBIK, useWheelConfigEvents, wheelArt } from './wheelParts.tsx';

export const NOTICE_HOLD_MS = 3000;
export const NOTICE_FADE_MS = 500;

export function HelpInfoView({ config: initial, fromWheel }: { config: KIVConfigData; fromWheel: boolean }) {
  const s = useS();
  const [config, setConfig] = useState(initial);
  const [page, setPage] = useState(fromWheel ? 0 : 1);
  const [notices, refreshNotices] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);

  useWheelConfigEvents((next) => {
    setConfig(next);
    refreshNotices();
    setPage(1);
  });

  // The pager follows the page without animation; a swipe sets the page from where it came to rest.
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
  }, [page]);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (at !== page) setPage(at);
  };

  const prize = prizeOf(config);
  const remaining = `${remainingText(config)}%`;
  return (
    <div
      ref={pager}
      data-help-page={page}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      <section style={pageStyle} aria-label="page 0">
        <div style={row}>
          {avatarWidget({ size: w(32) })}
          <div style={{ width: w(5) }} />
          <MyText text={s.youHaveGotForFree} font={14} weight={600} color={INK} />
        </div>
        <div style={{ height: w(10) }} />
        <div style={row}>
          <MyText text={prize} font={44} weight={800} color={PRIZE_RED} family={RUBIK} fontHeight={1} />
          <div style={{ width: w(12) }} />
          <img src={wheelArt('diamonds')} alt="" style={{ width: w(86) }} />
        </div>
        <div style={{ height: w(10) }} />
        <MyText
          text={`${s.inviteAndRemaining} ${remaining}`}
          font={12}
          color={INK}
          align="center"
          style={{ padding: `0 ${w(16)}px` }}
        />
      </section>
      <section style={pageStyle} aria-label="page 1">
        <div style={row}>
          <MyText text={s.youWillGet} font={12} color={INK} />
          <MyText
            text={prize}
            font={16}
            weight={800}
            color={PRIZE_RED}
            family={RUBIK}
            style={{ margin: `0 ${w(5)}px` }}
          />
          <img src={wheelArt('diamonds')} alt="" style={{ width: w(28) }} />
          <MyText text={` , ${s.onlyRemaining}`} font={12} color={INK} />
        </div>
        <div style={{ height: w(10) }} />
        <div
          style={{ position: 'relative', alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}
        >
          <MyText text={remaining} font={50} weight={800} color={PRIZE_RED} family={RUBIK} fontHeight={1.1} />
          <NoticeLayer refresh={notices} />
        </div>
        <div style={{ height: w(10) }} />
        <MyText text={s.onlyNeedMore(config.need_invite_nums ?? 0)} font={12} color={INK} align="center" />
      </section>
    </div>
  );
}

const pageStyle = {
  flex: '0 0 100%',
  scrollSnapAlign: 'start',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const row = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The newest help notice over the percentage: it stays 3 s, then fades in 0.5 s; each fade's end drops
 * that notice and fades the next one from full opacity, until none is left. `refresh` changes when the
 * view is redrawn for a new notice; a layer that is gone then shows again with its hold.
 */
function NoticeLayer({ refresh }: { refresh: number }) {
  const s = useS();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fade, setFade] = useState(0); // 0 while holding, then one more per fade
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const running = useRef(false);
  const [active, setActive] = useState(false);

  useEffect(() => {
    if (running.current || LmCache.helpRecords.length === 0) return;
    running.current = true;
    setFade(0);
    setActive(true);
    const fadeOut = () => {
      setFade((n) => n + 1);
      timer.current = setTimeout(() => {
        LmCache.helpRecords.shift();
        redraw();
        if (LmCache.helpRecords.length > 0) fadeOut();
        else {
          running.current = false;
          setActive(false);
        }
      }, NOTICE_FADE_MS);
    };
    timer.current = setTimeout(fadeOut, NOTICE_HOLD_MS);
  }, [refresh]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      running.current = false;
    },
    [],
  );

  const first = LmCache.helpRecords[0] as Record<string, unknown> | undefined;
  if (!active || !first || typeof first !== 'object') return null;
  return (
    <div
      key={fade}
      data-notice=""
      style={{
        position: 'absolute',
        inset: 0,
        padding: `0 ${w(15)}px`,
        background: '#FFF6E6',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        animation: fade > 0 ? `wheel-fade-out ${NOTICE_FADE_MS}ms linear forwards` : undefined,
      }}
    >
      <div style={{ borderRadius: '50%', padding: w(2), background: '#FFD23F', lineHeight: 0 }}>
        {avatarWidget({ size: w(46), url: asUrl(first.avatar) })}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          border: '1px solid #FF5A6E',
          borderRadius: w(10),
          padding: `${w(6)}px ${w(10)}px`,
          background: '#FFFFFF',
        }}
      >
        <MyText
          text={`${asText(first.nickname)} ${s.haveHelpNote}`}
          font={16}
          color={PRIZE_RED}
          maxLine={2}
        />
      </div>
    </div>
  );
}

// The VIP member centre: the membership state, the packages, the chosen package's privileges, and one
// button that buys or renews it (Android through the purchase sheet, iOS with the first method).
// Incoming calls wait while it is open; it reloads after any membership change it hears of.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { PayVipSuccessEvent, VipInfoDidUpdateEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useCallBlocking } from '../../../common/useCallBlocking.ts';
import { S } from '../../../generated/l10n.ts';
import { useS } from '../../../generated/useS.ts';
import { isIOS } from '../../../platform/runtime.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget, Picture, popWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { VipInfoRoot, type VipInfo, type VipInfoData } from '../model/vip.ts';
import { VipBannerWidget, type VipBannerWidgetState } from './VipBannerWidget.tsx';
import { fetchVipMethods, orderVip } from './vipOrder.ts';

const PINK = '#FF0057';

/** The package first selected: the second, or the only one. */
export const firstSelected = (count: number) => Math.max(0, Math.min(1, count - 1));

/** Buys or renews `pkg`: a permanent member is refused; Android opens the sheet; iOS orders at once. */
export async function buyVip(pkg: VipInfo, myVipType: number): Promise<void> {
  // A negative type marks a permanent membership. The check comes before the platform split, so it
  // holds for the sheet and for the direct order.
  if (myVipType < 0) {
    GlobalFactory.showToast(S.current.cantBuyVipTips);
    return;
  }
  // The sheet's module is loaded on the first purchase, not with the page. The function returns
  // once the sheet has been asked to open; it does not wait for the purchase to end.
  if (!isIOS()) {
    const { VipPurchaseDialog } = await import('./VIPPurchaseDialog.tsx');
    void GlobalFactory.showSheetDialog(createElement(VipPurchaseDialog, { vipInfo: pkg }), {
      name: 'VipPurchaseDialog',
    });
    return;
  }
  await fetchVipMethods(
    GlobalFactory.userInfo?.country_code ?? '',
    pkg.id,
    (info) => {
      // With an absent or empty method list `first` is undefined and no order is made.
      const first = info.method?.[0];
      if (first) orderVip(info.item_code, first);
    },
    { isShowLoad: true },
  );
}

/**
 * One answer from vip/get supplies both the membership and the packages. `selected` picks the
 * package, and from it come the carousel, the privilege count, the dots and the buy button; `page`
 * is the carousel's position within that package. The text in VipBannerWidget is moved by a call
 * through `labels`, so whatever changes `page` has to call it as well.
 */
export function VipPage() {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  const [data, setData] = useState<VipInfoData | null>(null);
  // Null means that no answer has come yet. The default depends on how many packages there are, so
  // it can't be set before then.
  const [selected, setSelected] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const labels = useRef<VipBannerWidgetState>(null);
  // Tells a late answer whether the page is still mounted, because the request is not cancelled
  // when the page closes.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function each time would subscribe again and reload after each render.
  // It is sound because the function reads nothing but a ref and state setters.
  const initData = useCallback(() => {
    // `convert` takes the data out of the envelope, so the callback receives the VipInfoData
    // itself.
    void DioManager.instance.get(
      'vip/get',
      () => undefined,
      (answer: VipInfoData) => {
        if (!alive.current) return;
        setData(answer);
        // The first answer applies the default; later ones keep the held position, cut to the new
        // length. Three packages select 1 and a single package selects 0. A held 3 with a new list
        // of two becomes min(3, 1) = 1. An empty list gives 0, where no package is found.
        setSelected((i) =>
          Math.min(i ?? firstSelected(answer.list.length), Math.max(0, answer.list.length - 1)),
        );
      },
      { convert: (env) => VipInfoRoot.fromJson(env).data, isShowLoad: true },
    );
  }, []);

  useEffect(() => {
    // Set here as well as in useRef because React's StrictMode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false and all answers
    // would be dropped.
    alive.current = true;
    const onUpdate = GlobalFactory.bus.on(VipInfoDidUpdateEvent, initData);
    const onPaid = GlobalFactory.bus.on(PayVipSuccessEvent, initData);
    // The first load waits for the next animation frame. If the page closes before that, the
    // cleanup cancels the frame and no request is sent.
    const frame = requestAnimationFrame(initData);
    return () => {
      // Cleared so that an answer still under way is ignored. The two cancels below stop the bus
      // from calling initData for a page that is gone.
      alive.current = false;
      cancelAnimationFrame(frame);
      onUpdate.cancel();
      onPaid.cancel();
    };
  }, [initData]);

  const list = data?.list ?? [];
  // Undefined both before the first answer and for an empty list. Either way the carousel and the
  // buy button are not drawn, so buyVip is never called without a package.
  const pkg = selected !== null ? list[selected] : undefined;
  const intro = pkg?.intro ?? [];
  // The 0 before the first answer is not shown as a status, because the board's status text waits
  // for `data`. Once loaded, 0 gives the offer, a negative number the permanent text, and a
  // positive one the end date.
  const vipType = data?.my.vip_type ?? 0;
  const top = GlobalFactory.safeArea.top;

  // Passes the new package's privileges directly, since `intro` in this render still belongs to
  // the package shown before the tap. When the selection changes, the `key` on the carousel and
  // the banner mounts both afresh, so the new package starts at its first privilege, in step with
  // page 0.
  const select = (i: number) => {
    setSelected(i);
    setPage(0);
    labels.current?.moveToPage(0, list[i]?.intro ?? []);
  };
  const onCarousel = (el: HTMLDivElement) => {
    // Rounds to the nearest slide: at a width of 375, a scroll of 180 is 0.48 and stays on slide
    // 0, while 200 is 0.53 and counts as slide 1. The lower bound of 1 avoids a division by zero
    // while the element has no width.
    const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // Scroll events come many times during a swipe; those within the same slide stop here, so the
    // labels are moved once per change of slide.
    if (next === page) return;
    setPage(next);
    labels.current?.moveToPage(next, intro);
  };

  // The lower part starts at w(150) under the inset, just past the bar (44) and the board (105),
  // so changing either height means changing that offset too. The buy button sits outside the
  // scrolling area and stays in view. Its label reads as a renewal when the package's days equal
  // the membership type, such as 30 and 30; both labels lead to buyVip.
  return (
    <div
      data-testid="vip-page"
      style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%' }}>
        <Picture src="images/mine/vip_page_bg.png" width={w(375)} height={w(215)} />
      </div>
      <div style={{ position: 'relative', paddingTop: top }}>
        <div
          style={{
            height: w(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <button
            type="button"
            aria-label="back"
            onClick={() => route?.pop()}
            style={{ position: 'absolute', left: w(12), border: 0, background: 'none', padding: 0 }}
          >
            {popWidget({ color: '#fff' })}
          </button>
          <MyText text={s.memberCenter} font={18} weight={600} color="#fff" />
        </div>
        <div
          data-testid="vip-board"
          style={{
            width: w(355),
            height: w(105),
            margin: `0 auto`,
            padding: `${w(18)}px ${w(18)}px`,
            boxSizing: 'border-box',
            background: 'url("images/mine/vipbbg.png") center / 100% 100% no-repeat',
            display: 'flex',
            flexDirection: 'column',
            gap: w(8),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Picture src="images/mine/ic_vip_tips.png" width={w(22)} height={w(22)} />
            <MyText text={s.becomeVip} font={18} weight={700} family="italic" color="#FFE27A" />
          </div>
          {data && (
            <span
              data-testid="vip-status"
              style={{ fontSize: 12, fontWeight: 700, color: '#FFE9B0', whiteSpace: 'pre-wrap' }}
            >
              {vipType === 0
                ? s.openVIPTips
                : vipType < 0
                  ? s.permanent
                  : `${s.expiredOn} ${String(data.my.vip_expire)}`}
            </span>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top + w(150),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {pkg && (
            <div style={{ background: 'linear-gradient(180deg, #FFF6D6 0%, #FFFFFF 100%)' }}>
              <div style={{ position: 'relative', height: w(200) }}>
                <div
                  key={selected}
                  data-testid="vip-carousel"
                  onScroll={(e) => onCarousel(e.currentTarget)}
                  style={{
                    display: 'flex',
                    height: '100%',
                    overflowX: 'auto',
                    scrollSnapType: 'x mandatory',
                    scrollbarWidth: 'none',
                  }}
                >
                  {intro.map((item, i) => (
                    <div
                      key={i}
                      style={{
                        flex: '0 0 100%',
                        scrollSnapAlign: 'start',
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                      }}
                    >
                      <div style={{ height: w(56) }} />
                      <WebImageWidget url={item.image} width={w(375)} height={w(100)} fit="contain" />
                      <MyText text={item.name} font={18} weight={600} color="#100829" />
                    </div>
                  ))}
                </div>
                <div
                  style={{
                    position: 'absolute',
                    left: w(15),
                    right: w(15),
                    top: 0,
                    height: w(56),
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(8),
                    pointerEvents: 'none',
                  }}
                >
                  <Picture src="images/mine/vip_logo.png" width={49} />
                  <span
                    data-testid="vip-privileges"
                    style={{
                      padding: `${w(2)}px ${w(10)}px`,
                      borderRadius: w(12),
                      background: '#C9962B',
                      color: '#fff',
                      fontSize: 14,
                      fontWeight: 500,
                    }}
                  >
                    {`${intro.length} ${s.privileges}`}
                  </span>
                  <span style={{ flex: 1 }} />
                  <span style={{ display: 'flex', gap: 3 }}>
                    {intro.map((_, i) => (
                      <span
                        key={i}
                        style={{
                          width: 11,
                          height: 3,
                          borderRadius: 2,
                          background: i === page ? PINK : 'rgba(0,0,0,0.12)',
                        }}
                      />
                    ))}
                  </span>
                </div>
              </div>
              <VipBannerWidget key={selected} ref={labels} intro={intro} />
            </div>
          )}
          {data && (
            <div
              data-testid="vip-packages"
              style={{ display: 'flex', overflowX: 'auto', padding: `${w(16)}px ${w(15)}px` }}
            >
              {/* centred while the tiles fit; a longer row scrolls from its first tile */}
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, margin: '0 auto' }}>
                {list.map((v, i) => (
                  <VipTile key={v.id} info={v} selected={i === selected} onTap={() => select(i)} />
                ))}
              </div>
            </div>
          )}
        </div>
        {pkg && (
          <button
            type="button"
            data-testid="vip-buy"
            onClick={() => void buyVip(pkg, vipType)}
            style={{
              height: 50,
              margin: `0 ${w(20)}px`,
              border: 0,
              borderRadius: 25,
              background: 'linear-gradient(90deg, #FFE27A, #FFB347)',
              color: '#3A2A12',
              fontSize: 16,
              fontWeight: 500,
              flexShrink: 0,
            }}
          >
            {pkg.day === vipType ? s.renew : s.purchase}
          </button>
        )}
        <div style={{ height: 28 + GlobalFactory.safeArea.bottom, flexShrink: 0 }} />
      </div>
    </div>
  );
}
VipPage.displayName = 'VipPage';

/**
 * A selected tile is 160 high instead of 150. The row aligns its tiles at the bottom, so the extra
 * 10 rises above the others. The bonus line is left out when `diamond` is empty or the string '0'.
 */
function VipTile({ info, selected, onTap }: { info: VipInfo; selected: boolean; onTap: () => void }) {
  const s = useS();
  // A day count below 1 marks a permanent package, so 0 and negative values show the infinity sign
  // in place of a number, with the matching word under it.
  const forever = info.day < 1;
  return (
    <div
      role="button"
      data-testid="vip-tile"
      data-selected={selected ? '' : undefined}
      onClick={onTap}
      style={{
        width: w(100),
        height: selected ? 160 : 150,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: selected ? `2px solid ${PINK}` : '1px solid #E9D1E4',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        cursor: 'pointer',
      }}
    >
      <MyText text={forever ? '∞' : String(info.day)} font={26} weight={700} color="#100829" />
      <MyText text={forever ? s.permanent : s.days} font={14} color="#6B6B6B" />
      <span style={{ color: PINK, display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: 16 }}>$</span>
        <span style={{ fontSize: 28, fontFamily: 'number, sans-serif', fontWeight: 700 }}>{info.price}</span>
      </span>
      {!NxCommon.isEmpty(info.diamond) && info.diamond !== '0' && (
        <span
          data-testid="vip-diamonds"
          style={{
            width: 80,
            height: 26,
            borderRadius: 13,
            background: '#FFF0F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          {diamondWidget({ size: 16 })}
          <span
            style={{ fontSize: 14, fontFamily: 'number, sans-serif', color: PINK }}
          >{`+${info.diamond}`}</span>
        </span>
      )}
    </div>
  );
}

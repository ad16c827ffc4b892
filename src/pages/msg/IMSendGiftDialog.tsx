// The gift sheet: the service's paid gifts in pages of eight, the balance with its recharge entry, the
// count chooser and "Sent". Giving shows nothing here: the service delivers the gift message over IM,
// and the IM wrapper's gift event plays it.
import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import { StateLayout, type StateLayoutState } from '../../widgets/base/StateLayout.tsx';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture, diamondWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { AutoScrollable } from '../../widgets/AutoScrollable.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { SnakeRotateWidget } from '../../widgets/call/SnakeRotateWidget.tsx';
import { MyAmountWidget } from '../mine/wallet/MyAmountWidget.tsx';
import { giftPages } from './chatTexts.ts';
import { IMGiftCountChooseDialg } from './IMGiftCountChooseDialg.tsx';
import { bareButton } from './widget/bareButton.ts';
import { GiftsRoot, type GiftData } from './model/GiftModel.ts';

/**
 * The one highlight colour: the current page's mark, the chosen cell's border and the count
 * button's text and arrow use it, so a change here recolours all of them together.
 */
const ACCENT = '#FF0057';
/**
 * Must agree with the grid below, which lays a page out as four columns by two rows in an area of
 * fixed height. A larger number alone would add rows that the grid does not plan for.
 */
const PAGE_SIZE = 8;

export interface IMSendGiftDialogProps {
  /** Who receives the gift. */
  targetId: string;
  /** 1 chat, 2 live call, 3 profile, 4 user video. */
  source: number;
  /** Only from the live call: 1 a pre-recorded call, else 0. */
  scene?: number;
}

/**
 * Both numbers travel as text. A missing scene becomes the text "null", while scene 0 stays "0",
 * because ?? replaces only null and undefined. So a profile gift (source 3, no scene) gives "3"
 * and "null".
 */
function rechargeSource({ targetId, source, scene }: IMSendGiftDialogProps) {
  return new PaymentSource(targetId, String(source), String(scene ?? null));
}

/**
 * The recharge sheet's code is loaded when it is first wanted, not with the gift sheet. The values
 * in over are spread last, so they win over the options set here; an empty object leaves the
 * sheet's defaults in force.
 */
async function openRecharge(props: IMSendGiftDialogProps, over: { isDrag?: boolean; barrierColor?: string }) {
  const { RechargeDialog } = await import('../recharge/RechargeDialog.tsx');
  void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source: rechargeSource(props) }), {
    name: 'RechargeDialog',
    ...over,
  });
}

/** The selection after a (re)load: an index past the end falls back to the first gift. */
export const keptSelection = (index: number, count: number) => (index < count ? index : 0);

/**
 * The sheet stays mounted through loading, errors and retries: StateLayout is drawn after the
 * pager in the same box and is told through its ref what to show. The gift list, selection and
 * count live in one mutable object, so each change that must be seen is followed by rebuild().
 */
export function IMSendGiftDialog(props: IMSendGiftDialogProps) {
  const { targetId, source, scene } = props;
  const s = useS();
  const route = useRoute();
  const stateLayout = useRef<StateLayoutState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One object for the whole life of the sheet, so a reply that arrives several renders later
  // still reads and writes current values. Writing to it draws nothing by itself. The alive flag
  // tells late replies that the sheet has gone.
  const st = useRef({ gifts: [] as GiftData[], selectedIndex: 0, count: 1, alive: true }).current;
  // The page in view is kept apart from the selection: swiping moves the bar's mark but leaves
  // selectedIndex alone, so the gift that is sent may be on a page out of view.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Serves both the first load and the retry of StateLayout. Either outcome replaces the loading
  // state, unless the sheet has closed meanwhile.
  const initData = () => {
    stateLayout.current?.showLoad();
    void DioManager.instance.get<GiftsRoot>(
      'gift/get',
      (msg) => {
        if (st.alive) stateLayout.current?.showErr(msg);
      },
      (root) => {
        if (!st.alive) return;
        st.gifts = root.data;
        // The selection is kept by position, not by gift id. Index 9 in a new list of 6 gifts
        // falls back to 0, while index 3 stays 3 even if another gift now stands there. An empty
        // list also gives 0, which then points at no gift.
        st.selectedIndex = keptSelection(st.selectedIndex, st.gifts.length);
        rebuild();
        // An empty list counts as an error state with its own text, so the user gets the retry
        // path and not a blank pager.
        if (st.gifts.length > 0) stateLayout.current?.showContent();
        else stateLayout.current?.showErr(S.current.noData);
      },
      { convert: GiftsRoot.fromJson },
    );
  };

  useEffect(() => {
    // Set here as well as in the initial object, because the ref outlives an effect's cleanup.
    // When React's strict mode runs the effect, its cleanup and the effect again, the flag would
    // otherwise stay false and every reply would be dropped.
    st.alive = true;
    initData();
    void LmNetwork.upUserAmount();
    return () => void (st.alive = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives st.count pieces of the selected gift to the target. Success closes the sheet; a failure
  // leaves it open with selection and count unchanged, so the user can try again.
  const sendGift = () => {
    const gift = st.gifts[st.selectedIndex];
    // With an empty list index 0 yields undefined, so nothing is sent. The button is disabled in
    // that case too.
    if (!gift) return;
    GlobalFactory.Dlog(`name:${gift.name ?? ''}`);
    const params: Record<string, unknown> = {
      to_user_id: targetId,
      source,
      count: st.count,
      gift_id: gift.id,
      system: LmCache.system,
    };
    // Compared with undefined and not tested for truth, since 0 is a valid scene and must reach
    // the service. Callers that give no scene send no such parameter.
    if (scene !== undefined) params.scene = scene;
    void DioManager.instance.get<BaseRoot>(
      'gift/give_gift',
      (msg, code) => {
        // Code 410 leads to the recharge sheet instead of a toast. The gift sheet is not popped,
        // so the chosen gift and count are still there afterwards.
        if (code === 410) void openRecharge(props, {});
        else GlobalFactory.showToast(msg);
      },
      () => {
        // The sheet closes first and the user's data is refreshed without waiting, so a slow
        // refresh cannot hold the sheet open.
        route?.pop();
        void LmNetwork.updateUserInfo();
      },
      { params, convert: BaseRoot.fromJson, isShowLoad: true },
    );
  };

  const chooseCount = async () => {
    const n = await GlobalFactory.showSheetDialog<number>(createElement(IMGiftCountChooseDialg), {
      name: 'IMGiftCountChooseDialg',
      barrierColor: 'transparent',
    });
    // The chooser can close without handing back a number; the old count then stands. Fractions
    // and NaN are turned down as well.
    if (typeof n === 'number' && Number.isInteger(n)) {
      st.count = n;
      rebuild();
    }
  };

  // Each page is a list of indexes into st.gifts, not of gifts, so a cell can compare its index
  // with the selection. With 10 gifts the second page holds indexes 8 and 9.
  const pages = giftPages(st.gifts.length, PAGE_SIZE);
  // True before the first reply as well as after an empty one, so "Sent" stays disabled until
  // there is a gift to send.
  const empty = st.gifts.length === 0;
  return (
    <div
      data-testid="gift-sheet"
      style={{
        background: '#1B1236',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        paddingBottom: GlobalFactory.safeArea.bottom,
      }}
    >
      <div style={{ position: 'relative', height: w(250) }}>
        <div
          ref={pager}
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounds to the page that fills more than half of the view: at a width of 360, an
            // offset of 170 gives 0 and 200 gives 1. The lower bound of 1 avoids 0 / 0, which
            // would make the page NaN while the element has no width.
            setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
          }}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            height: '100%',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((indexes, p) => (
            <div
              key={p}
              data-testid="gift-page"
              style={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'grid',
                gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                gridTemplateRows: 'repeat(2, auto)',
                gap: w(8),
                padding: w(12),
                boxSizing: 'border-box',
                alignContent: 'start',
              }}
            >
              {indexes.map((i) => (
                <GiftCell
                  key={i}
                  gift={st.gifts[i]}
                  selected={i === st.selectedIndex}
                  onTap={() => {
                    // When gifts share an id, the first of them is selected: if indexes 2 and 5
                    // have the same id, a tap on 5 highlights 2. The fallback to i covers an id
                    // that does not equal itself, such as NaN, for which findIndex gives -1.
                    const first = st.gifts.findIndex((g) => g.id === st.gifts[i].id);
                    st.selectedIndex = first < 0 ? i : first;
                    rebuild();
                  }}
                />
              ))}
            </div>
          ))}
        </div>
        <StateLayout ref={stateLayout} onRetry={initData} />
      </div>
      {pages.length > 0 ? (
        <div
          data-testid="gift-page-bar"
          style={{ display: 'flex', justifyContent: 'center', gap: w(4), height: w(6) }}
        >
          {pages.map((_, p) => (
            <span
              key={p}
              style={{
                width: w(12),
                height: w(3),
                borderRadius: w(2),
                background: p === page ? ACCENT : '#FFFFFF',
              }}
            />
          ))}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(15)}px`, gap: w(10) }}>
        <MyAmountWidget iconSize={22} fontSize={20} />
        <button
          type="button"
          aria-label="recharge"
          onClick={() => void openRecharge(props, { isDrag: false, barrierColor: 'transparent' })}
          style={bareButton}
        >
          <Picture src="images/chat/send_gift_recharge.png" width={w(30)} height={w(30)} />
        </button>
        <div style={{ flex: 1 }} />
        <div
          style={{
            width: w(140),
            height: w(40),
            borderRadius: w(20),
            background: 'linear-gradient(to right, #FF0057, #FF00D0)',
            display: 'flex',
            alignItems: 'stretch',
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            aria-label="count"
            onClick={() => void chooseCount()}
            style={{
              ...bareButton,
              flex: 1,
              background: '#FFFFFF',
              margin: 2,
              borderRadius: `${w(20)}px 0 0 ${w(20)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            <MyText text={String(st.count)} font={14} weight={600} color={ACCENT} />
            <Picture src="images/login/ic_down.png" width={w(10)} height={w(7)} color={ACCENT} />
          </button>
          <button
            type="button"
            disabled={empty}
            onClick={sendGift}
            style={{
              ...bareButton,
              flex: 1,
              opacity: empty ? 0.5 : 1,
              cursor: empty ? 'default' : 'pointer',
            }}
          >
            <MyText text={s.sent} font={14} weight={600} />
          </button>
        </div>
      </div>
    </div>
  );
}
IMSendGiftDialog.displayName = 'IMSendGiftDialog';

/**
 * Draws one gift and keeps no state; the parent decides what is selected. The border is 1.5px in
 * both states, transparent when not selected, so selecting a cell does not shift its content.
 */
function GiftCell({ gift, selected, onTap }: { gift: GiftData; selected: boolean; onTap: () => void }) {
  // Built once and placed either bare or inside the rotating frame. As the two trees differ, React
  // mounts the frame afresh at each selection, so its single play starts again.
  const picture = <WebImageWidget url={gift.image} width={w(64)} height={w(64)} fit="contain" />;
  // A gift without a name still gets its text line, drawn empty.
  const name = gift.name ?? '';
  return (
    <button
      type="button"
      data-testid="gift-cell"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...bareButton,
        lineHeight: 1.2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(6)}px ${w(4)}px`,
        borderRadius: w(10),
        boxSizing: 'border-box',
        minWidth: 0,
        border: selected ? `1.5px solid ${ACCENT}` : '1.5px solid transparent',
        background: selected
          ? 'rgba(255, 0, 87, 0.16)'
          : 'linear-gradient(to bottom, rgba(255,255,255,0.06), transparent)',
      }}
    >
      {selected ? <SnakeRotateWidget playOnce>{picture}</SnakeRotateWidget> : picture}
      <div style={{ width: '100%', textAlign: 'center', overflow: 'hidden' }}>
        {selected ? (
          <AutoScrollable child={<MyText text={name} font={12} color="#FFFFFF" />} />
        ) : (
          <MyText text={name} font={10} color="#9E9AAE" maxLine={1} />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(2),
          padding: `${w(1)}px ${w(6)}px`,
          borderRadius: w(8),
          background: selected ? 'rgba(255, 0, 87, 0.3)' : undefined,
        }}
      >
        {diamondWidget({ size: w(12) })}
        <MyText text={gift.price} font={11} color="#FFC83D" family="number" />
      </div>
    </button>
  );
}

// "My Points": the user's points balance, spent on diamonds or on chat times. The server sets the
// amounts offered and the price of one of each; the page shows the cost of the chosen amount and,
// after a confirmation, sends the amount. The rules open by themselves once per opening of the page.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { diamondWidget, Picture, pointWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../../common/LmCache.ts';
import { useFirstLoad } from '../../../widgets/base/pageParts.ts';
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { dropUnreadable } from '../../../common/models/dropUnreadable.ts';
import { lazyView } from '../../../common/navigator/lazyView.ts';
import { useS } from '../../../generated/useS.ts';
import { sw, w } from '../../../screen_fit/size_extension.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { SVGACacheImage } from '../../../widgets/SVGACacheImage.tsx';
import { kAccentGradient } from '../../../widgets/SubmitButton.tsx';
import { GeneralTipsDialog } from '../../dialog/GeneralTipsDialog.tsx';
import { useLive } from '../../settting/widget/useLive.ts';
import { PointConfigRoot, type PointConfigData } from '../model/pointConfig.ts';
import { Shimmer } from './Shimmer.tsx';
import { TabLabel, type TabLook } from './TabLabel.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';

/**
 * import.meta.glob without the eager option yields loader functions, so the dialog's module is
 * fetched on demand and stays out of this page's own load. Vite resolves the pattern at build
 * time, so it has to remain a literal string.
 */
const PointHelpDialog = lazyView<object>(
  import.meta.glob('../../dialog/PointHelpDialog.tsx'),
  'PointHelpDialog',
);
const PointDetailPage = lazyView<object>(import.meta.glob('./PointDetailPage.tsx'), 'PointDetailPage');

/**
 * Shared by the automatic opening in initData and by the help button in PointHeader, which is why
 * it lives outside both components. The dialog's result is dropped.
 */
const openHelp = () => void GlobalFactory.showCenterDialog(<PointHelpDialog />, { name: 'PointHelpDialog' });

/** The two things points buy, by tab. */
const TABS = [
  {
    path: 'integral/exchange_diamond',
    param: 'amount',
    list: 'exchange_amount',
    need: 'exchange_diamond_need',
  },
  { path: 'integral/exchange_chat', param: 'count', list: 'exchange_chat', need: 'exchange_chat_need' },
] as const;

/** A selected position that stays inside its list after a load (0 for an empty list). */
export function clampSelection(selected: number, length: number): number {
  // The upper bound is applied first, then the lower one. Position 5 in a list of 3 becomes min(5,
  // 2) = 2; with an empty list, min(5, -1) = -1 is lifted to 0. Position 0 of an empty list holds
  // no value, so readers still have to check what they find there.
  return Math.max(0, Math.min(selected, length - 1));
}

const noop = () => undefined;

/**
 * In each pair the first entry is for the current tab and the second for the other one, as
 * TabLabel picks index 0 when `on`. markerHeight matches the marker's own height of 4, so a label
 * keeps the same room beneath it whether or not its marker is drawn.
 */
const TAB_LOOK: TabLook = {
  font: [16, 12],
  color: ['#262422', '#929292'],
  marker: (
    <span
      style={{ display: 'block', width: 36, height: 4, borderRadius: '2px 2px 0 0', background: '#FF0057' }}
    />
  ),
  markerHeight: 4,
  gap: 4,
};

/**
 * One configuration load feeds the balance, both lists of amounts and both prices. Tapping a tile
 * only moves a position in `selected`; the amount itself is looked up when the cost is drawn or
 * the exchange is sent. A completed exchange runs the same load again, so the figures shown come
 * from the server and are not worked out here.
 */
export function PointPage() {
  const s = useS();
  const live = useLive();
  // Also the index into TABS and into `selected`, so the order of the tab labels, of TABS and of
  // the pair below must stay the same.
  const [tab, setTab] = useState(0);
  // One position per tab, diamonds first and chat times second. Changing tabs leaves both alone,
  // so each tab keeps its own choice.
  const [selected, setSelected] = useState<[number, number]>([0, 0]);
  // Null until the first readable answer: the balance is blank, the panels are empty and the
  // confirm button does nothing.
  const [config, setConfig] = useState<PointConfigData | null>(null);
  // A ref, because changing it needs no redraw. It outlives the reload after an exchange, so that
  // reload does not open the rules again.
  const helpShown = useRef(false);
  // The latest shown state, for the confirm button's handler.
  const state = useRef({ tab, selected, config });
  state.current = { tab, selected, config };
  // A row is the screen width less 30 for the sides and 16 for two gaps of 8, split in three. If
  // w(n) equals n on a screen 375 wide, a tile is (375 - 30 - 16) / 3, about 109.7.
  const tileWidth = useMemo(() => (sw(1) - w(30) - w(16)) / 3, []);

  const initData = () =>
    DioManager.instance.get(
      'integral/config',
      noop,
      dropUnreadable('integral/config', PointConfigRoot.fromJson, (root) => {
        // An answer that arrives once `live.current` is false is dropped before it can set state
        // or open the rules.
        if (!live.current) return;
        const data = root.data;
        setConfig(data);
        // The updater form clamps the positions held when the answer arrives, not those from when
        // the request left. If position 5 is held and the new list has 4 amounts, it becomes 3.
        setSelected(([a, c]) => [
          clampSelection(a, data.exchange_amount.length),
          clampSelection(c, data.exchange_chat.length),
        ]);
        if (!helpShown.current) {
          helpShown.current = true;
          openHelp();
        }
      }),
      { isShowLoad: true, isShowErrToast: true },
    );
  useFirstLoad(initData);

  const submit = async () => {
    // Everything the request needs is read before the dialog is awaited, so the amount sent is the
    // one chosen when the button was tapped, whatever changes while the dialog is open.
    const { tab: current, selected: positions, config: data } = state.current;
    if (!data) return;
    const road = TABS[current];
    // The TABS row ties a list to its request. With tab 1 and positions [2, 0], this reads
    // exchange_chat[0] and later sends it as `count` to integral/exchange_chat.
    const value = data[road.list][positions[current]];
    // An empty list leaves the position at 0, where there is no value; no dialog opens and nothing
    // is sent.
    if (value === undefined) return;
    const message = current === 0 ? s.exchangeGemsTips : s.exchangeTimesTips;
    const answer = await GlobalFactory.showCenterDialog(<GeneralTipsDialog message={message} />);
    // The answer 1 is the consent; any other result ends here without a request.
    if (answer !== 1) return;
    await DioManager.instance.get(
      road.path,
      noop,
      dropUnreadable(road.path, BaseRoot.fromJson, () => {
        void initData();
        // The new diamond and points balances reach the drawer, the wallet and the gift sheet.
        void LmCache.updateUserAmount(noop);
      }),
      { params: { [road.param]: value }, isShowLoad: true, isShowErrToast: true },
    );
  };

  // Takes its own index instead of reading `tab`, because both panels are drawn on each render and
  // the one not current is merely hidden.
  const panel = (index: 0 | 1) => {
    if (!config) return null;
    const road = TABS[index];
    const values = config[road.list];
    const position = selected[index];
    // Replaces this tab's slot and carries the other over. The cast is needed because TypeScript
    // would otherwise widen the new array to number[].
    const choose = (p: number) =>
      setSelected((held) => (index === 0 ? [p, held[1]] : [held[0], p]) as [number, number]);
    // The box is exactly three tiles and two gaps wide, so a fourth tile wraps and a short last
    // row starts at the left. The cost below is amount times unit price: 30 at a price of 2 shows
    // 60. It is left out for an empty list, where the product would be NaN.
    return (
      <>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: w(8),
            width: 3 * tileWidth + 2 * w(8),
            margin: '0 auto',
          }}
        >
          {values.map((value, i) => {
            // Equal amounts share the position of their first occurrence. For [10, 20, 10] the
            // third tile resolves to position 0, so tapping either 10 lights both.
            const first = values.indexOf(value);
            return (
              <ExchangeTile
                key={i}
                width={tileWidth}
                on={first === position}
                onTap={() => choose(first)}
                icon={index === 0 ? diamondWidget({ size: 22 }) : null}
                text={index === 0 ? String(value) : `${value} ${s.times}`}
              />
            );
          })}
        </div>
        {values.length > 0 && (
          <div
            style={{
              height: 47,
              margin: `${w(10)}px ${w(15)}px 0`,
              boxSizing: 'border-box',
              background: '#FFFCF2',
              border: '1px solid #FFEEAF',
              borderRadius: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyText
              text={`${s.needToConsume} ${values[position] * config[road.need]} `}
              font={14}
              color="#92818D"
            />
            {pointWidget({ size: 32 })}
          </div>
        )}
      </>
    );
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PointHeader balance={config ? String(config.self) : ''} />
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 30, flexShrink: 0 }}>
        {[s.exchangeGems, `${s.exchangeChat} ${s.times}`].map((label, i) => (
          <TabLabel key={i} label={label} on={tab === i} onTap={() => setTab(i)} look={TAB_LOOK} />
        ))}
      </div>
      {([0, 1] as const).map((i) => (
        <div
          key={i}
          role="tabpanel"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            marginTop: 15,
            display: tab === i ? 'block' : 'none',
          }}
        >
          {panel(i)}
        </div>
      ))}
      <button
        type="button"
        onClick={() => void submit()}
        style={{
          flexShrink: 0,
          height: 50,
          margin: `${w(28)}px ${w(22)}px`,
          border: 'none',
          borderRadius: 25,
          background: kAccentGradient,
          cursor: 'pointer',
        }}
      >
        <MyText text={s.confirmExchange} font={16} weight={500} align="center" />
      </button>
    </div>
  );
}
PointPage.displayName = 'PointPage';

/** The pink band: the bar, the balance with the way to the records, the moving decoration. */
function PointHeader({ balance }: { balance: string }) {
  const s = useS();
  // Added to the band's height and to the balance's offset alike, so a taller inset moves them
  // together: with an inset of 44 the balance starts at 114.
  const top = GlobalFactory.safeArea.top;
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        height: top + w(208),
        overflow: 'hidden',
        background: 'linear-gradient(to right, #FF0057, #FF00D0)',
      }}
    >
      <img
        src="images/mine/point_bg.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', display: 'block' }}
      />
      <div style={{ position: 'absolute', right: -22, bottom: 30, width: 152 }}>
        <SVGACacheImage assetsName="images/mine/point_decoration.svga" isLoop style={{ width: 152 }} />
        <Shimmer />
      </div>
      <div style={{ position: 'relative' }}>
        <BaseNaviAppBar
          title={s.myPoints}
          type={BaseAppBarType.light}
          actions={[
            <button
              key="help"
              type="button"
              aria-label={s.PointHelpTips}
              onClick={openHelp}
              style={{ ...plainButton, width: w(58), height: w(44) }}
            >
              <Picture src="images/common/wh.png" width={w(28)} height={w(28)} />
            </button>,
          ]}
        />
      </div>
      <div style={{ position: 'absolute', top: top + 70, left: 15 }}>
        <MyText text={balance} font={36} family="extra" weight={700} style={{ minHeight: 43 }} />
        <button
          type="button"
          onClick={() => void GlobalFactory.goToPage(<PointDetailPage />, { name: 'PointDetailPage' })}
          style={{
            ...plainButton,
            marginTop: 15,
            width: w(125),
            height: w(40),
            borderRadius: w(20),
            background: 'rgba(0, 0, 0, 0.1)',
            gap: 20,
          }}
        >
          <MyText text={s.detail} font={16} weight={600} />
          <Picture src="images/login/ic_right.png" width={8} />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state: the panel decides which tile is on. The border grows from 1 to 2 px when
 * selected, and border-box sizing takes that from the inside, so the row does not shift. The keys
 * after `plainButton` override its own.
 */
function ExchangeTile(props: {
  width: number;
  on: boolean;
  onTap: () => void;
  icon: ReactNode;
  text: string;
}) {
  const { width, on, onTap, icon, text } = props;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        ...plainButton,
        width,
        height: 80,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: on ? '2px solid #FF00D0' : '1px solid #E9D1E4',
        background: on ? 'rgba(255, 0, 208, 0.2)' : 'transparent',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {icon}
      <MyText text={text} font={20} weight={700} family="number" color={on ? '#262422' : '#92818D'} />
    </button>
  );
}

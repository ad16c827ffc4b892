// The moments tab: the user's avatar (the drawer), the two-segment switch between the recommended and
// the followed feed, and the post button; below, both feeds side by side in a pager that keeps them.
import { createElement, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyAvatarView } from '../home/widget/MyAvatarView.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { useMainDrawer } from '../main/mainDrawer.ts';
import { MomentPageView } from './MomentPageView.tsx';

const PAGE_COLOR = '#100829';

/**
 * What a parent can reach through the ref: the current segment, and a way to change it that does
 * not call `onTap`.
 */
export interface BaseSegmentControlState {
  selectedIndex: number;
  setIndex(index: number): void;
}

export interface BaseSegmentControlProps {
  titles: string[];
  onTap: (index: number) => void;
  ref?: Ref<BaseSegmentControlState>;
}

/** A pill of equal-width segments; a tap selects a segment, then tells `onTap`. */
export function BaseSegmentControl({ titles, onTap, ref }: BaseSegmentControlProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held in a ref so that a new index can be read at once, before the next render. A tap followed
  // immediately by a scroll event then compares against the new value.
  const st = useRef({ selectedIndex: 0 }).current;
  const setIndex = (index: number) => {
    // A tap selects the segment and moves the pager, whose scroll event then reports the same
    // index back. This check ends the round there without another render.
    if (st.selectedIndex === index) return;
    st.selectedIndex = index;
    redraw();
  };
  // The getter reads the ref on each access, so a holder of this handle sees the current index and
  // not the one from when the handle was made.
  useImperativeHandle(ref, () => ({
    get selectedIndex() {
      return st.selectedIndex;
    },
    setIndex,
  }));
  return (
    <div
      data-testid="moment-segments"
      style={{
        width: w(206),
        height: w(38),
        boxSizing: 'border-box',
        padding: w(5),
        borderRadius: w(10),
        background: 'rgba(255, 255, 255, 0.16)',
        display: 'flex',
      }}
    >
      {titles.map((title, i) => {
        const selected = i === st.selectedIndex;
        return (
          <button
            key={title}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              // Select first, then notify, so a callback reading the handle finds the new index.
              // `onTap` also runs for the segment already selected, which brings a half-scrolled
              // pager back to its page.
              setIndex(i);
              onTap(i);
            }}
            style={{
              flex: 1,
              border: 0,
              padding: 0,
              cursor: 'pointer',
              borderRadius: w(8),
              background: selected ? '#FFFFFF' : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyText
              text={title}
              font={16}
              weight={selected ? 600 : 500}
              color={selected ? '#FF0057' : '#929292'}
              maxLine={1}
            />
          </button>
        );
      })}
    </div>
  );
}

/** Only a member whose VIP type is present and not 0 may post; everyone else is offered VIP. */
function openPosting() {
  // With no user loaded this is undefined, which leads to the VIP page like 0 and null do.
  const vip = GlobalFactory.userInfo?.vip_type;
  if (vip) {
    void import('./MomentPostPage.tsx').then(({ MomentPostPage }) =>
      GlobalFactory.goToPage(createElement(MomentPostPage), { isPresent: true, name: 'MomentPostPage' }),
    );
  } else {
    void import('../mine/vip/VIPPage.tsx').then(({ VipPage }) =>
      GlobalFactory.goToPage(createElement(VipPage), { name: 'VipPage' }),
    );
  }
}

export function MomentTabPage() {
  const s = useS();
  const drawer = useMainDrawer();
  // Pager and segments steer each other through these two refs: a tap scrolls the pager by
  // `jumpTo`, and a swipe selects a segment by `onScroll`. `setIndex` never calls `onTap`, so a
  // swipe does not trigger a jump in return.
  const pager = useRef<HTMLDivElement>(null);
  const segmentKey = useRef<BaseSegmentControlState>(null);

  // A settled page (exactly page 0 or 1, not a place in between) selects its segment.
  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give NaN or infinity instead of a page.
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const page = Math.round(at);
    // The tolerance of a hundredth of a page absorbs fractional scroll positions. At a width of
    // 375, a scroll of 374 gives 0.997 and selects page 1, while 200 gives 0.533, which is 0.467
    // from page 1, and changes nothing.
    if (Math.abs(at - page) < 0.01) segmentKey.current?.setIndex(page);
  };
  const jumpTo = (index: number) => {
    const el = pager.current;
    // Pages are as wide as the pager, so page 1 starts at one full width. The instant jump skips
    // the places in between that a smooth scroll would pass through.
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  };

  // With `content-box` the safe area at the top is added to the bar's 56 units instead of eating
  // into them. Both feeds are mounted together, so both load when the tab opens and keep their
  // scroll position while the other is in view. The order of the titles must match the feed
  // indexes: 0 is the recommended feed, 1 the followed one.
  return (
    <div
      data-testid="moment-tab"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_COLOR }}
    >
      <div
        style={{
          flexShrink: 0,
          height: w(56),
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${GlobalFactory.safeArea.top}px ${w(15)}px 0`,
        }}
      >
        <button type="button" aria-label="My info" onClick={drawer.open} style={plainButton}>
          <MyAvatarView />
        </button>
        <BaseSegmentControl ref={segmentKey} titles={[s.moment, s.follow]} onTap={jumpTo} />
        <button type="button" aria-label="post" onClick={openPosting} style={plainButton}>
          <Picture src="images/common/add_white.png" width={w(42)} height={w(28)} />
        </button>
      </div>
      <div
        ref={pager}
        data-testid="moment-pager"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {[0, 1].map((index) => (
          <div
            key={index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <MomentPageView index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}
MomentTabPage.displayName = 'MomentTabPage';

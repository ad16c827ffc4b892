// The home tab's top bar, laid over its pager below the status bar: the user's avatar (opens the
// drawer), the three sub-tabs and the ranking entry.
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { useMainDrawer } from '../../main/mainDrawer.ts';
import { MyAvatarView } from './MyAvatarView.tsx';

/**
 * Height of the bar in design units, which w turns into screen pixels. The bar starts 10 units
 * down and so ends at 48; homeTopGap starts the grids at 58, leaving 10 units free. Half the
 * height, 19, rounds the tab strip fully.
 */
const BAR_H = 38;

/** Where the popular and followed grids begin below the status bar: the bar and its margin. */
export const homeTopGap = () => w(20 + BAR_H);

/**
 * The bar lies over the pager with pointerEvents 'none', so touches between its controls reach the
 * page below. The avatar button, the tab strip and the ranking button each set 'auto' again; a
 * control added here without it would not react.
 */
export function HomeTopBar({
  titles,
  selectedIndex,
  onSelect,
  onRank,
}: {
  /**
   * Each title is also the React key of its tab, so the titles must differ from one another.
   */
  titles: readonly string[];
  /**
   * The selection belongs to the parent: a tap only reports its index through onSelect, and the
   * highlight moves when a new selectedIndex comes back. Tapping the selected tab reports it
   * again.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  onRank: () => void;
}) {
  const drawer = useMainDrawer();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: w(10),
        height: w(BAR_H),
        padding: `0 ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        aria-label="My info"
        onClick={drawer.open}
        style={{ ...plainButton, pointerEvents: 'auto', borderRadius: '50%' }}
      >
        <MyAvatarView />
      </button>
      <div
        role="tablist"
        style={{
          width: w(257),
          height: w(BAR_H),
          display: 'flex',
          padding: w(3),
          boxSizing: 'border-box',
          borderRadius: w(BAR_H / 2),
          background: 'rgba(255, 255, 255, 0.12)',
          pointerEvents: 'auto',
        }}
      >
        {titles.map((title, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onSelect(i)}
              style={{
                ...plainButton,
                flex: 1,
                borderRadius: w(BAR_H / 2),
                background: selected ? '#FFFFFF' : 'transparent',
              }}
            >
              <MyText
                text={title}
                font={15}
                weight={selected ? 700 : 500}
                color={selected ? '#100829' : 'rgba(255, 255, 255, 0.8)'}
                maxLine={1}
              />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-label="Ranking"
        onClick={onRank}
        style={{ ...plainButton, pointerEvents: 'auto' }}
      >
        <img src="images/main/home_rank.png" alt="" width={w(28)} height={w(28)} draggable={false} />
      </button>
    </div>
  );
}

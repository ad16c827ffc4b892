// The main page's bottom bar: four picture tabs, the unread pill on the messages tab and the icon badge.
// It keeps its own selection and tells the owner which tab was tapped; the owner switches the pages.
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { UpdateAllConversationUnreadCount } from '../../common/EventBusEvents.ts';
import { w } from '../../screen_fit/size_extension.ts';

export interface MyBottomTabBarState {
  /** Selects the Match tab (after the new-user guide) without calling `onTabChanged`. */
  setIndex(): void;
}

/** Names read out for the picture tabs. */
const TAB_NAMES = ['Home', 'Match', 'Messages', 'Moments'];
const MESSAGES_TAB = 2;
const MATCH_TAB = 1;

export function MyBottomTabBar({
  onTabChanged,
  ref,
}: {
  onTabChanged: (index: number) => void;
  ref?: Ref<MyBottomTabBarState>;
}) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [unreadCount, setUnreadCount] = useState<number | null>(0);

  useImperativeHandle(ref, () => ({ setIndex: () => setSelectedIndex(MATCH_TAB) }), []);

  useEffect(() => {
    const onUnreadUpdate = GlobalFactory.bus.on(UpdateAllConversationUnreadCount, (e) => {
      // The event may come without a count: no pill, and a cleared badge.
      const count = typeof e.count === 'number' ? e.count : null;
      setUnreadCount(count);
      void LmChannel.setBadgeNumber(count ?? 0).catch(() => undefined);
    });
    return () => onUnreadUpdate.cancel();
  }, []);

  const tap = (i: number) => {
    if (LmCache.hasFirstReward) return;
    setSelectedIndex(i);
    onTabChanged(i);
  };

  return (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: '100%' }}
    >
      {TAB_NAMES.map((name, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-label={name}
            aria-selected={selected}
            onClick={() => tap(i)}
            style={{
              position: 'relative',
              width: w(60),
              height: w(50),
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={`images/main/tab_${selected ? 's' : 'n'}_${i}.png`}
              alt=""
              width={w(40)}
              height={w(40)}
              style={{ position: 'relative' }}
            />
            <img
              src="images/main/tab_select_bg.png"
              alt=""
              width={w(60)}
              style={{
                position: 'absolute',
                left: 0,
                top: '50%',
                transform: 'translateY(-50%)',
                visibility: selected ? 'visible' : 'hidden',
                pointerEvents: 'none',
              }}
            />
            {i === MESSAGES_TAB && unreadCount ? <RedPoint count={unreadCount} /> : null}
          </button>
        );
      })}
    </div>
  );
}
MyBottomTabBar.displayName = 'MyBottomTabBar';

/** The unread pill: the plain count, with no upper limit. */
function RedPoint({ count }: { count: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        right: w(8),
        minWidth: w(18),
        height: w(18),
        boxSizing: 'border-box',
        padding: `0 ${w(5)}px`,
        borderRadius: w(9),
        background: '#FF0057',
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: 600,
        lineHeight: `${w(18)}px`,
        textAlign: 'center',
      }}
    >
      {String(count)}
    </span>
  );
}

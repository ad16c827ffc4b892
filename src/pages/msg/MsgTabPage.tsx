// The messages tab: the user's IM conversations as the IM wrapper reports them, under a top bar with
// the own avatar, the call records and mark-all-read. Row 0 leads to who viewed the user; each other
// row shows its last message's preview, time and unread count, opens its conversation, and can be
// swiped away to delete it. The list builds only the rows on screen.
import { useEffect, useReducer, useRef } from 'react';
import {
  AllConversationsLoadEvent,
  RemoveConversationEvent,
  UpdateConversationEvent,
  UpdateSingleConversationUnreadCount,
} from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyAvatarView } from '../home/widget/MyAvatarView.tsx';
import { useMainDrawer } from '../main/mainDrawer.ts';
import { confirmTips } from '../settting/widget/confirmTips.tsx';
import { ConversationRows } from './conversationRows.ts';
import { openPage } from './msgPages.ts';
import { CHAT_BACKGROUND } from './widget/MsgCell.tsx';
import { ConversationCell } from './widget/ConversationCell.tsx';

/** Marks every unread row read, in list order, then says so (also when nothing was unread). */
export async function clearAllUnreadCount(targets: string[]): Promise<void> {
  for (const id of targets) await RCIMTools.clearUnreadCount(id);
  GlobalFactory.showToast(S.current.clearUnreadDoneTips);
}

export function MsgTabPage() {
  const list = useRef<BaseListPageState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef({ model: new ConversationRows(), alive: true, dismissed: new Set<string>() }).current;
  const drawer = useMainDrawer();

  const updateList = () => {
    // A row swiped away whose removal was refused shows again here.
    st.dismissed.clear();
    list.current?.showContent();
    list.current?.setDataAndLoadMore(st.model.rows.length, st.model.hasMore);
    rebuild();
  };

  useEffect(() => {
    st.alive = true;
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(AllConversationsLoadEvent, (e) => {
        st.model.onAllLoad(Array.isArray(e.conversations) ? e.conversations : []);
        updateList();
      }),
      bus.on(UpdateConversationEvent, (e) => {
        st.model.onUpdate(e.conversation);
        updateList();
      }),
      bus.on(UpdateSingleConversationUnreadCount, (e) => {
        st.model.onUnreadCount(e.targetId, e.count);
        updateList();
      }),
      bus.on(RemoveConversationEvent, (e) => {
        st.model.onRemove(e.targetId);
        updateList();
      }),
    ];
    return () => {
      st.alive = false;
      subs.forEach((s) => s.cancel());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = async (startTime: number) => {
    // Without an engine no page will come: the footer is let go rather than left spinning.
    if (!(await RCIMTools.fetchConversations(startTime)) && st.alive && startTime > 0)
      list.current?.loadFailed();
  };

  const onRefresh = () => {
    st.model.reset();
    return load(0);
  };

  const onLoadMore = () => {
    const time = st.model.nextPageTime();
    if (time === null) list.current?.setDataAndLoadMore(st.model.rows.length, false);
    else return load(time);
  };

  const markAllRead = async () => {
    if (await confirmTips(S.current.clearAllUnreadTips)) await clearAllUnreadCount(st.model.unreadTargets());
  };

  const onDelete = async (targetId: string): Promise<boolean> => {
    if (!(await confirmTips(S.current.deleteTips))) return false;
    void RCIMTools.removeConversation(targetId);
    st.dismissed.add(targetId);
    return true;
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_BACKGROUND }}>
      <div
        data-testid="msg-top-bar"
        style={{
          flex: 'none',
          height: w(56),
          display: 'flex',
          alignItems: 'center',
          gap: w(14),
          padding: `${GlobalFactory.safeArea.top}px ${w(16)}px 0`,
        }}
      >
        <button
          type="button"
          aria-label="My info"
          onClick={drawer.open}
          style={{ ...plain, borderRadius: '50%' }}
        >
          <MyAvatarView />
        </button>
        <div style={{ flex: 1 }} />
        <button type="button" aria-label="call records" onClick={openPage.callRecords} style={plain}>
          <Picture src="images/chat/ic_record.png" width={w(26)} height={w(26)} />
        </button>
        <button type="button" aria-label="mark all read" onClick={() => void markAllRead()} style={plain}>
          <Picture src="images/chat/ic_remove.png" width={w(26)} height={w(26)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListPage
          ref={list}
          onFirstLoad={() => load(0)}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          footerColor="#9E9AAE"
          itemBuilder={(i) => {
            const row = st.model.rows[i];
            if (!row) return null;
            return (
              <ConversationCell
                key={`${row.targetId}#${i}`}
                row={row}
                index={i}
                dismissed={st.dismissed.has(row.targetId)}
                onDelete={onDelete}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
MsgTabPage.displayName = 'MsgTabPage';

const plain = { border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 } as const;

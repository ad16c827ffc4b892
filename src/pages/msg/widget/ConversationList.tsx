// A conversation's message list as every chat draws it: its text messages as cells, each with the time
// and avatar marks of its place in the run, the older-pages footer at the top, and a tap on the list
// that hides the keyboard. The chat passes what its cells differ in and decides when a page is due.
import type { Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { RCIMTools } from '../../../common/RCIMTools.ts';
import { IM_TEXT, type ImMessage } from '../../../platform/im.ts';
import { cellFlags } from '../chatTexts.ts';
import { ChatMessageList, OlderFooter, messageKey, type ChatListHandle } from './ChatMessageList.tsx';
import { MsgCell, type MsgCellProps } from './MsgCell.tsx';

/** What a chat's cells share beyond their message and its place. */
export type ConversationCellProps = Omit<MsgCellProps, 'message' | 'own' | 'showAvatar' | 'showTime'>;

export interface ConversationListProps {
  /** Oldest first: the newest is drawn at the bottom. */
  messages: ImMessage[];
  noMore: boolean;
  fetching: boolean;
  onReachTop: () => void;
  onPullTop?: () => void;
  cell: ConversationCellProps;
  listRef?: Ref<ChatListHandle>;
}

export function ConversationList({
  messages,
  noMore,
  fetching,
  onReachTop,
  onPullTop,
  cell,
  listRef,
}: ConversationListProps) {
  return (
    <ChatMessageList
      ref={listRef}
      count={messages.length}
      keyOf={(i) => messageKey(messages[i], i)}
      itemBuilder={(i) => {
        const m = messages[i];
        if (m.objectName !== IM_TEXT) return <div />;
        const { showTime, showAvatar } = cellFlags(messages, i);
        return (
          <MsgCell
            message={m}
            own={m.direction === 'send'}
            showAvatar={showAvatar}
            showTime={showTime}
            {...cell}
          />
        );
      }}
      footer={<OlderFooter noMore={noMore} fetching={fetching} />}
      onReachTop={onReachTop}
      onPullTop={onPullTop}
      onTap={() => GlobalFactory.hideKeyboard()}
    />
  );
}

/** Whether what the bus carries is a message. */
export const isMessage = (m: unknown): m is ImMessage =>
  typeof m === 'object' && m !== null && typeof (m as ImMessage).targetId === 'string';

/** Asks for the page before the oldest message listed (the newest page while none is). */
export function fetchOlderPage(targetId: string, messages: ImMessage[]): void {
  const oldest = messages[0];
  void RCIMTools.fetchMessages(targetId, { time: oldest?.sentTime ? oldest.sentTime : 0 });
}

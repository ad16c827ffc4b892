// The rows of the messages tab, as the IM wrapper's events change them: row 0 stands for the
// who-viewed-me list, the system conversation stays right below it, a conversation that changes moves
// to the top of the rest, and pages append what they bring. Nothing else sorts the list.
import { LmDateTool } from '../../common/LmDateTool.ts';
import type { S } from '../../generated/l10n.ts';
import { IM_RECALL, IM_TEXT, type ImConversation } from '../../platform/im.ts';
import { briefContent } from './briefContent.ts';
import { ImConversationId, ImMessageBody } from './model/ImMessageBody.ts';

export const CONVERSATION_PAGE = 50;

const placeholder = (): ImConversation => ({
  conversationType: 1,
  targetId: ImConversationId.whoViewedMe,
  channelId: '',
  unreadCount: null,
  latestMessage: null,
});

const isConversation = (c: unknown): c is ImConversation =>
  typeof c === 'object' && c !== null && typeof (c as ImConversation).targetId === 'string';

export class ConversationRows {
  rows: ImConversation[] = [placeholder()];
  hasMore = true;

  /** A refresh: the placeholder alone again. */
  reset(): void {
    this.rows = [placeholder()];
  }

  /** A page: appended as it comes, but a conversation already listed is not listed twice. */
  onAllLoad(page: unknown[]): void {
    const listed = new Set(this.rows.map((r) => r.targetId));
    for (const c of page) {
      if (!isConversation(c) || listed.has(c.targetId)) continue;
      listed.add(c.targetId);
      this.rows.push(c);
    }
    this.hasMore = page.length === CONVERSATION_PAGE;
    this.systemTop();
  }

  /** A changed conversation goes in right below the placeholder (the system row stays first). */
  onUpdate(conversation: unknown): void {
    if (!isConversation(conversation)) return this.systemTop();
    this.rows = this.rows.filter((r, i) => i === 0 || r.targetId !== conversation.targetId);
    this.rows.splice(1, 0, conversation);
    this.systemTop();
  }

  onUnreadCount(targetId: string, count: number): void {
    const row = this.rows.find((r, i) => i > 0 && r.targetId === targetId);
    if (row) row.unreadCount = count;
    this.systemTop();
  }

  onRemove(targetId: string): void {
    const i = this.rows.findIndex((r, j) => j > 0 && r.targetId === targetId);
    if (i > 0) this.rows.splice(i, 1);
    this.systemTop();
  }

  /** The start time of the next page: the last row's last-message time; null when none can be asked. */
  nextPageTime(): number | null {
    if (this.rows.length <= 1) return null;
    const sent = this.rows.at(-1)?.latestMessage?.sentTime;
    return typeof sent === 'number' && sent > 0 ? sent : null;
  }

  /** The target ids of the rows with unread messages, in list order. */
  unreadTargets(): string[] {
    return this.rows.filter((r, i) => i > 0 && (r.unreadCount ?? 0) > 0).map((r) => r.targetId);
  }

  private systemTop(): void {
    const sys = this.rows.find((r, i) => i > 0 && r.targetId === ImConversationId.system);
    if (!sys) return;
    this.rows = this.rows.filter((r, i) => i === 0 || r.targetId !== ImConversationId.system);
    this.rows.splice(1, 0, sys);
  }
}

export type RowKind = 'history' | 'system' | 'service' | 'persona' | 'user';

export interface RowLook {
  kind: RowKind;
  /** The row's title; for a user the body's name, a hint until the profile is known. */
  title: string;
  /** A network picture (users), or null when `asset` is drawn. */
  avatar: string | null;
  asset: string | null;
  preview: string;
  time: string;
  /** The unread count, or 0 for none. */
  unread: number;
}

export function rowKind(targetId: string): RowKind {
  if (targetId === ImConversationId.whoViewedMe) return 'history';
  if (targetId === ImConversationId.system) return 'system';
  if (ImConversationId.isPersona(targetId)) return 'persona';
  if (ImConversationId.isService(targetId)) return 'service';
  return 'user';
}

/**
 * What a conversation row shows; null when its last message cannot be shown (none, a kind other than
 * text, or a recall notice; a recall still shows its time and badge with an empty preview).
 */
export function rowLook(row: ImConversation, s: S): RowLook | null {
  const kind = rowKind(row.targetId);
  const last = row.latestMessage;
  if (!last || (last.objectName !== IM_TEXT && last.objectName !== IM_RECALL)) return null;
  const recalled = last.objectName === IM_RECALL;
  const body = recalled ? null : ImMessageBody.fromText(last.text);
  const own = last.direction === 'send';
  const look: RowLook = {
    kind,
    title: own ? (body?.toNickname ?? '') : (body?.nickname ?? ''),
    avatar: own ? (body?.toAvatar ?? '') : (body?.avatar ?? ''),
    asset: null,
    preview: recalled ? '' : briefContent(body, s),
    time: last.sentTime ? LmDateTool.formatByTime(last.sentTime) : '',
    unread: row.unreadCount && row.unreadCount > 0 ? row.unreadCount : 0,
  };
  if (kind === 'system')
    return { ...look, title: s.system, avatar: null, asset: 'images/chat/ic_system.png' };
  if (kind === 'persona') return { ...look, title: s.KFZ, avatar: null, asset: 'images/chat/zfz.png' };
  if (kind === 'service')
    return { ...look, title: s.customerService, avatar: null, asset: 'images/chat/ic_service.png' };
  return look;
}

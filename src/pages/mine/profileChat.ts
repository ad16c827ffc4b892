// The chat door of a profile: back to an open conversation with this same user when one is on the
// stack (the nearest one), else a new conversation page. A conversation with someone else is never
// reused for this user.
import { createElement } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import type { Route } from '../../common/navigator/Navigator.ts';

interface ChatProps {
  targetId: string;
  nickname?: string | null;
  avatar?: string | null;
}

/** The newest conversation route with `targetId` among `routes` (oldest first), or null. */
export function nearestChatWith(routes: readonly Route<unknown>[], targetId: string): Route<unknown> | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r.name !== 'MsgConversationPage') continue;
    const props = (r.element as { props?: Partial<ChatProps> } | null)?.props;
    if (props?.targetId === targetId) return r;
  }
  return null;
}

export async function openChatWith(peer: ChatProps): Promise<void> {
  const open = nearestChatWith(GlobalFactory.myRouteObserver.routes, peer.targetId);
  if (open) {
    GlobalFactory.navigatorKey.popUntil((r) => r === open);
    return;
  }
  RCIMTools.askNewestAhead(peer.targetId);
  const MsgConversationPage = await RouteRegistry.component<ChatProps>('MsgConversationPage');
  void GlobalFactory.goToPage(createElement(MsgConversationPage, peer), { name: 'MsgConversationPage' });
}

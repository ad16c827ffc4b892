// Opening a person from the messages screens: the chat with them, or their profile. Each page loads
// when first opened; a route is named after its page.
import { createElement, type ComponentType } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';

/** Opens a page by its module; the route is named after the page. */
export function open<P extends object>(load: () => Promise<Record<string, unknown>>, name: string, props: P) {
  void load().then((mod) =>
    GlobalFactory.goToPage(createElement(mod[name] as ComponentType<P>, props), { name }),
  );
}

export const openPerson = {
  chat: (targetId: string, nickname: string, avatar: string) => {
    RCIMTools.askNewestAhead(targetId);
    open(() => import('./MsgConversationPage.tsx'), 'MsgConversationPage', { targetId, nickname, avatar });
  },
  profile: (userId: number) =>
    open(() => import('../mine/OtherUserInfoPage.tsx'), 'OtherUserInfoPage', { userId }),
};

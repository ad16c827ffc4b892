// Where the home screens lead from a host: the profile, the chat and the call.
import { createElement } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { BriefUserInfoData } from '../../../common/models/BriefUserInfoData.ts';
import type { JsonMap } from '../../../common/models/JsonReader.ts';
import { RCIMTools } from '../../../common/RCIMTools.ts';
import { RouteRegistry } from '../../../common/RouteRegistry.ts';

/** Pushes the user's profile; settles when it is popped. */
export async function openProfile(userId: number): Promise<void> {
  const OtherUserInfoPage = await RouteRegistry.component<{ userId: number }>('OtherUserInfoPage');
  await GlobalFactory.goToPage(createElement(OtherUserInfoPage, { userId }), { name: 'OtherUserInfoPage' });
}

/** Pushes the chat with the user; settles when it is popped. */
export async function openChat(user: { id: number; nickname: string; avatar: string }): Promise<void> {
  RCIMTools.askNewestAhead(String(user.id));
  const { MsgConversationPage } = await import('../../msg/MsgConversationPage.tsx');
  await GlobalFactory.goToPage(
    createElement(MsgConversationPage, {
      targetId: String(user.id),
      nickname: user.nickname,
      avatar: user.avatar,
    }),
    { name: 'MsgConversationPage' },
  );
}

/**
 * Asks for a call with the host of a card (its JSON form read as a brief profile); the top-up that the
 * call may lead to records `anchorId` and `origin`. The payment code loads with the call.
 */
export async function callHost(
  card: JsonMap | BriefUserInfoData,
  { anchorId = null, origin = null }: { anchorId?: string | null; origin?: string | null } = {},
): Promise<void> {
  const user = card instanceof BriefUserInfoData ? card : BriefUserInfoData.fromJson(card);
  const { PaymentSource } = await import('../../../common/PayTools.ts');
  GlobalFactory.startVideoCall(user, new PaymentSource(anchorId, origin));
}

// The brief profiles of the users the client chats with, as the service knows them: the names and
// pictures to show for a conversation. A message body's names are only the sender's own hints. Each
// profile is asked for once ("user/base_info", silently) and kept until the signed-in user changes.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { ImConversationId } from './model/ImMessageBody.ts';

export class ImPeerCache {
  private static owner: number | null = null;
  private static readonly held = new Map<string, Promise<BriefUserInfoData | null>>();

  /** The profile of a user conversation's partner; null for other conversations or when it cannot be had. */
  static get(targetId: string): Promise<BriefUserInfoData | null> {
    const me = GlobalFactory.userInfo?.id ?? null;
    if (me !== this.owner) {
      this.held.clear();
      this.owner = me;
    }
    if (me === null || !ImConversationId.isUser(targetId)) return Promise.resolve(null);
    let card = this.held.get(targetId);
    if (!card) {
      card = this._fetch(targetId);
      this.held.set(targetId, card);
      // A failure is not kept: the next look asks again.
      void card.then((c) => c === null && this.held.get(targetId) === card && this.held.delete(targetId));
    }
    return card;
  }

  private static _fetch(targetId: string): Promise<BriefUserInfoData | null> {
    return new Promise((resolve) => {
      void DioManager.instance
        .post<BriefUserInfoData>('user/base_info', () => resolve(null), resolve, {
          params: { to_user_id: targetId },
          convert: (env) => BriefUserInfoData.fromJson(isJsonMap(env.data) ? env.data : null),
          isShowLoad: false,
          isShowErrToast: false,
        })
        .catch(() => resolve(null));
    });
  }

  /** Forgets every profile (tests). */
  static _reset(): void {
    this.held.clear();
    this.owner = null;
  }
}

// The one-to-one chat with another user: the partner's header, the conversation's messages as the IM
// service lists and delivers them, and the input bar. Sends go through the API; a sent message shows
// when the IM service delivers it back. The list is anchored at the newest message and builds only the
// cells near the view, so a long chat opens at once.
import { flushSync } from 'react-dom';
import { createElement, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import { FetchMessagesEvent, InsertMsgEvent, SendMsgSuccessEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import {
  POP_PICTURE,
  Picture,
  avatarWidget,
  onlineWidget,
  popWidget,
  rechargeWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { NxCommon } from '../../common/NxCommon.ts';
import { PaymentOrigin, PaymentSource } from '../../common/PayTools.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import type { OtherUserInfoData } from '../mine/model/OtherUserInfoModel.ts';
import { readOtherProfile } from '../mine/otherProfile.ts';
import { callUser, openBlockSheet } from '../mine/userActions.ts';
import { ImContentType, ImMessageBody } from './model/ImMessageBody.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { pictureUrls } from './chatTexts.ts';
import {
  ChatInputView,
  INPUT_BAR_PICTURES,
  type ChatInputViewState,
  type ChatSend,
} from './widget/ChatInputView.tsx';
import { messageKey, type ChatListHandle } from './widget/ChatMessageList.tsx';
import { ConversationList, fetchOlderPage, isMessage } from './widget/ConversationList.tsx';
import { CELL_PICTURES, CHAT_BACKGROUND } from './widget/MsgCell.tsx';

const GLIDE_MS = 500;
const MORE_PICTURE = 'images/mine/user_more.png';

/**
 * The pictures every chat draws at once (its bars and the common marks of its cells), fetched as soon
 * as the chat's code is: the first chat then draws them from memory, instead of loading each of them
 * between its first layout and its first frame. The failure mark is among them, since a text fails
 * most often when the network is gone. Held for the run, so they stay in memory.
 */
const warmed: HTMLImageElement[] = [];
if (typeof Image !== 'undefined') {
  for (const src of [MORE_PICTURE, POP_PICTURE, ...INPUT_BAR_PICTURES, ...CELL_PICTURES]) {
    const picture = new Image();
    picture.src = src;
    warmed.push(picture);
  }
  // The gift card's price is drawn in the bold figures.
  void document.fonts?.load(`700 ${w(14)}px number`).catch(() => undefined);
}
const SEND_GLIDE_MS = 300;

export interface MsgConversationPageProps {
  targetId: string;
  nickname?: string | null;
  avatar?: string | null;
}

/** A history message the signed-in user must not see. */
function hidden(m: ImMessage): boolean {
  if (m.objectName !== IM_TEXT) return false;
  return ImMessageBody.fromText(m.text)?.isHiddenFor(GlobalFactory.userInfo?.id) ?? false;
}

/** The same message in two pages: its list key, with one index for all. */
const sameMessage = (m: ImMessage) => messageKey(m, 0);

export function MsgConversationPage({ targetId, nickname, avatar }: MsgConversationPageProps) {
  const s = useS();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef({
    messages: [] as ImMessage[],
    isSending: false,
    noMore: false,
    isLoaded: false,
    isLoadingOlder: false,
    /** An older page has been asked for and not yet arrived. */
    fetching: false,
    otherUserInfo: null as OtherUserInfoData | null,
    alive: true,
  }).current;
  const list = useRef<ChatListHandle>(null);
  const input = useRef<ChatInputViewState>(null);
  const [layout, setLayout] = useState(0);

  // Names as the header shows them and the bodies carry them: the profile's, else the opener's, else "".
  const partnerName = st.otherUserInfo?.nickname ?? nickname ?? '';
  const partnerAvatar = st.otherUserInfo?.avatar ?? avatar ?? '';

  // Set up as the page is first laid out, not after its first paint: the newest page of the history
  // is asked for at once, beside the partner's profile.
  useLayoutEffect(() => {
    st.alive = true;
    let settingUp = true;
    const redraw = () => {
      if (st.alive) {
        rebuild();
        setLayout((n) => n + 1);
      }
    };
    const subs = [
      GlobalFactory.bus.on(InsertMsgEvent, (e) => {
        if (!isMessage(e.message) || e.message.targetId !== targetId) return;
        st.messages = [...st.messages, e.message];
        void RCIMTools.clearUnreadCount(targetId);
        if (!st.isSending) redraw();
      }),
      GlobalFactory.bus.on(FetchMessagesEvent, (e) => {
        if (e.targetId !== targetId) return;
        st.isLoadingOlder = e.sentTime !== 0;
        st.noMore = e.messages.length === 0;
        let page = e.messages.filter(isMessage).filter((m) => !hidden(m));
        // A newest page asked for again (a pull while the first never came) may meet one that came.
        if (e.sentTime === 0 && st.messages.length > 0) {
          const known = new Set(st.messages.map(sameMessage));
          page = page.filter((m) => !known.has(sameMessage(m)));
        }
        // Pages come newest first; the list is kept oldest first.
        st.messages =
          e.sentTime === 0 ? [...st.messages, ...page.reverse()] : [...page.reverse(), ...st.messages];
        st.isLoaded = true;
        st.fetching = false;
        // The first page is drawn at once, so it is in the chat's first frame; one that comes while
        // the chat is being set up is drawn before that frame anyway.
        if (e.sentTime === 0 && !settingUp) flushSync(redraw);
        else redraw();
      }),
      GlobalFactory.bus.on(SendMsgSuccessEvent, () => {
        st.isSending = false;
        redraw();
      }),
    ];
    void RCIMTools.fetchMessages(targetId, { time: 0 });
    void RCIMTools.clearUnreadCount(targetId);
    void readOtherProfile(targetId, (profile) => {
      st.otherUserInfo = profile;
      redraw();
    });
    settingUp = false;
    return () => {
      st.alive = false;
      subs.forEach((sub) => sub.cancel());
      NxCommon.stopChatVoice();
    };
  }, [targetId, st]);

  // After each layout: glide to the newest message, unless an older page has just been added.
  useEffect(() => {
    if (st.isLoadingOlder) {
      st.isLoadingOlder = false;
      return;
    }
    list.current?.animateToNewest(GLIDE_MS);
  }, [layout, st]);

  // Before the first page has come, only a pull asks (again) for the newest page: the first ask may
  // never be answered.
  const loadOlder = (pulled: boolean) => {
    if (st.isLoaded ? st.fetching || st.noMore : !pulled) return;
    st.fetching = true;
    rebuild();
    fetchOlderPage(targetId, st.messages);
  };

  const onSend = (m: ChatSend) => {
    list.current?.animateToNewest(SEND_GLIDE_MS);
    if (m.type === 'text') {
      if (!m.content.trim()) return;
      st.isSending = true;
      rebuild();
      void RCIMTools.sendTextMessage(targetId, m.content, partnerAvatar, partnerName);
    } else if (m.type === 'image') {
      void RCIMTools.sendImageMessage(targetId, m.content, partnerAvatar, partnerName);
    }
  };

  const onVideoCall = () => {
    const info = st.otherUserInfo;
    if (!info) {
      GlobalFactory.showToast(s.MobileNoNet);
      return;
    }
    callUser(info, PaymentOrigin.chat);
  };

  // The cells' handlers keep their identity, so a cell is drawn again only when its own message changes.
  // A failed text goes again from its failure mark; its failed copy leaves the list.
  const onResend = useCallback(
    (m: ImMessage) => {
      st.messages = st.messages.filter((x) => x !== m);
      st.isSending = true;
      rebuild();
      void RCIMTools.resendTextMessage(m, partnerAvatar, partnerName);
    },
    [st, partnerAvatar, partnerName],
  );

  const onContentTap = useCallback(
    (url: string, type: number, extra: string) => {
      if (type === ImContentType.image) {
        const urls = pictureUrls(st.messages).reverse();
        void GlobalFactory.showImageBrowser(Math.max(0, urls.indexOf(url)), urls, 'IM');
      } else if (type === ImContentType.gift) {
        GlobalFactory.showGiftPlayingDialog(url, `x${extra}`);
      }
    },
    [st],
  );

  const openProfile = () => {
    NxCommon.stopChatVoice();
    void import('../mine/OtherUserInfoPage.tsx').then(({ OtherUserInfoPage }) =>
      GlobalFactory.goToPage(createElement(OtherUserInfoPage, { userId: Number.parseInt(targetId, 10) }), {
        name: 'OtherUserInfoPage',
      }),
    );
  };

  const openMore = () => openBlockSheet(targetId, () => st.otherUserInfo);

  const openRecharge = () =>
    void import('../recharge/RechargeDialog.tsx').then(({ RechargeDialog }) =>
      GlobalFactory.showSheetDialog(
        createElement(RechargeDialog, { source: new PaymentSource(targetId, '1') }),
        { name: 'RechargeDialog' },
      ),
    );

  const messages = st.messages;
  const online = st.otherUserInfo?.is_online === 1;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_BACKGROUND }}>
      <div style={{ height: GlobalFactory.safeArea.top, flex: 'none' }} />
      <div
        style={{
          height: w(44),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          borderBottom: '1px solid rgba(255, 255, 255, 0.06)',
          gap: w(8),
        }}
      >
        <button type="button" aria-label="back" onClick={() => route?.pop()} style={plain}>
          {popWidget({ color: '#FFFFFF' })}
        </button>
        <button
          type="button"
          aria-label="profile"
          onClick={openProfile}
          style={{ ...plain, position: 'relative' }}
        >
          {avatarWidget({ size: w(36), url: partnerAvatar })}
          <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
            {onlineWidget(online, { size: w(10) })}
          </span>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <MyText text={partnerName} font={15} weight={600} maxLine={1} />
          <MyText text={online ? s.online : s.offline} font={11} color="rgba(255, 255, 255, 0.6)" />
        </div>
        <button type="button" aria-label="more" onClick={openMore} style={plain}>
          <Picture src={MORE_PICTURE} width={w(24)} height={w(24)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <ConversationList
          listRef={list}
          messages={messages}
          noMore={st.noMore}
          fetching={st.fetching}
          onReachTop={() => loadOlder(false)}
          onPullTop={() => loadOlder(true)}
          cell={{ avatar: partnerAvatar, targetId, onContentTap, onResend }}
        />
        {!st.isLoaded ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <ActivityIndicator color="#FFFFFF" />
          </div>
        ) : null}
        <button
          type="button"
          aria-label="recharge"
          onClick={openRecharge}
          style={{ ...plain, position: 'absolute', right: w(15), bottom: w(20) }}
        >
          {rechargeWidget()}
        </button>
      </div>
      <ChatInputView
        ref={input}
        targetId={targetId}
        isSending={st.isSending}
        onSend={onSend}
        onVideoCall={onVideoCall}
      />
      <div style={{ height: GlobalFactory.safeArea.bottom, flex: 'none', background: '#1B1236' }} />
    </div>
  );
}
MsgConversationPage.displayName = 'MsgConversationPage';

const plain = { border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 } as const;

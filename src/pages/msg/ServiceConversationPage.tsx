// The conversation with the service's support account: its history from the IM service and the
// device, an input bar for text and pictures, and the frequent-questions card. The card is made in
// memory on every visit; a tapped question and its answer are stored on the device only, the answer a
// second after the question, so they come back on the next visit.
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  FetchMessagesEvent,
  InsertMsgEvent,
  SendMsgSuccessEvent,
  UpMessageReCallEvent,
} from '../../common/EventBusEvents.ts';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { ImSentStatus, type ImMessage } from '../../platform/im.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { pictureUrls } from './chatTexts.ts';
import { ImContentType, ImConversationId, type ImMessageBody } from './model/ImMessageBody.ts';
import { ServiceFAQRoot, type ServiceFAQData } from './model/ServiceFAQModel.ts';
import type { ChatListHandle } from './widget/ChatMessageList.tsx';
import { ConversationList, fetchOlderPage, isMessage } from './widget/ConversationList.tsx';
import { Bubble, BubbleText, CHAT_BACKGROUND } from './widget/MsgCell.tsx';
import { bareButton } from './widget/bareButton.ts';
import './serviceInput.css';

/** The answer follows its question after this long. */
export const ANSWER_DELAY_MS = 1000;
const SENT_FAILED = 'Sent Failed';
const ACCENT = '#FF0057';

export interface ServiceConversationPageProps {
  /** The service conversation's IM id; one starting with "kfz" is the named persona's. */
  serviceId: string;
}

/** Whether a recall notice takes this message back. */
function recalls(notice: ImMessage, m: ImMessage): boolean {
  // The null check matters: without it a notice that has no id would match any listed message that
  // has none either.
  if (notice.messageId !== null && m.messageId === notice.messageId) return true;
  // Otherwise the notice's text is taken as the unique id of the message to remove: a notice with
  // the text "u3" removes the message whose messageUId is "u3". An empty text matches nothing.
  return !!notice.text && m.messageUId === notice.text;
}

/**
 * The question and its answer, stored on the device: the answer's parts (text, then picture, then
 * video) a second after a question that was stored. Resolves with whether the question was stored.
 */
export async function askQuestion(serviceId: string, entry: ServiceFAQData): Promise<boolean> {
  // Read once before the wait, so the question and its answer carry the same partner name even if
  // the language changes in between.
  const partner = S.current.service;
  const stored = await RCIMTools.insertLocalMessage(serviceId, entry.title, 1, 'send', partner);
  // Returns without waiting, so the caller can accept another question at once.
  if (!stored) return false;
  // The wait is part of the returned promise; the page ignores further taps until it settles,
  // which keeps the answer next to its question.
  await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
  // The answer's parts are started in order but not awaited, so their outcome does not change the
  // result. An entry without picture and video adds just this text; one with both adds the types
  // 1, 2 and 3.
  void RCIMTools.insertLocalMessage(serviceId, entry.content, 1, 'receive', partner);
  if (entry.img) void RCIMTools.insertLocalMessage(serviceId, entry.img, 2, 'receive', partner);
  if (entry.video) void RCIMTools.insertLocalMessage(serviceId, entry.video, 3, 'receive', partner);
  return true;
}

/** A body's "content" as the text bubble shows it: a text, a number or a truth value; nothing else. */
const contentText = (content: unknown): string =>
  typeof content === 'string'
    ? content
    : typeof content === 'number' || typeof content === 'boolean'
      ? String(content)
      : '';

/**
 * The page keeps its working state in one mutable object and draws it on demand. Requests to
 * RCIMTools return nothing that is used for the list: history, new messages, recalls and finished
 * sends come in as bus events, whose handlers change st and then redraw. Only the FAQ card is
 * added directly, after its own request.
 */
export function ServiceConversationPage({ serviceId }: ServiceConversationPageProps) {
  const s = useS();
  // Changing st does not draw anything by itself; bumping this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The same object for the page's whole life, so bus handlers and late callbacks read the present
  // values and not those of the render that created them.
  const st = useRef({
    /** Oldest first: the newest is drawn at the bottom. */
    messages: [] as ImMessage[],
    isSending: false,
    isFaqRequested: false,
    noMore: false,
    fetching: false,
    canAsk: true,
    alive: true,
  }).current;
  const list = useRef<ChatListHandle>(null);
  const [text, setText] = useState('');
  const persona = ImConversationId.startsPersona(serviceId);

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so when the effect runs again, for
    // instance for another serviceId, it must be raised or no redraw would happen.
    st.alive = true;
    // The FAQ reply can come in after the page has closed; then nothing may be drawn.
    const redraw = () => st.alive && rebuild();
    const initServiceFAQ = () =>
      void DioManager.instance.get<ServiceFAQRoot>(
        'other/get_faq',
        () => undefined,
        async (root) => {
          // Without questions no card is made and the list shows the messages alone.
          if (root.data.length === 0) return;
          // The whole reply travels as JSON text inside the message, and faqCard decodes it again
          // when the row is drawn.
          const card = await RCIMTools.createLocalMessage(
            serviceId,
            JSON.stringify(root.toJson()),
            S.current.service,
          );
          // The message may not have been created, or the user may have left during the await.
          if (!card || !st.alive) return;
          // Turned into a received message, because serviceContent draws the card only on the
          // partner's side.
          card.direction = 'receive';
          card.sentStatus = ImSentStatus.received;
          // Goes in at the end, the newest place, so the card stands below the history of the
          // first page.
          st.messages = [...st.messages, card];
          redraw();
        },
        { params: { type: 1 }, convert: ServiceFAQRoot.fromJson },
      );
    const bus = GlobalFactory.bus;
    const subs = [
      bus.on(UpMessageReCallEvent, (e) => {
        if (!isMessage(e.message)) return;
        const notice = e.message;
        // Searches from the newest message backwards and takes out one match at most; a notice for
        // a message that is not listed changes nothing.
        const i = st.messages.findLastIndex((m) => recalls(notice, m));
        if (i < 0) return;
        st.messages = st.messages.filter((_, j) => j !== i);
        redraw();
      }),
      bus.on(InsertMsgEvent, (e) => {
        if (!isMessage(e.message) || e.message.targetId !== serviceId) return;
        GlobalFactory.Dlog(`service conversation insert ${e.message.targetId}`);
        // The user is looking at the conversation, so a message that comes in now must not stay
        // counted as unread.
        void RCIMTools.clearUnreadCount(serviceId);
        st.messages = [...st.messages, e.message];
        // During a send the message is listed but this handler leaves the drawing to a later
        // redraw, such as the one on SendMsgSuccessEvent.
        if (!st.isSending) redraw();
      }),
      bus.on(FetchMessagesEvent, (e) => {
        if (e.targetId !== serviceId) return;
        // Asked on the first page only. The flag also stands for "the first page has arrived": it
        // replaces the spinner with the list and lets loadOlder work, even when that page is
        // empty.
        if (!st.isFaqRequested) initServiceFAQ();
        st.isFaqRequested = true;
        // Counts the page as it came, before the filter, so a page whose entries are all dropped
        // by isMessage does not end the history.
        st.noMore = e.messages.length === 0;
        st.fetching = false;
        // Pages come newest first and go in above what is listed.
        st.messages = [...e.messages.filter(isMessage).reverse(), ...st.messages];
        redraw();
      }),
      bus.on(SendMsgSuccessEvent, () => {
        // Gives the send button back and shows a message that InsertMsgEvent listed without
        // drawing.
        st.isSending = false;
        redraw();
      }),
    ];
    // The subscriptions above must exist before this request, since its result comes only as a
    // FetchMessagesEvent. The flag keeps loadOlder from starting a second request meanwhile.
    st.fetching = true;
    void RCIMTools.fetchMessages(serviceId, { time: 0 });
    void RCIMTools.clearUnreadCount(serviceId);
    return () => {
      // Lowered before the subscriptions end, so a card still being created is dropped instead of
      // added.
      st.alive = false;
      subs.forEach((sub) => sub.cancel());
    };
  }, [serviceId, st]);

  const loadOlder = () => {
    // Refuses before the first page, while a page is on its way and after an empty one. Without
    // the middle check, reaching the top twice would request the same page twice and list it
    // twice.
    if (!st.isFaqRequested || st.fetching || st.noMore) return;
    st.fetching = true;
    // Draws at once so that the list learns about the running fetch; the FetchMessagesEvent
    // handler ends it.
    rebuild();
    fetchOlderPage(serviceId, st.messages);
  };

  const ask = (entry: ServiceFAQData) => {
    // One question at a time for the whole card. After a stored question the rows stay closed for
    // the answer's delay, and taps in that time are dropped, not queued.
    if (!st.canAsk) return;
    st.canAsk = false;
    // A question that could not be stored frees the rows again.
    void askQuestion(serviceId, entry).finally(() => (st.canAsk = true));
  };

  const send = () => {
    // A second tap during a send leaves the typed text in the box.
    if (st.isSending) return;
    // Kept in its own constant because the box is emptied before the text is sent.
    const typed = text;
    setText('');
    if (typed.length === 0) return;
    st.isSending = true;
    rebuild();
    // The list exists only after the first page, hence the optional call; a text can be sent
    // before that.
    list.current?.animateToNewest(300);
    // The result is not awaited here; SendMsgSuccessEvent closes the sending state.
    void RCIMTools.sendTextMessage(serviceId, typed, '', S.current.service, { role: 1 });
  };

  const sendPicture = async () => {
    // A picker that fails counts as nothing chosen, so no error reaches the button. Pictures leave
    // isSending alone and can be sent while a text is on its way.
    const paths = await LmChannel.fetchAssets({ maxCount: 1 }).catch(() => [] as string[]);
    if (paths.length > 0)
      void RCIMTools.sendImageMessage(serviceId, paths[0], '', S.current.service, { role: 1 });
  };

  const onContentTap = (url: string, type: number) => {
    // Other kinds of content, videos among them, do nothing in this handler.
    if (type !== ImContentType.image) return;
    // Hands over the pictures of all listed messages so the user can move between them. An address
    // that is not among them gives -1, which Math.max turns into 0, the first picture.
    const urls = pictureUrls(st.messages);
    void GlobalFactory.showImageBrowser(Math.max(0, urls.indexOf(url)), urls, 'IM');
  };

  // The body's content is itself JSON text, the one initServiceFAQ put there. Content that cannot
  // be decoded gives null, and the caller then falls back to a text bubble.
  const faqCard = (body: ImMessageBody) => {
    let root: ServiceFAQRoot;
    try {
      root = ServiceFAQRoot.fromJson(JSON.parse(String(body.content)));
    } catch {
      return null;
    }
    return <FaqCard entries={root.data} onAsk={ask} />;
  };

  // Pictures and videos as in a chat; the service's FAQ card; every other body as its text, at 16.
  const serviceContent = (body: ImMessageBody, own: boolean) => {
    // The type is compared as text, so the numeric constants are converted first; a bare number
    // would never equal it.
    const type = body.type;
    // Null leaves the drawing to the list's cell, which has its own picture and video rows.
    if (type === String(ImContentType.image) || type === String(ImContentType.video)) return null;
    // A card type from the user's own side, or one that faqCard could not read, ends up as null
    // here and is drawn by contentText: "not a card" appears as exactly that, while an object as
    // content gives an empty bubble.
    const card = !own && type === String(ImContentType.faqCard) ? faqCard(body) : null;
    return (
      card ?? (
        <Bubble own={own}>
          <BubbleText text={contentText(body.content)} own={own} font={16} />
        </Bubble>
      )
    );
  };

  const messages = st.messages;
  const serviceAvatar = (
    <Picture
      src={persona ? 'images/chat/zfz.png' : 'images/chat/ic_service.png'}
      width={w(40)}
      height={w(40)}
    />
  );

  return (
    <div
      data-testid="service-conversation"
      data-target={serviceId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_BACKGROUND }}
    >
      <BaseNaviAppBar title={persona ? s.KFZ : s.customerService} type={BaseAppBarType.light} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {st.isFaqRequested ? (
          <ConversationList
            listRef={list}
            messages={messages}
            noMore={st.noMore}
            fetching={st.fetching}
            onReachTop={loadOlder}
            cell={{
              avatar: '',
              targetId: serviceId,
              onContentTap,
              partnerSide: serviceAvatar,
              ownContent: serviceContent,
              failedTip: SENT_FAILED,
            }}
          />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color="#FFFFFF" />
          </div>
        )}
        <div style={{ height: w(15), flex: 'none' }} />
      </div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.08)', flex: 'none' }} />
      <div
        style={{
          flex: 'none',
          minHeight: w(49),
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(6)}px ${w(15)}px`,
          boxSizing: 'border-box',
          background: '#1B1236',
        }}
      >
        <button type="button" aria-label="picture" onClick={() => void sendPicture()} style={bareButton}>
          <Picture src="images/chat/menu_image.png" width={w(28)} height={w(28)} />
        </button>
        <textarea
          aria-label="message"
          value={text}
          rows={1}
          placeholder={s.serviceInputHint}
          className="service-input"
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            maxHeight: w(90),
            padding: `${w(8)}px ${w(14)}px`,
            borderRadius: w(18),
            border: 0,
            outline: 'none',
            background: '#FFFFFF',
            color: '#1A1A1A',
            font: 'inherit',
            fontSize: 14,
            lineHeight: 1.4,
          }}
        />
        <button
          type="button"
          aria-label="send"
          onClick={send}
          style={{
            ...bareButton,
            width: w(36),
            height: w(36),
            borderRadius: '50%',
            background: 'linear-gradient(to right, #FF0057, #FF00D0)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {st.isSending ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Picture src="images/chat/input_send.png" width={w(20)} height={w(20)} />
          )}
        </button>
      </div>
      <div style={{ height: GlobalFactory.safeArea.bottom, flex: 'none', background: '#1B1236' }} />
    </div>
  );
}
ServiceConversationPage.displayName = 'ServiceConversationPage';

/**
 * One button for each question, showing its title; the answer is not shown here but passed along
 * with the whole entry to onAsk. The index is part of the key because two entries may share a
 * name.
 */
function FaqCard({ entries, onAsk }: { entries: ServiceFAQData[]; onAsk: (entry: ServiceFAQData) => void }) {
  return (
    <div data-testid="faq-card">
      <Bubble own={false}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), minWidth: w(200) }}>
          <MyText text="FAQ" font={16} weight={700} color="#1A1A1A" />
          {entries.map((entry, i) => (
            <button
              key={`${entry.name}#${i}`}
              type="button"
              onClick={() => onAsk(entry)}
              style={{
                ...bareButton,
                lineHeight: 1.3,
                textAlign: 'left',
                padding: `${w(8)}px ${w(10)}px`,
                borderRadius: w(8),
                background: 'rgba(255, 0, 87, 0.06)',
              }}
            >
              <MyText text={entry.title} font={14} weight={500} color={ACCENT} />
            </button>
          ))}
        </div>
      </Bubble>
    </div>
  );
}

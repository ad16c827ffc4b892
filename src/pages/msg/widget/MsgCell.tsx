// One message of the chat: the time label above a gap, the sender's avatar and the content its body's
// type asks for (picture, video thumbnail, gift card, or a bubble of text, voice or call record). Every
// address of a body goes through the media-host check: one that fails draws the placeholder and is
// never fetched.
import { createElement, memo, useEffect, useState, type ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import {
  DIAMOND_PICTURE,
  Picture,
  avatarWidget,
  diamondWidget,
} from '../../../widgets/GlobalFactoryViews.tsx';
import { UpChatVoicePlayFinishEvent, UpPlayChatVoiceEvent } from '../../../common/EventBusEvents.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import { StringExt } from '../../../common/StringExt.ts';
import { useS } from '../../../generated/useS.ts';
import { ImSentStatus, type ImMessage } from '../../../platform/im.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { SVGACacheImage } from '../../../widgets/SVGACacheImage.tsx';
import { ImContentType, ImMessageBody } from '../model/ImMessageBody.ts';
import { UNSUPPORTED, callRecordText, voiceCaption, voiceDuration } from '../chatTexts.ts';
import { bareButton } from './bareButton.ts';

export const CHAT_BACKGROUND = '#100829';
const OWN_BUBBLE = 'linear-gradient(to right, #F87071, #FF46A3)';
const DARK_TEXT = '#1A1A1A';
const FAIL_PICTURE = 'images/chat/cell_fail.png';
const CALL_PICTURE = 'images/common/ic_video_mini.png';
const TAIL_PICTURE = 'images/chat/cell_shape.png';
/** The marks cells draw whatever their sender: the bubble's tail, the call mark, the gift's diamond, the failure mark. */
export const CELL_PICTURES = [TAIL_PICTURE, CALL_PICTURE, DIAMOND_PICTURE, FAIL_PICTURE];

/**
 * MsgCell is memoised on a shallow comparison of these. A caller that builds a callback or
 * partnerSide anew on each render has its cells drawn again each time, and a message changed in
 * place under the same reference keeps its old drawing.
 */
export interface MsgCellProps {
  message: ImMessage;
  own: boolean;
  /**
   * When false the avatar's space is still kept, so the content does not shift.
   */
  showAvatar: boolean;
  showTime: boolean;
  /** The partner's avatar (address or server path). */
  avatar: string;
  targetId: string;
  /**
   * Called with an address that has passed the media check, the ImContentType number, and an extra
   * that is the gift's count, or empty for a picture.
   */
  onContentTap: (url: string, type: number, extra: string) => void;
  /** Sends an own failed message again, from its failure mark. */
  onResend?: (message: ImMessage) => void;
  /** Drawn instead of the partner's avatar (a conversation known by its id, not a profile). */
  partnerSide?: ReactNode;
  /** A content of the conversation's own (`own`: the user's message); null leaves the body to the common contents. */
  ownContent?: (body: ImMessageBody, own: boolean) => ReactNode | null;
  /** A grey line below an own message whose send failed. */
  failedTip?: string;
}

const dd = (n: number) => String(n).padStart(2, '0');

/** A sent time as local "yyyy-MM-dd HH:mm:ss"; empty without one. */
export function sentTimeText(millis: number | null | undefined): string {
  // Zero counts as no time, so a message without one gets an empty label rather than a date in
  // 1970.
  if (!millis) return '';
  // The parts are read in the device's time zone. getMonth counts from 0, hence the 1 added:
  // January gives 0 and is written "01".
  const d = new Date(millis);
  return (
    `${d.getFullYear()}-${dd(d.getMonth() + 1)}-${dd(d.getDate())} ` +
    `${dd(d.getHours())}:${dd(d.getMinutes())}:${dd(d.getSeconds())}`
  );
}

/** A body's address when it may be fetched; null draws the placeholder. */
const media = (v: unknown): string | null =>
  typeof v === 'string' && StringExt.isMediaAddress(v) ? v : null;

/** The square corner faces the avatar: top-left for the partner, top-right for the own side. */
const corners = (own: boolean) =>
  own ? `${w(20)}px 0 ${w(20)}px ${w(20)}px` : `0 ${w(20)}px ${w(20)}px ${w(20)}px`;

/**
 * Stops a playing voice before leaving the chat. The page's module is loaded on demand, so
 * navigation happens when the import resolves. The id is parsed as a decimal number because the
 * page takes a number: "200001" becomes 200001.
 */
function openProfile(targetId: string) {
  NxCommon.stopChatVoice();
  void import('../../mine/OtherUserInfoPage.tsx').then(({ OtherUserInfoPage }) =>
    GlobalFactory.goToPage(createElement(OtherUserInfoPage, { userId: Number.parseInt(targetId, 10) }), {
      name: 'OtherUserInfoPage',
    }),
  );
}

/**
 * Expects an address that has already passed media(); it makes no check of its own. The player's
 * module is loaded on demand.
 */
function openVideo(url: string) {
  void import('../../moment/VideoPlayPage.tsx').then(({ VideoPlayPage }) =>
    GlobalFactory.goToPage(createElement(VideoPlayPage, { url, locked: false }), { name: 'VideoPlayPage' }),
  );
}

/** A cell is drawn again only when one of its props changes. */
export const MsgCell = memo(MessageCell);

/**
 * Lays out one message: parses the body, picks the content, then places avatar and content in
 * mirrored order for the two sides. The failure mark and the tip below belong to the own side
 * only.
 */
function MessageCell(props: MsgCellProps) {
  const { message, own, showAvatar, showTime, avatar, targetId } = props;
  // The body can be null; the cell is still drawn and ends in the unsupported text instead of
  // vanishing from the list.
  const body = ImMessageBody.fromText(message.text);
  // The box keeps its size when no avatar is shown, so the bubbles of a run stay in line.
  // partnerSide is compared with undefined, so a caller passing null gets an empty box rather than
  // the profile button.
  const side = (
    <div style={{ width: w(40), height: w(40), flex: 'none' }}>
      {showAvatar ? (
        own ? (
          avatarWidget({ size: w(40) })
        ) : props.partnerSide !== undefined ? (
          props.partnerSide
        ) : (
          <button
            type="button"
            aria-label="profile"
            onClick={() => openProfile(targetId)}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
          >
            {avatarWidget({ size: w(40), url: avatar })}
          </button>
        )
      ) : null}
    </div>
  );
  // The conversation's own content has the first say, but only over a body that could be parsed.
  // When it gives null the common content is drawn.
  const special = body && props.ownContent ? props.ownContent(body, own) : null;
  const content = special ?? <CellContent body={body} {...props} />;
  // The mark's box on the own side has a fixed size whether or not this is true, so the bubble
  // does not move when a send fails or a resend succeeds.
  const failed = message.sentStatus === ImSentStatus.failed;
  return (
    <div
      data-testid="msg-cell"
      data-uid={message.messageUId ?? ''}
      style={{ width: '100%', paddingBottom: w(10) }}
    >
      {showTime ? (
        <div style={{ textAlign: 'center', padding: `${w(5)}px 0 ${w(10)}px` }}>
          <MyText text={sentTimeText(message.sentTime)} font={14} color="#999999" align="center" />
        </div>
      ) : null}
      {own ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
          <div style={{ width: w(24), height: w(24), flex: 'none', alignSelf: 'center' }}>
            {failed ? (
              <button
                type="button"
                aria-label="resend"
                disabled={!props.onResend}
                onClick={() => props.onResend?.(message)}
                style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
              >
                <Picture src={FAIL_PICTURE} width={w(24)} height={w(24)} />
              </button>
            ) : null}
          </div>
          <div style={{ width: w(5) }} />
          {content}
          <div style={{ width: w(8) }} />
          {side}
          <div style={{ width: w(10) }} />
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: w(10) }} />
          {side}
          <div style={{ width: w(10) }} />
          {content}
        </div>
      )}
      {own && failed && props.failedTip ? (
        <div style={{ textAlign: 'right', padding: `${w(4)}px ${w(58)}px 0 0` }}>
          <MyText text={props.failedTip} font={12} color="#999999" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picture, video and gift have layouts of their own; whatever remains goes into a bubble. The
 * body's type is a string, so the numeric constants are converted before comparing. A gift type
 * without gift data fails its condition and falls through to the unsupported text.
 */
function CellContent({ body, own, message, onContentTap }: MsgCellProps & { body: ImMessageBody | null }) {
  const s = useS();
  const type = body?.type;
  if (body && type === String(ImContentType.image)) {
    // A refused address gives null, which both draws the placeholder and makes the tap do nothing.
    const url = media(body.content);
    return (
      <button
        type="button"
        aria-label="picture message"
        onClick={() => url && onContentTap(url, ImContentType.image, '')}
        style={bareButton}
      >
        <WebImageWidget url={url} width={w(183)} height={w(230)} fit="cover" radius={w(20)} />
      </button>
    );
  }
  if (body && type === String(ImContentType.video)) {
    // The player gets the address itself and the picture gets it with ".jpg" added. The && below
    // keeps a refused address null, where the template alone would produce the text "null.jpg".
    const url = media(body.content);
    return (
      <button
        type="button"
        aria-label="video message"
        onClick={() => url && openVideo(url)}
        style={{ ...bareButton, position: 'relative' }}
      >
        <WebImageWidget url={url && `${url}.jpg`} width={w(183)} height={w(230)} fit="cover" radius={w(20)} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Picture src="images/common/video_play.png" width={w(25)} height={w(25)} />
        </span>
      </button>
    );
  }
  if (body && type === String(ImContentType.gift) && body.gift) {
    const gift = body.gift;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
        <button
          type="button"
          data-testid="gift-card"
          onClick={() => {
            // The effect's address is checked apart from the icon's, so a card can show its icon
            // and still do nothing when tapped, or the reverse.
            const res = media(gift.res);
            if (res) onContentTap(res, ImContentType.gift, gift.count);
          }}
          style={{
            ...bareButton,
            width: w(185),
            height: w(81),
            boxSizing: 'border-box',
            border: '1px solid rgba(255, 255, 255, 0.18)',
            background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.18), transparent)',
            borderRadius: corners(own),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: w(15),
            textAlign: 'left',
          }}
        >
          <WebImageWidget url={media(gift.icon)} width={w(66)} height={w(66)} fit="contain" />
          <div style={{ width: w(5) }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
            <MyText text={gift.name} font={12} weight={500} maxLine={2} />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
              {diamondWidget({ size: w(14) })}
              <MyText text={gift.price} font={14} weight={700} color="#FFC83D" family="number" />
              <MyText text={`x${gift.count}`} font={14} color="#999999" />
            </div>
          </div>
        </button>
        <div style={{ height: w(5) }} />
        <MyText text={s.clickGiftTips} font={12} color="#999999" />
      </div>
    );
  }
  // The message's uid goes along because a voice cell recognises by it whether a play event is its
  // own.
  return <Bubble own={own}>{bubbleContent(body, own, message.messageUId, s)}</Bubble>;
}

/**
 * Chooses what stands inside the bubble. Whatever cannot be shown, be it a null body, a type
 * without a case or a content of the wrong kind, ends in the same unsupported text, so the bubble
 * is never empty for those.
 */
function bubbleContent(
  body: ImMessageBody | null,
  own: boolean,
  uid: string | null,
  s: ReturnType<typeof useS>,
): ReactNode {
  const color = own ? '#FFFFFF' : DARK_TEXT;
  const text = (t: string) => <BubbleText text={t} own={own} />;
  if (!body) return text(UNSUPPORTED);
  switch (body.type) {
    case String(ImContentType.text):
      // The content comes from parsed message text and may be an object or a number, so its type
      // is checked before it is drawn.
      return typeof body.content === 'string' ? text(body.content) : text(UNSUPPORTED);
    case String(ImContentType.voice): {
      // A refused address still draws the voice cell with its duration; only the playback is left
      // out.
      const url = media(body.content);
      return <ChatVoiceCell messageId={uid} url={url} duration={voiceDuration(body)} />;
    }
    case String(ImContentType.videoCall): {
      const line = callRecordText(body, own, s);
      // Null means the record could not be put into words, for example when it has no duration.
      if (line === null) return text(UNSUPPORTED);
      // Tinted like the words. The order below puts the mark on the avatar's side: last in an own
      // bubble, first in the partner's.
      const mark = <Picture src={CALL_PICTURE} width={w(21)} color={color} />;
      const words = <MyText text={line} font={14} color={color} maxLine={1} style={{ maxWidth: w(180) }} />;
      return (
        <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
          {own ? words : mark}
          {own ? mark : words}
        </span>
      );
    }
    // Also reached by a gift body without its gift, which the card's condition turned away.
    default:
      return text(UNSUPPORTED);
  }
}

/** A bubble's text: white on the own bubble, near-black on the partner's, wrapped as it comes. */
export function BubbleText({ text, own, font = 14 }: { text: string; own: boolean; font?: number }) {
  // pre-wrap keeps the line breaks the sender typed, and "anywhere" breaks a long unspaced word
  // that would otherwise run past the bubble's maximum width.
  return (
    <MyText
      text={text}
      font={font}
      weight={500}
      color={own ? '#FFFFFF' : DARK_TEXT}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    />
  );
}

/**
 * Grows with its content between the two widths. The tail hangs outside the edge facing the avatar
 * and overlaps it by 0.3 px, so no seam shows: at a scaled width of 6 the offset is -5.7. The
 * picture is used as it is on the own side and mirrored for the partner.
 */
export function Bubble({ own, children }: { own: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-testid="bubble"
        style={{
          minWidth: w(38),
          maxWidth: w(230),
          boxSizing: 'border-box',
          padding: w(10),
          borderRadius: corners(own),
          background: own ? OWN_BUBBLE : '#FFFFFF',
        }}
      >
        {children}
      </div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          [own ? 'right' : 'left']: -w(6) + 0.3,
          transform: own ? undefined : 'scaleX(-1)',
          lineHeight: 0,
        }}
      >
        <Picture src={TAIL_PICTURE} width={w(6)} height={w(20)} color={CHAT_BACKGROUND} />
      </span>
    </div>
  );
}

/** The voice bubble: the indicator (animated while this message plays) and the duration. */
export function ChatVoiceCell({
  messageId,
  url,
  duration,
}: {
  messageId: string | null | undefined;
  url: string | null;
  duration: string;
}) {
  // Set by the bus events and not by the tap itself, so that a cell also learns when another one
  // starts.
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    // The play event reaches each mounted voice cell: the one with the matching id starts its
    // animation and those with another id stop theirs. The finish event is not matched by id; it
    // stops whichever cell is animated.
    const subs = [
      GlobalFactory.bus.on(UpPlayChatVoiceEvent, (e) => setPlaying(e.messageId === messageId)),
      GlobalFactory.bus.on(UpChatVoicePlayFinishEvent, () => setPlaying(false)),
    ];
    // Cancelled on unmount and before subscribing for a new id; otherwise the old handlers would
    // go on setting the state by the former id.
    return () => subs.forEach((sub) => sub.cancel());
  }, [messageId]);
  return (
    <button
      type="button"
      aria-label="voice"
      data-playing={playing}
      onClick={() => {
        // Fired before playback is requested, so the animation moves to this cell without waiting
        // for the sound to load.
        GlobalFactory.bus.fire(new UpPlayChatVoiceEvent(messageId));
        if (url) void NxCommon.playChatVoiceByUrl(StringExt.checkImgUrl(url));
      }}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: w(4) }}
    >
      <span style={{ width: w(24), height: w(24), display: 'inline-block' }}>
        {playing ? (
          <SVGACacheImage assetsName="images/chat/voice.svga" isLoop />
        ) : (
          <Picture src="images/chat/voice.png" width={w(24)} height={w(24)} />
        )}
      </span>
      <MyText text={voiceCaption(duration)} font={15} color="#333333" />
    </button>
  );
}

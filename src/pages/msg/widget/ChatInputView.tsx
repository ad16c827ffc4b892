// The chat's input bar: a one-line field with the send button, a row of four actions that can switch
// to the quick phrases, and the emoji panel sliding up in its container. The bar sends nothing itself:
// it hands the chat a {type, content} map and calls the chat's video-call handler; it opens only the
// gift sheet on its own.
import {
  createElement,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator } from '../../../widgets/base/ActivityIndicator.tsx';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../../common/LmCache.ts';
import { LmChannel } from '../../../common/LmChannel.ts';
import { bundledAssetUrl } from '../../../platform/runtime.ts';
import { whenIdle } from '../../../platform/idle.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { emojiText, insertEmoji } from '../chatTexts.ts';
import { useRuledInput, type InputRule } from '../../../widgets/RuledInput.ts';

export const INPUT_LIMIT = 500;
/** Typing and pasting stop at 500 characters; a longer text set by an emoji or a phrase stays. */
const INPUT_RULE: InputRule = { maxLength: INPUT_LIMIT };
const PICTURES = {
  phrases: 'images/chat/input_tag.png',
  send: 'images/chat/input_send.png',
  picture: 'images/chat/menu_image.png',
  video: 'images/chat/menu_video.png',
  gift: 'images/chat/menu_gift.png',
  emoji: 'images/chat/menu_emoji.png',
};
/** Every picture the bar draws. */
export const INPUT_BAR_PICTURES = Object.values(PICTURES);
const PANEL_HEIGHT = 240;
/**
 * The time of a full slide; a shorter way takes its share, so half the way takes 125 ms.
 */
const PANEL_MS = 250;
const ACCENT = '#FF0057';
/** The longest the emoji list waits for a quiet moment before it is read. */
const EMOJI_READ_WAIT_MS = 2000;

export interface ChatSend {
  type: 'text' | 'image';
  /**
   * The typed text for 'text', or the path of the picked picture for 'image'.
   */
  content: string;
}

/**
 * What the owner can do through the ref: close the emoji panel from outside the bar.
 */
export interface ChatInputViewState {
  dismissEmojiView(): void;
}

export interface ChatInputViewProps {
  targetId: string;
  /**
   * While true, the send button shows a spinner and neither it nor Enter sends.
   */
  isSending: boolean;
  onSend: (message: ChatSend) => void;
  onVideoCall: () => void;
  ref?: Ref<ChatInputViewState>;
}

/** The code points of the emoji list; a list that does not read gives none. */
export function readEmojiList(text: string): number[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    // Keeps whole numbers from 0 to 0x10ffff, the range of Unicode code points. For example
    // [{"unicode":128512},{"unicode":"x"},null] gives [128512], so one bad entry does not cost the
    // rest of the list.
    return list
      .map((item) => (item && typeof item === 'object' ? (item as { unicode?: unknown }).unicode : null))
      .filter((u): u is number => Number.isInteger(u) && (u as number) >= 0 && (u as number) <= 0x10ffff);
  } catch {
    return [];
  }
}

/**
 * One promise shared by the idle read-ahead and the grid, so whichever asks second joins the first
 * read instead of starting another.
 */
let emojiList: Promise<number[]> | null = null;
function loadEmojiList(): Promise<number[]> {
  return (emojiList ??= fetch(bundledAssetUrl('images/emoji_list.json'))
    .then((r) => (r.ok ? r.text() : '[]'))
    .then(readEmojiList)
    .catch(() => {
      // Forgets the rejected read, so the next call fetches again instead of getting the same
      // empty list.
      emojiList = null;
      return [];
    }));
}

export function ChatInputView({ targetId, isSending, onSend, onVideoCall, ref }: ChatInputViewProps) {
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  const panel = useRef<ChatAccessoryContainerState>(null);
  const [text, setText] = useState('');
  const typeText = useRuledInput(text, setText, INPUT_RULE);
  // A read-only field does not raise the on-screen keyboard. It starts that way, a click on the
  // field lifts it, and opening the emoji panel sets it again.
  const [readOnly, setReadOnly] = useState(true);
  const [emojiShown, setEmojiShown] = useState(false);
  // The grid of several hundred emoji is built on the panel's first opening, not with the chat: laying
  // it out is most of a chat's first frame otherwise.
  const [emojiBuilt, setEmojiBuilt] = useState(false);
  const [phrasesShown, setPhrasesShown] = useState(false);
  const [phrases, setPhrases] = useState<string[]>([]);
  // A fraction from 0 to 1 reported by the container, not pixels; the wrapper around the panel
  // multiplies it by the full height.
  const [panelHeight, setPanelHeight] = useState(0);
  // Where the caret belongs once the text with a new emoji has been rendered; null when there is
  // nothing to move.
  const pendingCaret = useRef<number | null>(null);

  // The list itself is read ahead once the chat is quiet, so the first opening shows the grid at once.
  useEffect(() => whenIdle(() => void loadEmojiList(), EMOJI_READ_WAIT_MS), []);

  // The phrases come through a callback that may fire after the bar is gone; `alive` then keeps it
  // from setting state. Entries that are not texts are dropped.
  useEffect(() => {
    let alive = true;
    LmCache.getImEasyText((texts) => {
      if (alive) setPhrases(texts.filter((t): t is string => typeof t === 'string'));
    });
    return () => void (alive = false);
  }, []);

  // Runs after every render, because the caret can only be placed once the input holds the new
  // value; a value set from code would otherwise leave the caret at the end. Clearing the ref
  // makes each move happen once, so later renders leave the user's caret alone.
  useEffect(() => {
    const el = field.current;
    if (el && pendingCaret.current !== null) {
      el.setSelectionRange(pendingCaret.current, pendingCaret.current);
      pendingCaret.current = null;
    }
  });

  const dismissEmojiView = () => {
    // Does nothing when the panel is already closed, so the owner and the field's click can call
    // this freely without starting another slide.
    if (!emojiShown) return;
    setEmojiShown(false);
    panel.current?.dismiss();
  };
  // Without a dependency list the handle is renewed on each render. One kept from the first render
  // would hold emojiShown as false and never close the panel.
  useImperativeHandle(ref, () => ({ dismissEmojiView }));

  // The container is mounted from the start, so show() works on the first opening too, before the
  // grid has been rendered. emojiBuilt is never reset, so closing the panel keeps the grid for the
  // next opening.
  const showEmoji = () => {
    GlobalFactory.hideKeyboard();
    setReadOnly(true);
    setEmojiShown(true);
    setEmojiBuilt(true);
    panel.current?.show();
  };

  const send = () => {
    // Returns before the field is cleared, so text typed during a send is kept.
    if (isSending) return;
    onSend({ type: 'text', content: text });
    // The field empties at once, without waiting for the outcome of onSend.
    setText('');
  };

  const pickImage = async () => {
    // A failed pick counts as an empty one: nothing is sent and no error reaches the caller.
    const paths = await LmChannel.fetchAssets({ maxCount: 1 }).catch(() => [] as string[]);
    if (paths.length > 0) onSend({ type: 'image', content: paths[0] });
  };

  const openGifts = () =>
    void import('../IMSendGiftDialog.tsx').then(({ IMSendGiftDialog }) =>
      GlobalFactory.showSheetDialog(createElement(IMSendGiftDialog, { targetId, source: 1 }), {
        name: 'IMSendGiftDialog',
      }),
    );

  const putEmoji = (emoji: string) => {
    const el = field.current;
    // The caret is read from the element itself, since React state does not hold it; without an
    // element, null is passed instead.
    const next = insertEmoji(text, el ? el.selectionStart : null, emoji);
    // Stored before setText, whose render runs the effect that applies it.
    pendingCaret.current = next.caret;
    setText(next.text);
  };

  const action = (src: string, label: string, onClick: () => void) => (
    <button key={label} type="button" aria-label={label} onClick={onClick} style={iconButton}>
      <Picture src={src} width={w(28)} height={w(28)} />
    </button>
  );

  return (
    <div data-testid="chat-input" style={{ flex: 'none', background: '#1B1236' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(8)}px ${w(15)}px`,
          borderTop: '1px solid rgba(255, 255, 255, 0.08)',
        }}
      >
        <div
          style={{
            flex: 1,
            height: w(40),
            borderRadius: w(20),
            background: 'rgba(255, 255, 255, 0.1)',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px 0 ${w(15)}px`,
            minWidth: 0,
          }}
        >
          <input
            ref={field}
            value={text}
            readOnly={readOnly}
            placeholder={s.msgInputHint}
            aria-label={s.msgInputHint}
            onChange={typeText}
            onClick={() => {
              // One tap switches from emoji to typing: the field becomes editable and the panel
              // slides away.
              setReadOnly(false);
              dismissEmojiView();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') send();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: w(14),
              caretColor: '#FFFFFF',
            }}
          />
          <button
            type="button"
            aria-label="quick phrases"
            aria-pressed={phrasesShown}
            onClick={() => setPhrasesShown((v) => !v)}
            style={iconButton}
          >
            <Picture
              src={PICTURES.phrases}
              width={w(16)}
              height={w(16)}
              color={phrasesShown ? ACCENT : undefined}
            />
          </button>
        </div>
        <div style={{ width: w(15) }} />
        <button
          type="button"
          aria-label="send"
          aria-busy={isSending}
          onClick={send}
          style={{
            ...iconButton,
            width: w(40),
            height: w(40),
            borderRadius: '50%',
            background: 'linear-gradient(to bottom, #FF0057, #FF00D0)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {isSending ? (
            <ActivityIndicator color="#FFFFFF" size={w(18)} />
          ) : (
            <Picture src={PICTURES.send} width={w(20)} height={w(20)} />
          )}
        </button>
      </div>
      <div style={{ height: w(46), display: 'flex', alignItems: 'center' }}>
        {phrasesShown ? (
          <div
            data-testid="quick-phrases"
            style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(15)}px`, width: '100%' }}
          >
            {phrases.map((p, i) => (
              <button
                key={i}
                type="button"
                onClick={() => setText(p)}
                style={{
                  flex: 'none',
                  height: w(30),
                  borderRadius: w(15),
                  padding: `0 ${w(12)}px`,
                  border: 0,
                  background: 'rgba(255, 255, 255, 0.12)',
                  color: '#FFFFFF',
                  fontSize: w(14),
                  whiteSpace: 'nowrap',
                }}
              >
                {p}
              </button>
            ))}
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-around',
              width: '100%',
              padding: `0 ${w(15)}px`,
            }}
          >
            {action(PICTURES.picture, 'picture', () => void pickImage())}
            {action(PICTURES.video, s.videoCall, onVideoCall)}
            {action(PICTURES.gift, 'gift', openGifts)}
            {action(PICTURES.emoji, 'emoji', showEmoji)}
          </div>
        )}
      </div>
      <div style={{ height: w(PANEL_HEIGHT) * panelHeight, overflow: 'hidden' }}>
        <ChatAccessoryContainer ref={panel} onValueChanged={setPanelHeight}>
          {emojiBuilt && <EmojiGrid onPick={putEmoji} height={w(PANEL_HEIGHT)} />}
        </ChatAccessoryContainer>
      </div>
    </div>
  );
}

const iconButton = { border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 } as const;

function EmojiGrid({ onPick, height }: { onPick: (emoji: string) => void; height: number }) {
  // null means the list is still being read and shows a spinner; an empty array is a finished read
  // and shows an empty grid. Both boxes have the same height, so the panel does not jump when the
  // list arrives.
  const [codes, setCodes] = useState<number[] | null>(null);
  useEffect(() => {
    let alive = true;
    void loadEmojiList().then((list) => alive && setCodes(list));
    return () => void (alive = false);
  }, []);
  if (!codes)
    return (
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color="#FFFFFF" />
      </div>
    );
  return (
    <div
      data-testid="emoji-panel"
      style={{
        height,
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: w(10),
        display: 'grid',
        gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
        gap: w(6),
        alignContent: 'start',
      }}
    >
      {codes.map((code, i) => {
        const emoji = emojiText(code);
        return (
          <button
            key={i}
            type="button"
            aria-label={emoji}
            // Keeps the field's caret where it was.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onPick(emoji)}
            style={{ ...iconButton, aspectRatio: '1', fontSize: w(30), lineHeight: 1, color: '#FFFFFF' }}
          >
            {emoji}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Either call may come in the middle of a slide; the panel then turns round from where it is.
 */
export interface ChatAccessoryContainerState {
  show(): void;
  dismiss(): void;
}

/**
 * Slides its child up from twice its height below over 250 ms (fast out, slow in), reporting the
 * animation's value (0 closed, 1 open) on every frame.
 */
export function ChatAccessoryContainer({
  children,
  onValueChanged,
  ref,
}: {
  children: ReactNode;
  onValueChanged: (value: number) => void;
  ref?: Ref<ChatAccessoryContainerState>;
}) {
  const [value, setValue] = useState(0);
  // The same number as `value`, kept in a ref so that a new run starts from the latest frame and
  // not from the value of an older render.
  const current = useRef(0);
  const frame = useRef<number | null>(null);
  // A slide outlasts many renders, so each frame calls the newest callback through this ref.
  const report = useRef(onValueChanged);
  report.current = onValueChanged;

  const run = (target: number) => {
    // Stops the slide under way first; otherwise two loops would pull the value towards different
    // targets.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = current.current;
    const start = performance.now();
    // The time shrinks with the way left: dismissed at 0.6, the panel closes in 0.6 * 250 = 150
    // ms. With no way left the span is 0, and a single frame reports the target and ends.
    const span = Math.abs(target - from) * PANEL_MS;
    const step = (now: number) => {
      const t = span ? Math.min(1, (now - start) / span) : 1;
      // The value moves evenly with time; only the transform below is eased. Halfway through
      // opening, value is 0.5, so the wrapper has half its height, while eased is 1 - 0.5 ** 3 =
      // 0.875 and the child sits (1 - 0.875) * 200 = 25% of its height below its place.
      const v = from + (target - from) * t;
      current.current = v;
      setValue(v);
      report.current(v);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
  // Ends a running slide on unmount, so no later frame calls the owner's callback.
  useEffect(() => () => void (frame.current !== null && cancelAnimationFrame(frame.current)), []);
  useImperativeHandle(ref, () => ({ show: () => run(1), dismiss: () => run(0) }));
  // Fast out, slow in: the curve (0.4, 0, 0.2, 1) approximated by an ease-out.
  const eased = 1 - (1 - value) ** 3;
  return (
    <div style={{ transform: `translateY(${(1 - eased) * 200}%)` }} data-value={value}>
      {children}
    </div>
  );
}

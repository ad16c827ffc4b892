// Posting a moment: a text of at most 300 characters on one line and up to nine pictures from the
// phone, sent together in one upload. A refused post keeps the page as it was, to try again.
import { useEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { Files } from '../../platform/files.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { useRuledInput, type InputRule } from '../../widgets/RuledInput.ts';

/**
 * The limit is applied in three places: the count asked of the picker, the cut made on its answer,
 * and the add tile, which disappears at nine.
 */
export const MAX_IMAGES = 9;
export const MAX_TEXT = 300;

/** The text is one line (line breaks dropped) of at most 300 characters. */
export const POST_RULE: InputRule = { maxLength: MAX_TEXT };

/** A picked picture, shown from its local file. */
function LocalImage({ path, size }: { path: string; size: number }) {
  // Stays null until the file's address arrives. Until then, or for good if the lookup fails, the
  // grey square holds the picture's place so the grid does not shift.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // The lookup may finish after the tile has been removed. The cleanup clears this flag, and a
    // late answer is then dropped instead of being stored.
    let alive = true;
    Files.get()
      .url(path)
      .then(
        (url) => alive && setSrc(url),
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [path]);
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: w(5),
        overflow: 'hidden',
        background: 'rgba(255, 255, 255, 0.1)',
      }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

/**
 * The text lives in state, while the picked paths live in an array that is changed in place. Code
 * that adds or removes a path must therefore call `redraw` afterwards, or the tiles, the add
 * button and the submit button would keep showing the old list.
 */
export function MomentPostPage() {
  const s = useS();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  // Typed input passes through the rule before it reaches `setText`, so `text` already has its
  // line breaks dropped and its length limited when `submit` reads it.
  const typeText = useRuledInput(text, setText, POST_RULE);
  // One array for the page's whole life. `fetchImages` can wait a long time for the picker and
  // still sees the current list afterwards, not the one from the render that started it.
  const images = useRef<string[]>([]).current;
  // The field takes the focus once, as the page opens: a document honours `autofocus` only as it loads.
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  // A third of the width left after two gaps of 5 units and side margins of 15 units each. On a
  // 375-wide screen where `w(1)` is 1, that is (375 - 10 - 30) / 3, about 111.7. It is worked out
  // once, when the page mounts.
  const [itemSize] = useState(() => (GlobalFactory.kSize.width - w(10) - w(30)) / 3);
  // Pictures alone or text alone are enough, but a text of nothing but spaces does not count.
  const canSubmit = images.length > 0 || text.trim().length > 0;

  // Asks for as many pictures as there is room for: with 7 held, the picker is told 2. The add
  // tile that starts this is gone at nine, so the count asked for is at least 1.
  const fetchImages = async () => {
    const picked = await LmChannel.fetchAssets({ maxCount: MAX_IMAGES - images.length });
    // An empty answer, such as when nothing was chosen, changes nothing and needs no redraw.
    if (picked.length === 0) return;
    GlobalFactory.Dlog(`images:${JSON.stringify(picked)}`);
    // The room is measured again after the wait, and the slice is cut before the push lengthens
    // the array. With 7 held and 4 returned, the first 2 are kept and the rest dropped.
    images.push(...picked.slice(0, MAX_IMAGES - images.length));
    redraw();
  };

  // Removes the first entry with this path. If the same file was picked twice, one copy remains,
  // and since both look alike it does not matter which one went.
  const remove = (path: string) => {
    const i = images.indexOf(path);
    if (i >= 0) images.splice(i, 1);
    redraw();
  };

  // An empty field sends no `content` at all, so a post of pictures alone carries just the files.
  const submit = () => {
    const fields: Record<string, string> = {};
    if (text.length > 0) fields.content = text.trim();
    // The upload gets its own copy of the list, so removing a tile while it runs does not change
    // what is sent. Both message callbacks show a toast, but the page closes in the last one
    // alone, which leaves text and pictures in place after a failure.
    return DioManager.instance.uploadImage(
      'moment/add_by_user',
      [...images],
      fields,
      (msg) => GlobalFactory.showToast(msg),
      (sent, total) => GlobalFactory.Dlog(`upload progress:${total > 0 ? sent / total : 0}`),
      (data) => {
        GlobalFactory.Dlog(`upload success:${JSON.stringify(data)}`);
        GlobalFactory.showToast(S.current.Success);
        route?.pop();
      },
    );
  };

  // `aria-disabled` tells assistive technology about the state but does not block clicks as
  // `disabled` would, so the handler checks `canSubmit` itself. The key is there because the
  // button is passed in an array.
  const submitButton = (
    <button
      key="submit"
      type="button"
      aria-disabled={!canSubmit}
      onClick={() => canSubmit && void submit()}
      style={{
        width: w(48),
        height: w(30),
        marginRight: w(15),
        border: 0,
        padding: 0,
        borderRadius: w(24),
        cursor: canSubmit ? 'pointer' : 'default',
        background: canSubmit ? 'linear-gradient(to right, #FF0057, #FF00D0)' : '#D8D8D8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={s.ok} font={14} weight={600} />
    </button>
  );

  // The bar stays fixed while the field and the pictures scroll together beneath it. `minHeight:
  // 0` lets that area shrink below its content's height, without which it would grow instead of
  // scrolling.
  return (
    <div
      data-testid="moment-post-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}
    >
      <BaseNaviAppBar title="" type={BaseAppBarType.light} actions={[submitButton]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(15)}px 0 0 ${w(15)}px` }}>
        <textarea
          ref={field}
          value={text}
          placeholder={s.momentPostHint}
          enterKeyHint="done"
          aria-label={s.momentPostHint}
          onChange={typeText}
          onKeyDown={(e) => {
            // Enter ends the typing: the default line break is suppressed and the field loses
            // focus, which also puts away an on-screen keyboard.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
          className="moment-post-field"
          style={{
            display: 'block',
            width: `calc(100% - ${w(15)}px)`,
            height: w(148),
            boxSizing: 'border-box',
            resize: 'none',
            border: 0,
            outline: 'none',
            padding: 0,
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: w(16),
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(5), marginTop: w(15) }}>
          {images.map((path, i) => (
            <div key={`${i}:${path}`} data-testid="moment-post-image" style={{ position: 'relative' }}>
              <LocalImage path={path} size={itemSize} />
              <button
                type="button"
                aria-label="remove picture"
                onClick={() => remove(path)}
                style={{ ...plainButton, position: 'absolute', top: w(4), right: w(4) }}
              >
                <Picture src="images/common/ic_close_red.png" width={w(20)} height={w(20)} />
              </button>
            </div>
          ))}
          {images.length < MAX_IMAGES ? (
            <button
              type="button"
              aria-label="add pictures"
              onClick={() => void fetchImages()}
              style={{
                ...plainButton,
                width: itemSize,
                height: itemSize,
                borderRadius: w(5),
                background: 'rgba(255, 255, 255, 0.1)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Picture src="images/moment/add_image.png" width={w(30)} height={w(30)} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
MomentPostPage.displayName = 'MomentPostPage';

// One moment in a profile's timeline: the rail with its dot joining the rows, the time pill with what
// the caller puts at its right (the like control, a review tag, a delete icon), the text, and the
// media as the feed draws it (a video, one large picture, or tiles).
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import type { MomentData } from '../../moment/model/MomentRoot.ts';

/**
 * The same colour as the rail's rgba(255, 0, 87), since hex 57 is 87; change them together.
 */
const PINK = '#FF0057';
/**
 * Strips a button down to its picture. The zero line height keeps the text line from adding space
 * around the image. It is spread first in the styles below, so the keys after it win.
 */
const plain: CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer', lineHeight: 0 };

export interface MomentTimelineRowProps {
  moment: MomentData;
  /** Row `index` of `count`: the first has no line above its dot, the last none below and no divider. */
  index: number;
  /**
   * With a count of 1 the row is both first and last and has neither line. When the list grows,
   * earlier rows need the new count too, or the old last row keeps a gap in the rail.
   */
  count: number;
  /** The image browser's tag prefix ("HostessMoment_" + the profile's id). */
  heroTag: string;
  /** Drawn at the right of the time pill. */
  trailing?: ReactNode;
}

/** The heart (liked or not) and the count; a tap on the heart runs `onLike`. */
export function MomentLikeControl({ moment, onLike }: { moment: MomentData; onLike: () => void }) {
  // Only the value 1 counts as liked. The control holds no state of its own: heart and number
  // change when the caller, having handled `onLike`, draws it again with an updated moment.
  const liked = moment.is_like === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
      <button type="button" aria-label={liked ? 'unlike' : 'like'} onClick={onLike} style={plain}>
        <Picture src={`images/common/${liked ? 'ic_like' : 'ic_unlike'}.png`} width={w(18)} height={w(18)} />
      </button>
      <MyText text={String(moment.like_count)} font={14} color="#999999" />
    </div>
  );
}

function openVideo(url: string) {
  // The player page is imported on demand, so its code is not loaded with the timeline. The module
  // is kept after the first import, and later taps reuse it. The page opens once the import is
  // done, not at the moment of the tap.
  void import('../../moment/VideoPlayPage.tsx').then(({ VideoPlayPage }) =>
    GlobalFactory.goToPage(createElement(VideoPlayPage, { url, locked: false }), { name: 'VideoPlayPage' }),
  );
}

/**
 * A video takes precedence: when a moment has one, its images are not drawn. With neither, nothing
 * is drawn.
 */
function Media({ moment, heroTag }: { moment: MomentData; heroTag: string }) {
  if (moment.video) {
    // The local constant keeps the narrowed type inside the click handler, where TypeScript no
    // longer trusts the check on `moment.video`. The cover is the video's address with ".jpg"
    // added, so "a.mp4" shows "a.mp4.jpg".
    const video = moment.video;
    return (
      <button
        type="button"
        aria-label="moment video"
        onClick={() => openVideo(video)}
        style={{ ...plain, position: 'relative', width: w(280), height: w(280) }}
      >
        <WebImageWidget url={`${video}.jpg`} width={w(280)} height={w(280)} fit="cover" radius={w(5)} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Picture src="images/common/video_play.png" width={w(30)} height={w(30)} />
        </span>
      </button>
    );
  }
  const images = moment.images;
  if (images.length === 0) return null;
  // The browser receives the whole list and the place of the tapped picture in it: for "b" in a,
  // b, c that is 1.
  const open = (url: string) => void GlobalFactory.showImageBrowser(images.indexOf(url), images, heroTag);
  // A lone picture is as large as a video cover, 280 units square. Two or more become tiles of 109
  // that wrap; three side by side need 3 * 109 + 2 * 5 = 337 units.
  const edge = images.length === 1 ? w(280) : w(109);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(5) }}>
      {images.map((url, i) => (
        <button
          key={`${url}-${i}`}
          type="button"
          aria-label="moment picture"
          onClick={() => open(url)}
          style={{ ...plain, width: edge, height: edge }}
        >
          <WebImageWidget url={url} width={edge} height={edge} fit="cover" radius={w(5)} />
        </button>
      ))}
    </div>
  );
}

/**
 * The rail stretches to the height of the content beside it, and its lower line takes what is left
 * under the dot. The row has no vertical margin or padding outside the rail, so the lines of
 * neighbouring rows meet; spacing between rows has to stay inside the content column.
 */
export function MomentTimelineRow({ moment, index, count, heroTag, trailing }: MomentTimelineRowProps) {
  // The first row's upper line turns transparent instead of being left out, because its 18 units
  // of height keep the dot at the same place in each row.
  const first = index === 0;
  const last = index === count - 1;
  return (
    <div data-testid="moment-row" style={{ display: 'flex', padding: `0 ${w(15)}px 0 ${w(10)}px` }}>
      <div
        style={{ width: w(25), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{ width: 1, height: w(18), background: first ? 'transparent' : 'rgba(255, 0, 87, 0.4)' }}
        />
        <div
          style={{
            width: w(14),
            height: w(14),
            borderRadius: w(4),
            background: 'rgba(255, 0, 87, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: w(6), height: w(6), borderRadius: w(2), background: PINK }} />
        </div>
        <div style={{ width: 1, flex: 1, background: last ? 'transparent' : 'rgba(255, 0, 87, 0.4)' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: w(5) }}>
        <div style={{ marginTop: w(15), display: 'flex', alignItems: 'center', gap: w(15) }}>
          <div
            style={{
              height: w(26),
              padding: `0 ${w(10)}px`,
              borderRadius: w(13),
              background: 'rgba(255, 255, 255, 0.08)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <MyText text={moment.create_time_text} font={12} color="#999999" maxLine={1} />
          </div>
          <div style={{ flex: 1 }} />
          {trailing}
        </div>
        {moment.content ? (
          <MyText text={moment.content} font={14} fontHeight={1.4} style={{ marginTop: w(10) }} />
        ) : null}
        <div style={{ marginTop: w(10) }}>
          <Media moment={moment} heroTag={heroTag} />
        </div>
        <div
          style={{
            marginTop: w(15),
            height: 1,
            background: last ? 'transparent' : 'rgba(255, 255, 255, 0.08)',
          }}
        />
      </div>
    </div>
  );
}

// The album of a profile full screen: one page per photo, the counter at the top and the thumbnails at
// the bottom. A VIP-only photo lies blurred under a lock until a VIP member unlocks it here; the album
// is then read again, and the page keeps its place inside the new album even when it is shorter.
import { createElement, useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { RouteRegistry } from '../../../common/RouteRegistry.ts';
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, popWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import type { Album } from '../model/OtherUserInfoModel.ts';
import { readOtherProfile } from '../otherProfile.ts';

/**
 * The album and index only set the opening state: the page copies them into its ref on the first
 * render and later follows the album it reads itself. An index outside the album is moved to the
 * nearest photo. The userId is needed for reading that album again.
 */
export interface HostessPhotoBrowserPageProps {
  album: Album[];
  index: number;
  userId: number;
}

const plain: CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer', lineHeight: 0 };

/** The photo on screen for a scroll position: the whole part of the page position, within the album. */
export function pageIndexOf(scrollLeft: number, pageWidth: number, count: number): number {
  // Without this an empty album would give the index -1, and a width of 0 would divide by zero.
  if (count <= 0 || pageWidth <= 0) return 0;
  // Truncating means a page counts only once its left edge has reached the left edge of the
  // screen: at 700 with pages 375 wide, 700 / 375 is about 1.87 and the photo is still index 1; at
  // 750 it is 2.
  return Math.max(0, Math.min(count - 1, Math.trunc(scrollLeft / pageWidth)));
}

/**
 * All mutable state sits in one ref, and rebuild draws it. Swipes come in through onScroll, taps
 * on thumbnails through jumpTo, and both end in st.current, which drives the counter and the
 * frame. An unlock first clears the photo locally and then replaces st.album with the one the
 * server sends.
 */
export function HostessPhotoBrowserPage({ album, index, userId }: HostessPhotoBrowserPageProps) {
  const s = useS();
  const route = useRoute();
  // Changing the ref renders nothing, so each change that must be seen is followed by a rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only the object of the first render is kept. An index of 5 in an album of three opens at 2;
  // for an empty album the inner minimum is -1 and the outer maximum lifts it to 0.
  const st = useRef({
    album,
    current: Math.max(0, Math.min(index, album.length - 1)),
    unlocked: new Set<string>(),
    shown: true,
  }).current;
  const pager = useRef<HTMLDivElement>(null);
  const size = GlobalFactory.kSize;

  // Moves pager, counter and frame together. The index is stored before the scroll position, so
  // the scroll event that follows finds the same index in onScroll and causes no second rebuild.
  const jumpTo = (i: number) => {
    st.current = i;
    if (pager.current) pager.current.scrollLeft = i * size.width;
    rebuild();
  };

  // A layout effect runs before the browser paints, so the first photo does not flash up when the
  // page opens at a later one.
  useLayoutEffect(() => {
    if (pager.current) pager.current.scrollLeft = st.current * size.width;
    // Only the opening places the pager; later jumps place it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      // Requests may outlast the page; their callbacks test this flag before they touch the pager
      // or render.
      st.shown = false;
    },
    [st],
  );

  // Scroll events come in quick succession, so the page is rendered again only when another photo
  // has become the current one. The pager is the source of truth here, while jumpTo works the
  // other way round.
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const i = pageIndexOf(el.scrollLeft, size.width, st.album.length);
    if (i !== st.current) {
      st.current = i;
      rebuild();
    }
  };

  // Reads the profile again after an unlock and takes only its album. With the place at index 2
  // and an album of two, jumpTo gets 1; with an album as long or longer the index stays the same.
  // An empty album gives 0.
  const reread = () =>
    readOtherProfile(userId, (profile) => {
      st.album = profile.album;
      // The page may have been closed while the profile was under way; there is no pager left to
      // move then.
      if (!st.shown) return;
      // A shorter album keeps the page on its last photo.
      jumpTo(Math.max(0, Math.min(st.current, st.album.length - 1)));
    });

  // Members send the request, others are led to the VIP page. That way out ends the call: coming
  // back as a member does not unlock the photo by itself, it takes another tap.
  const unlock = async (photo: Album) => {
    const vip = GlobalFactory.userInfo?.vip_type;
    // With no user in memory the value is undefined, which is treated like a user without VIP. Any
    // number other than 0 passes.
    if (vip === null || vip === undefined || vip === 0) {
      const VipPage = await RouteRegistry.component('VipPage');
      void GlobalFactory.goToPage(createElement(VipPage), { name: 'VipPage' });
      return;
    }
    // The failure callback is empty because isShowErrToast leaves the message to the request
    // layer; the photo just stays blurred.
    await DioManager.instance.get<BaseRoot>(
      'useralbum/unlock',
      () => undefined,
      (root) => {
        // The set is kept apart from the album, so the photo stays clear even if the album read
        // next still marks it with 1. Ids are stored as strings, and the lookup while rendering
        // has to convert them in the same way.
        st.unlocked.add(String(photo.id));
        if (st.shown) rebuild();
        GlobalFactory.showToast(root.msg);
        // Started last and not awaited: the photo is already clear while the new album is on its
        // way.
        void reread();
      },
      { params: { album_id: photo.id }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
    );
  };

  // Taken from the ref and not from the album prop, or the album read after an unlock would never
  // show.
  const photos = st.album;
  return (
    <div
      data-testid="photo-browser"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {photos.map((photo, i) => {
          // Both conditions count: a mark of 1 locks, and an unlock made in this page lifts it.
          // The key below joins id and index, so an album holding the same id twice still gets
          // distinct keys.
          const locked = photo.vip_limit === 1 && !st.unlocked.has(String(photo.id));
          return (
            <div
              key={`${photo.id}-${i}`}
              data-testid="photo-page"
              data-locked={locked ? 'true' : 'false'}
              style={{
                flex: 'none',
                width: size.width,
                height: '100%',
                position: 'relative',
                scrollSnapAlign: 'start',
                display: 'flex',
                alignItems: 'center',
                overflow: 'hidden',
              }}
            >
              <div style={{ filter: locked ? 'blur(15px)' : undefined, lineHeight: 0 }}>
                <WebImageWidget url={photo.img_url} width={size.width} height={size.height} fit="fitWidth" />
              </div>
              {locked ? (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: w(15),
                  }}
                >
                  <button type="button" aria-label="unlock" onClick={() => void unlock(photo)} style={plain}>
                    <Picture src="images/mine/lock_big.png" width={w(68)} height={w(68)} />
                  </button>
                  <MyText text={s.VIPCanView} font={16} weight={600} />
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          top: GlobalFactory.safeArea.top + w(15),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button type="button" aria-label="back" onClick={() => route?.pop()} style={plain}>
          {popWidget({ color: '#FFFFFF' })}
        </button>
        <div data-testid="photo-counter" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <MyText text={`${st.current + 1}/${photos.length}`} font={18} weight={600} />
        </div>
        <div style={{ width: w(25) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(20),
          display: 'flex',
          alignItems: 'flex-end',
          gap: w(6),
          padding: `0 ${w(6)}px`,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {photos.map((photo, i) => (
          <Thumbnail
            key={`${photo.id}-${i}`}
            photo={photo}
            framed={i === st.current}
            onTap={() => jumpTo(i)}
          />
        ))}
      </div>
    </div>
  );
}
HostessPhotoBrowserPage.displayName = 'HostessPhotoBrowserPage';

/** A thumbnail follows the album's mark only, also for a photo unlocked in this page. */
function Thumbnail({ photo, framed, onTap }: { photo: Album; framed: boolean; onTap: () => void }) {
  // Only the mark 1 blurs the thumbnail, and it loses the blur when an album read again carries
  // another value.
  const locked = photo.vip_limit === 1;
  // The framed button is 90 units wide with its border included. Border and padding of 2 each on
  // both sides take 8, which leaves 82 for the picture; an unframed thumbnail is 80 and has no
  // border. The 8 has to follow any change to the border or padding below.
  const edge = framed ? w(90) - w(8) : w(80);
  const content = (
    <div style={{ position: 'relative', width: edge, height: edge, borderRadius: w(5), overflow: 'hidden' }}>
      <div style={{ filter: locked ? 'blur(5px)' : undefined, lineHeight: 0 }}>
        <WebImageWidget url={photo.img_url} width={edge} height={edge} fit="cover" radius={w(5)} />
      </div>
      {locked ? (
        <>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.1)' }} />
          <span style={{ position: 'absolute', top: w(12), right: w(12), lineHeight: 0 }}>
            <Picture src="images/mine/lock_small.png" width={w(18)} height={w(20)} />
          </span>
        </>
      ) : null}
    </div>
  );
  // The framed styles come after the plain ones in the spread, so their padding and border win
  // over the zeros there. Tapping the thumbnail of a locked photo only moves the pager to it; the
  // unlock button is on the large page.
  return (
    <button
      type="button"
      data-testid="photo-thumb"
      aria-current={framed}
      onClick={onTap}
      style={{
        ...plain,
        flex: 'none',
        ...(framed
          ? {
              width: w(90),
              height: w(90),
              padding: w(2),
              border: `${w(2)}px solid #FF0057`,
              borderRadius: w(7),
            }
          : {}),
        boxSizing: 'border-box',
      }}
    >
      {content}
    </button>
  );
}

// A profile's videos: a three-column grid paged 20 at a time. A VIP-only video is blurred under a
// small lock and opens the player locked; after an unlock there the tab reads its first page again.
import { createElement, useMemo, useRef } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { BaseGridPage, type BaseGridPageState } from '../../../widgets/base/BaseGridPage.tsx';
import { PagingController } from '../../../widgets/base/PagingController.ts';
import { UserVideosRoot, type UserVideoData } from '../model/HostessTabModels.ts';

/**
 * Design units. The grid takes them unscaled as item width and height, while VideoCell scales them
 * with w for the cover picture.
 */
const CELL_W = 112;
const CELL_H = 150;

/**
 * The controller keeps the videos and the page position, the grid calls it for the first load,
 * refresh and load-more, and itemBuilder reads the videos back from it by index.
 */
export function HostessInfoVideoTabPage({ userId }: { userId: number }) {
  const grid = useRef<BaseGridPageState>(null);
  // Memoized, since a controller built anew on each render would lose its items; another userId
  // gets a fresh one. The grid is passed as a function because the ref is still null while this
  // first render runs and is filled only when the grid mounts.
  const paging = useMemo(
    () =>
      new PagingController<UserVideoData>(
        () => grid.current,
        (page, size, onFail, onSuccess) =>
          DioManager.instance.post<UserVideosRoot>('user/get_video', onFail, (root) => onSuccess(root.data), {
            params: { to_user_id: userId, page, size },
            convert: UserVideosRoot.fromJson,
          }),
      ),
    [userId],
  );

  // The player page is imported on the tap, so its code is not loaded with the tab; later taps
  // reuse the loaded module. The player gets the lock state the tile had at the moment of the tap.
  const open = (video: UserVideoData) =>
    void import('../../moment/VideoPlayPage.tsx').then(({ VideoPlayPage }) =>
      GlobalFactory.goToPage(
        createElement(VideoPlayPage, {
          url: video.img_url,
          locked: video.vip_limit === 1,
          albumId: video.id,
          // No unlock is noted down here. Blur and lock follow vip_limit of the loaded videos, so
          // they go away only when the new reading brings a value other than 1.
          onUnlock: () => void paging.onRefresh(),
        }),
        { name: 'VideoPlayPage' },
      ),
    );

  return (
    <BaseGridPage
      ref={grid}
      crossAxisCount={3}
      itemWidth={CELL_W}
      itemHeight={CELL_H}
      mainAxisSpacing={w(5)}
      crossAxisSpacing={w(5)}
      insets={{ left: w(15), top: w(15), right: w(15), bottom: 0 }}
      onFirstLoad={paging.onFirstLoad}
      onRefresh={paging.onRefresh}
      onLoadMore={paging.onLoadMore}
      itemBuilder={(i) => {
        // Read from the controller at draw time, so the cell shows the present list; an index
        // without a video draws nothing.
        const video = paging.items[i];
        return video ? <VideoCell video={video} onTap={() => open(video)} /> : null;
      }}
    />
  );
}
HostessInfoVideoTabPage.displayName = 'HostessInfoVideoTabPage';

/**
 * The cover is the video's own address with ".jpg" added, so "a.mp4" shows "a.mp4.jpg", while the
 * player gets the address without it. A locked cell can still be tapped, because the unlocking
 * happens in the player. Blur lies on the cover's wrapper only and leaves the lock and the play
 * sign sharp; the clipped overflow keeps the blurred edge inside the cell.
 */
function VideoCell({ video, onTap }: { video: UserVideoData; onTap: () => void }) {
  // Only the value 1 locks; 0 or any other value shows the clear cover, and open uses the same
  // test for the player.
  const locked = video.vip_limit === 1;
  return (
    <button
      type="button"
      aria-label={locked ? 'locked video' : 'video'}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        background: '#1F1838',
        borderRadius: w(5),
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, filter: locked ? 'blur(8px)' : undefined }}>
        <WebImageWidget url={`${video.img_url}.jpg`} width={w(CELL_W)} height={w(CELL_H)} fit="cover" />
      </div>
      {locked ? (
        <span style={{ position: 'absolute', top: w(12), right: w(12), lineHeight: 0 }}>
          <Picture src="images/mine/lock_small.png" width={w(18)} height={w(20)} />
        </span>
      ) : null}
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

// Another user's profile: the photo wall with the name strip, the videos, moments and gift-wall tabs
// under a pinned tab bar, and the chat, video-call and gift buttons. The profile is asked for once;
// chat, call and follow wait for it, the gift sheet and the block sheet do not.
import { createElement, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { FollowSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { PaymentOrigin } from '../../common/PayTools.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BannerPager, type PagerHandle } from '../../widgets/BannerWidget.tsx';
import {
  Picture,
  avatarWidget,
  chatWidget,
  diamondWidget,
  followWidget,
  genderAgeWidget,
  giftWidget,
  idWidget,
  onlineWidget,
  popWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator.tsx';
import { HostessInfoGiftsTabPage } from './hostess/HostessInfoGiftsTabPage.tsx';
import { HostessInfoSpaceTabPage } from './hostess/HostessInfoSpaceTabPage.tsx';
import { HostessInfoVideoTabPage } from './hostess/HostessInfoVideoTabPage.tsx';
import type { Album, OtherUserInfoData } from './model/OtherUserInfoModel.ts';
import { useNestedScroll } from './nestedScroll.ts';
import { readOtherProfile } from './otherProfile.ts';
import { openChatWith } from './profileChat.ts';
import { callUser, openBlockSheet } from './userActions.ts';

/**
 * A slide takes 300 ms of each 3000 ms turn, so a photo rests for about 2700 ms. Keep the slide
 * shorter than the turn, or the next move would begin before the last one has ended.
 */
const WALL_TURN_MS = 3000;
const WALL_PAGE_MS = 300;
/**
 * In design units, like PINNED, and turned into pixels by w() where used. The card and the photo
 * wall inside it both take this height, so they have to change together.
 */
const CARD_H = 460;
/** The header's end that stays in view: the tab bar. */
const PINNED = 30;

/**
 * Strips the browser's button look; the zero line height keeps an icon's button from growing by a
 * line of text. Buttons with their own background spread this first, so that their later keys win.
 */
const plain: CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer', lineHeight: 0 };
/**
 * Remainder that stays in 0..n-1 for negative p too, since % keeps the sign of its left side: p =
 * -1 and n = 5 give -1, then 4, then 4 % 5 = 4. With n = 0 the result is NaN, so callers have to
 * rule out an empty album first.
 */
const mod = (p: number, n: number) => ((p % n) + n) % n;

export function OtherUserInfoPage({ userId }: { userId: number }) {
  const s = useS();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One mutable holder for the life of the page. Changing it does not redraw anything, so code
  // that changes the profile calls rebuild() afterwards; in return, late callbacks read the
  // current value and not that of an old render.
  const st = useRef({ profile: null as OtherUserInfoData | null }).current;
  const [tab, setTab] = useState(0);
  const outer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Takes both scroll boxes: the outer one carries the card, the tab bar and the body, while the
  // body is the area under the tab bar in which the chosen tab is drawn.
  useNestedScroll(outer, body);
  // The order is a contract with the body below, which picks its page by index: 0 video, 1
  // moments, 2 gifts. The state initialiser keeps the titles of the first render.
  const titles = useState(() => [s.video, s.moment, s.gifts])[0];

  useEffect(() => {
    let shown = true;
    void readOtherProfile(userId, (profile) => {
      // Stored before the shown check, so the getter given to the block sheet can still find a
      // profile that arrives after this page has closed. Only the redraw is held back then.
      st.profile = profile;
      if (shown) rebuild();
    });
    return () => {
      shown = false;
    };
  }, [st, userId]);

  // Read once per render. The chat, call and follow handlers close over this value, so they do
  // nothing until the rebuild() after loading creates them again with a profile.
  const profile = st.profile;

  // Hands over a getter and not the value: the sheet may be opened while the profile is still
  // loading, and the getter reads whatever the holder has at the moment it is called.
  const openMore = () => openBlockSheet(String(userId), () => st.profile);

  // The dialog's code is imported on the first tap; later taps get the already loaded module. It
  // needs only the id from the route, which is why there is no check for a profile here.
  const openGifts = () =>
    void import('../msg/IMSendGiftDialog.tsx').then(({ IMSendGiftDialog }) =>
      GlobalFactory.showSheetDialog(
        createElement(IMSendGiftDialog, { targetId: String(userId), source: 3 }),
        {
          name: 'IMSendGiftDialog',
        },
      ),
    );

  // The chat page is opened with a nickname and an avatar, and both come from the profile, so a
  // tap before it has loaded is dropped.
  const chat = () => {
    if (!profile) return;
    void openChatWith({ targetId: String(userId), nickname: profile.nickname, avatar: profile.avatar });
  };

  const call = () => {
    if (!profile) return;
    callUser(profile, PaymentOrigin.profile);
  };

  // Asks for the opposite of the present state. Only the value 1 counts as followed, so 0 or a
  // missing value leads to a follow request. From is_follow = 1, wanted is false, and the callback
  // then stores 0 and fires the event with 0.
  const follow = () => {
    if (!profile) return;
    const wanted = profile.is_follow !== 1;
    // The button keeps its old look until this callback runs. The profile object is changed in
    // place, which React cannot notice, hence the rebuild(). The event comes last, so its
    // listeners run when the profile already holds the new value.
    void LmNetwork.followSomebody(wanted, String(profile.id), () => {
      profile.is_follow = wanted ? 1 : 0;
      rebuild();
      GlobalFactory.bus.fire(new FollowSomeoneEvent(wanted ? 1 : 0, String(profile.id)));
    });
  };

  // The root is positioned so that the row of chat, call and gift buttons can float over the
  // scroll area without taking height from it. The body is the scroll box's height less the pinned
  // 30 units: once the card has scrolled away, the tab bar and the body fill the box exactly. Only
  // the chosen tab is mounted, so switching tabs drops the local state of the one left.
  return (
    <div
      data-testid="other-user-info"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#100829',
        position: 'relative',
      }}
    >
      <div style={{ height: GlobalFactory.safeArea.top, flex: 'none' }} />
      <div
        style={{
          height: w(44),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
        }}
      >
        <button type="button" aria-label="back" onClick={() => route?.pop()} style={plain}>
          {popWidget({ color: '#FFFFFF' })}
        </button>
        <div
          style={{
            position: 'relative',
            width: w(32),
            height: w(32),
            borderRadius: '50%',
            border: '1px solid rgba(255, 255, 255, 0.4)',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {avatarWidget({ size: w(28), url: profile?.avatar ?? null })}
          <span style={{ position: 'absolute', right: -1, bottom: -1, lineHeight: 0 }}>
            {onlineWidget(profile?.is_online === 1, { size: w(9) })}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <button type="button" aria-label="more" onClick={openMore} style={plain}>
          <Picture src="images/mine/user_more.png" width={w(14)} height={w(14)} />
        </button>
      </div>
      <div
        ref={outer}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}
      >
        <InfoView profile={profile} userId={userId} onFollow={follow} />
        <TabBar titles={titles} current={tab} onTap={setTab} />
        <div ref={body} style={{ height: `calc(100% - ${w(PINNED)}px)`, position: 'relative' }}>
          {tab === 0 ? (
            <HostessInfoVideoTabPage key="video" userId={userId} />
          ) : tab === 2 ? (
            <HostessInfoGiftsTabPage key="gifts" userId={userId} />
          ) : (
            <HostessInfoSpaceTabPage key="space" userId={userId} />
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          bottom: w(34),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" aria-label="chat" onClick={chat} style={plain}>
          {chatWidget({ size: w(45) })}
        </button>
        <button
          type="button"
          onClick={call}
          style={{
            ...plain,
            width: w(230),
            height: w(45),
            borderRadius: w(23),
            background: 'linear-gradient(to right, #FF8A3D, #FF0057)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
          }}
        >
          <Picture src="images/common/ic_video_mini.png" width={w(21)} height={w(14)} />
          <MyText text={s.videoCall} font={16} weight={600} />
        </button>
        <button type="button" aria-label="gift" onClick={openGifts} style={plain}>
          {giftWidget()}
        </button>
      </div>
    </div>
  );
}
OtherUserInfoPage.displayName = 'OtherUserInfoPage';

/**
 * The card has the same height with the spinner as with the photos, so the tab bar does not jump
 * when the profile arrives. The name strip lies over the bottom 99 units of the wall and takes
 * pointer events only once it has something to show.
 */
function InfoView({
  profile,
  userId,
  onFollow,
}: {
  /**
   * Null until the profile has been read.
   */
  profile: OtherUserInfoData | null;
  userId: number;
  onFollow: () => void;
}) {
  // The pager needs its width as a number, so the card's width is worked out here: the screen less
  // a margin of 15 units on each side. If w() left units unchanged, a 375 wide screen would give
  // 345. Change the 30 together with the card's margin.
  const width = GlobalFactory.kSize.width - w(30);
  return (
    <div
      style={{
        position: 'relative',
        margin: w(15),
        marginBottom: 0,
        height: w(CARD_H),
        borderRadius: w(10),
        overflow: 'hidden',
        background: 'rgba(255, 255, 255, 0.04)',
      }}
    >
      {profile ? (
        <PhotoWall album={profile.album} userId={userId} width={width} height={w(CARD_H)} />
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color="#FFFFFF" />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(99),
          pointerEvents: profile ? 'auto' : 'none',
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.42))',
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 ${w(15)}px ${w(15)}px`,
          boxSizing: 'border-box',
          gap: w(8),
        }}
      >
        {profile ? <Strip profile={profile} onFollow={onFollow} /> : null}
      </div>
    </div>
  );
}

/**
 * Two lines of facts with the follow button at their right. The left column may shrink to nothing,
 * so a long nickname is cut to one line and the button keeps its place. The followed look uses the
 * same test as the page's follow handler, is_follow === 1.
 */
function Strip({ profile, onFollow }: { profile: OtherUserInfoData; onFollow: () => void }) {
  // Flex items refuse by default to get narrower than their content; minWidth 0 lifts that, so
  // that the texts in a row can be shortened.
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0 };
  return (
    <>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={row}>
          <div style={{ maxWidth: w(180), minWidth: 0 }}>
            <MyText text={profile.nickname} font={26} weight={600} maxLine={1} />
          </div>
          {diamondWidget({ size: w(16) })}
          <MyText text={`${profile.call_price}/min`} font={14} weight={600} family="number" maxLine={1} />
        </div>
        <div style={row}>
          <WebImageWidget url={profile.country_flag} width={w(16)} height={w(16)} fit="cover" radius={w(8)} />
          {profile.country_name ? <MyText text={profile.country_name} font={12} maxLine={1} /> : null}
          {genderAgeWidget(profile.gender, profile.age)}
          {idWidget(profile.id, { color: '#FFFFFF' })}
        </div>
      </div>
      <button
        type="button"
        aria-label={profile.is_follow === 1 ? 'unfollow' : 'follow'}
        onClick={onFollow}
        style={plain}
      >
        {followWidget(profile.is_follow === 1, { size: w(42) })}
      </button>
    </>
  );
}

/** The album as a looping carousel with its counter; VIP-marked photos blurred; a tap opens the browser. */
function PhotoWall({
  album,
  userId,
  width,
  height,
}: {
  /**
   * May be empty: the wall then shows a placeholder picture and never starts its timer.
   */
  album: Album[];
  userId: number;
  width: number;
  height: number;
}) {
  const n = album.length;
  const pager = useRef<PagerHandle>(null);
  // The pager counts pages without wrapping, so the wall starts 10000 laps in to leave room for
  // swiping back. With 5 photos it starts at page 50000, and 50000 mod 5 = 0 is the first photo.
  // It is a ref because the timer needs the latest page and a change alone needs no redraw.
  const page = useRef(n * 10000);
  // The photo's place in the album, 0 to n-1. This one is state, because the counter has to be
  // drawn again when it changes.
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Does nothing harmful when no timer runs, so a touch followed by an unmount may call it twice.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Clears the old timer first, so that at most one runs however often this is called. After a
  // touch the photo therefore gets a full 3000 ms again before the wall moves on.
  const start = () => {
    stop();
    if (n === 0) return;
    // Each tick reads the page anew, so after a swipe the wall goes on from the photo the user
    // left it at. The optional call covers a tick at which the pager has no handle.
    timer.current = setInterval(
      () => pager.current?.animateToPage(page.current + 1, WALL_PAGE_MS),
      WALL_TURN_MS,
    );
  };
  // Also runs for an empty album, where start() returns without a timer. The cleanup may come from
  // an older render and still clears the right timer, since the id is kept in a ref.
  useEffect(() => {
    start();
    return stop;
    // The album of a loaded profile does not change while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the number of photos goes from none to some.
  if (n === 0)
    return (
      <div
        data-testid="wall-empty"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(255, 255, 255, 0.06)',
        }}
      >
        <Picture src="images/main/hostess_images_empty.png" width={w(330)} height={w(330)} />
      </div>
    );

  // Expects an album index and not a pager page; the tap handler converts first, so page 50002 of
  // a 5-photo wall opens the browser at index 2.
  const openBrowser = (i: number) =>
    void import('./hostess/HostessPhotoBrowserPage.tsx').then(({ HostessPhotoBrowserPage }) =>
      GlobalFactory.goToPage(createElement(HostessPhotoBrowserPage, { album, index: i, userId }), {
        name: 'HostessPhotoBrowserPage',
      }),
    );

  return (
    <div
      data-testid="photo-wall"
      style={{ position: 'relative', width, height, borderRadius: w(10), overflow: 'hidden' }}
    >
      <BannerPager
        ref={pager}
        initialPage={page.current}
        width={width}
        height={height}
        build={(p) => {
          // Page 50007 with 5 photos shows album[2]. Any vip_limit other than 0, a missing one
          // included, blurs the photo. A blur spreads past its own box, so the div around it clips
          // the edge.
          const photo = album[mod(p, n)];
          return (
            <div style={{ width, height, overflow: 'hidden' }}>
              <div style={{ width, height, filter: photo.vip_limit !== 0 ? 'blur(15px)' : undefined }}>
                <WebImageWidget url={photo.img_url} width={width} height={height} fit="cover" />
              </div>
            </div>
          );
        }}
        onPageChanged={(p) => {
          // Both have to be set: the ref tells the timer where to go on, the state drives the
          // counter. Page 50003 of 5 photos gives index 3, shown as 4/5.
          page.current = p;
          setIndex(mod(p, n));
        }}
        onTap={(p) => openBrowser(mod(p, n))}
        onTouchDown={stop}
        onTouchUp={start}
        onTouchCancel={start}
      />
      <div
        data-testid="wall-counter"
        style={{
          position: 'absolute',
          top: w(15),
          right: w(15),
          padding: `${w(2)}px ${w(10)}px`,
          borderRadius: w(12),
          background: 'rgba(0, 0, 0, 0.3)',
          pointerEvents: 'none',
        }}
      >
        <MyText text={`${index + 1}/${n}`} font={18} family="number" />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the page owns the chosen index, and a tap only reports the new one.
 */
function TabBar({
  titles,
  current,
  onTap,
}: {
  /**
   * Each title is also the React key of its tab, so no two may be the same.
   */
  titles: string[];
  current: number;
  onTap: (i: number) => void;
}) {
  // Sticks to the top of the outer scroll box once the card has moved out of view. The solid
  // background and the zIndex keep the body's content from showing through as it passes beneath.
  // The height has to remain PINNED, because the body's height is worked out from the same
  // constant.
  return (
    <div
      role="tablist"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: w(PINNED),
        display: 'flex',
        alignItems: 'flex-end',
        gap: w(20),
        padding: `0 ${w(15)}px`,
        background: '#100829',
        overflowX: 'auto',
      }}
    >
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === current}
          onClick={() => onTap(i)}
          style={{
            ...plain,
            height: w(25),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <MyText
            text={t}
            font={i === current ? 16 : 14}
            weight={i === current ? 600 : 400}
            color={i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'}
          />
          <span
            style={{
              width: w(16),
              height: w(3),
              borderRadius: w(2),
              background: i === current ? '#FF0057' : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
}

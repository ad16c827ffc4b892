// One moment card: the author with follow or delete, the text, the pictures or the video, and the like
// toggle with chat and video call for other users' moments. Likes, follows and deletions change the
// moment only once the server has taken them.
import { createElement, useReducer, type ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { Hero } from '../../widgets/Hero.tsx';
import { heroTagOf } from '../../widgets/LmImageBrowser.tsx';
import { chatWidget, followWidget, genderAgeWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import type { MomentData } from './model/MomentRoot.ts';
import { isOwnMoment, likeMoment } from './momentFeed.ts';

/**
 * The card works on the feed's own moment object and copies none of it: fields are read again at
 * each render, and the like, chat and call actions get the same object. Follow and delete go to
 * the feed instead, through the two callbacks, because they can touch the list or other cards by
 * the same author.
 */
export interface LmMomentCellProps {
  moment: MomentData;
  /** The feed's index, part of the picture browser's tag. */
  index: number;
  /**
   * Runs after the user has confirmed in the dialog. The card sends no delete request itself.
   */
  onDelete: () => void;
  /**
   * Receives the new state, not the old one: true after a follow, false after an unfollow. The
   * card leaves `is_follow` alone and shows the change when the feed renders it again.
   */
  onFollow: (follow: boolean) => void;
}

const GREY = '#929292';

/**
 * The user's own page is looked up by name in the route registry, while another user's page is
 * imported on tap and given the author's id. `isMe` comes from the card's render, so the page
 * opened agrees with the buttons shown.
 */
function openAuthor(moment: MomentData, isMe: boolean) {
  if (isMe) {
    // The second handler covers a failed lookup alone: it logs and the feed stays on screen. An
    // error thrown while opening the page would not reach it, since both handlers belong to the
    // same `then`.
    RouteRegistry.component('MyUserInfoPage').then(
      (page) => GlobalFactory.goToPage(createElement(page), { name: 'MyUserInfoPage' }),
      () => GlobalFactory.Dlog('the own profile page is not available'),
    );
    return;
  }
  void import('../mine/OtherUserInfoPage.tsx').then(({ OtherUserInfoPage }) =>
    GlobalFactory.goToPage(createElement(OtherUserInfoPage, { userId: moment.user_id }), {
      name: 'OtherUserInfoPage',
    }),
  );
}

/**
 * The partner is the author, so `user_id` and not the moment's `id` becomes the target, turned
 * into a string. Nickname and avatar come from the card, so nothing has to be fetched before the
 * page opens.
 */
function openChat(moment: MomentData) {
  void import('../msg/MsgConversationPage.tsx').then(({ MsgConversationPage }) =>
    GlobalFactory.goToPage(
      createElement(MsgConversationPage, {
        targetId: String(moment.user_id),
        nickname: moment.nickname,
        avatar: moment.avatar,
      }),
      { name: 'MsgConversationPage' },
    ),
  );
}

/** The author as the call's partner: the moment's own card fields, with the author's id. */
function callAuthor(moment: MomentData) {
  // The JSON round trip builds a separate user object from the fields the two models share, so
  // setting the id below does not alter the moment.
  const user = BriefUserInfoData.fromJson(moment.toJson());
  // `moment.id` names the moment and `moment.user_id` its author. The id must be set before the
  // call starts, or the call could go out under the moment's number.
  user.id = moment.user_id;
  GlobalFactory.startVideoCall(user, new PaymentSource());
}

/**
 * The blocked state is not read from the moment: the sheet is told `false` whoever the author is.
 */
function openMore(moment: MomentData) {
  void import('../mine/UserInfoOperateDialog.tsx').then(({ UserInfoOperateDialog }) =>
    GlobalFactory.showSheetDialog(
      createElement(UserInfoOperateDialog, { userId: String(moment.user_id), isBlocked: false }),
      { barrierColor: 'transparent' },
    ),
  );
}

/**
 * Waits for the dialog's module, then for the user's answer, and leaves the deletion itself to the
 * callback.
 */
async function confirmDelete(onDelete: () => void) {
  const { GeneralTipsDialog } = await import('../dialog/GeneralTipsDialog.tsx');
  const answer = await GlobalFactory.showCenterDialog<number>(
    createElement(GeneralTipsDialog, { message: S.current.deleteMomentTips }),
  );
  // 1 is the one answer that deletes. Another number, or a dialog closed without a result, leaves
  // the moment in place.
  if (answer === 1) onDelete();
}

function openVideo(video: string) {
  void import('./VideoPlayPage.tsx').then(({ VideoPlayPage }) =>
    GlobalFactory.goToPage(createElement(VideoPlayPage, { url: video, locked: false }), {
      name: 'VideoPlayPage',
    }),
  );
}

/** The moment's media: the video's cover, one large picture, or tiles of several. */
function MediaView({ moment, index }: { moment: MomentData; index: number }) {
  // Builds one picture button. The key is the position because the same address may occur twice:
  // with pictures a, b, a, tapping the third one passes index 0 to the browser. The prefix of feed
  // index and moment id must be the same for the browser and the Hero tag. Moment 57 gives `0_57`
  // in one feed and `1_57` in the other, so its two cards do not share a tag.
  const tile = (url: string, i: number, size: number) => (
    <button
      key={i}
      type="button"
      aria-label="moment picture"
      // The browser opens at the first copy of the address, whichever copy was tapped.
      onClick={() =>
        void GlobalFactory.showImageBrowser(
          moment.images.indexOf(url),
          moment.images,
          `${index}_${moment.id}`,
        )
      }
      style={plainButton}
    >
      <Hero tag={heroTagOf(`${index}_${moment.id}`, url, i)}>
        <WebImageWidget url={url} width={w(size)} height={w(size)} radius={w(5)} />
      </Hero>
    </button>
  );
  // A video takes precedence, and the pictures of such a moment are not drawn. An empty address
  // counts as no video. The cover's address is the video's with `.jpg` added at the end:
  // `clip.mp4` gives `clip.mp4.jpg`, the old extension staying in.
  if (moment.video) {
    return (
      <button
        type="button"
        aria-label="moment video"
        onClick={() => openVideo(moment.video ?? '')}
        style={{ ...plainButton, position: 'relative', width: w(280), height: w(280) }}
      >
        <WebImageWidget url={`${moment.video}.jpg`} width={w(280)} height={w(280)} radius={w(5)} />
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
  // A single picture gets the same 280-unit square as a video cover. Several become 109-unit tiles
  // that wrap: three tiles and two gaps of 4 take 335 units, so a fourth picture starts a second
  // row. With no pictures the wrapper stays empty.
  if (moment.images.length === 1) return tile(moment.images[0], 0, 280);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(4) }}>
      {moment.images.map((url, i) => tile(url, i, 109))}
    </div>
  );
}

/**
 * Everything shown is derived from the moment during the render, with no local copy to keep in
 * step. A change to the moment therefore shows up once something renders the card again: the
 * card's own `redraw` for likes, the feed for follows and deletions.
 */
export function LmMomentCell({ moment, index, onDelete, onFollow }: LmMomentCellProps) {
  const s = useS();
  // The moment is changed in place, which React cannot notice. Raising this counter forces the
  // render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The server's flags are numbers, and exactly 1 means yes. 0, null or a missing value all read
  // as not liked, and the follow flag below is treated the same way.
  const isLike = moment.is_like === 1;
  const likeCount = moment.like_count;
  const isMe = isOwnMoment(moment);
  const followed = moment.is_follow === 1;

  // Own moments get the delete button, others get follow and more. The follow button asks for the
  // opposite of the state drawn, and the request and the later `onFollow` use the same `followed`
  // value from this render, so they cannot disagree.
  const topRight: ReactNode = isMe ? (
    <button
      type="button"
      aria-label="delete moment"
      onClick={() => void confirmDelete(onDelete)}
      style={plainButton}
    >
      <Picture src="images/common/ic_delete.png" width={w(18)} height={w(18)} />
    </button>
  ) : (
    <>
      <button
        type="button"
        aria-label={followed ? 'unfollow' : 'follow'}
        onClick={() =>
          void LmNetwork.followSomebody(!followed, String(moment.user_id), () => onFollow(!followed))
        }
        style={plainButton}
      >
        {followWidget(followed, { size: w(32) })}
      </button>
      <button
        type="button"
        aria-label="more"
        onClick={() => openMore(moment)}
        style={{ ...plainButton, padding: `${w(6)}px ${w(10)}px`, marginRight: -w(10) }}
      >
        <Picture src="images/main/moment_more.png" width={w(3)} height={w(16)} />
      </button>
    </>
  );

  // The outer box has no bottom padding, so the space between two cards is the next card's top
  // padding alone. The bottom row's minimum height equals the 42 units of the chat and call
  // buttons, which keeps own moments, lacking both, as tall there as the others.
  return (
    <div style={{ padding: `${w(10)}px ${w(10)}px 0` }}>
      <article
        data-testid="moment-card"
        data-moment={moment.id}
        data-author={moment.user_id}
        style={{
          borderRadius: w(10),
          background: 'rgba(255, 255, 255, 0.06)',
          // Three 109-unit tiles and their gaps fill the card's inside on a screen of the design width.
          padding: w(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <button
            type="button"
            aria-label={`${moment.nickname} profile`}
            onClick={() => openAuthor(moment, isMe)}
            style={{
              ...plainButton,
              width: w(32),
              height: w(32),
              borderRadius: '50%',
              border: `${w(1)}px solid rgba(255, 255, 255, 0.6)`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <WebImageWidget url={moment.avatar} width={w(28)} height={w(28)} radius={w(14)} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <div style={{ maxWidth: w(180), minWidth: 0 }}>
                <MyText text={moment.nickname} font={16} weight={600} maxLine={1} />
              </div>
              {genderAgeWidget(moment.gender, moment.age)}
            </div>
            <MyText text={moment.create_time_text} font={12} color={GREY} maxLine={1} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>{topRight}</div>
        </div>
        {moment.content ? (
          <div style={{ marginTop: w(10) }}>
            <MyText text={moment.content} font={14} weight={500} fontHeight={1.4} />
          </div>
        ) : null}
        <div style={{ marginTop: w(13) }}>
          <MediaView moment={moment} index={index} />
        </div>
        <div
          style={{ height: 1, background: 'rgba(255, 255, 255, 0.16)', margin: `${w(15)}px 0 ${w(10)}px` }}
        />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(42) }}>
          <button
            type="button"
            aria-label={isLike ? 'unlike' : 'like'}
            aria-pressed={isLike}
            onClick={() => void likeMoment(moment, redraw)}
            style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: w(3) }}
          >
            <Picture
              src={`images/common/${isLike ? 'ic_like' : 'ic_unlike'}.png`}
              width={w(18)}
              height={w(18)}
            />
            <MyText text={String(likeCount)} font={14} weight={600} color={GREY} />
          </button>
          <div style={{ flex: 1 }} />
          {isMe ? null : (
            <>
              <button type="button" aria-label="chat" onClick={() => openChat(moment)} style={plainButton}>
                {chatWidget({ size: w(42) })}
              </button>
              <button
                type="button"
                onClick={() => callAuthor(moment)}
                style={{
                  ...plainButton,
                  marginLeft: w(10),
                  height: w(42),
                  padding: `0 ${w(15)}px`,
                  borderRadius: w(21),
                  background: 'linear-gradient(to right, #FF0057, #FF00D0)',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(5),
                }}
              >
                <Picture src="images/common/ic_video_mini.png" width={w(21)} height={w(14)} />
                <MyText text={s.videoCall} font={14} weight={500} />
              </button>
            </>
          )}
        </div>
      </article>
    </div>
  );
}
LmMomentCell.displayName = 'LmMomentCell';

// The logged-in user's own profile: a photo-wall header that blurs as the page scrolls while the avatar
// fades, the user's card and counts, and the user's own moments as a timeline. A moment that passed
// review can be liked; one that waits shows "Reviewing". Every own moment can be deleted. The floating
// Edit button opens the profile editor.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { ViewportContext } from '../../widgets/base/viewport.ts';
import { genderAgeWidget, idWidget, Picture, popWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { GeneralTipsDialog } from '../dialog/GeneralTipsDialog.tsx';
import type { MomentData } from '../moment/model/MomentRoot.ts';
import { deleteMoment, requestMomentPage, type MomentListHost } from '../moment/momentFeed.ts';
import { likeOnTimeline } from './timelineLike.ts';
import { MomentLikeControl, MomentTimelineRow } from './widget/MomentTimelineRow.tsx';
import { ReviewingTag } from './ReviewingTag.tsx';

const EditMyUserInfoPage = lazyView<object>(
  import.meta.glob('./EditMyUserInfoPage.tsx'),
  'EditMyUserInfoPage',
);
const RelationshipPage = lazyView<{ type: number }>(
  import.meta.glob('./RelationshipPage.tsx'),
  'RelationshipPage',
);

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** What `pixels` of scroll do to the header: the blur, the avatar and the two back arrows. */
export function headerFade(pixels: number) {
  const fraction = Math.max(0, pixels) / 200;
  return {
    blur: 15 * fraction,
    avatar: clamp(1 - fraction),
    darkArrow: clamp(fraction),
    whiteArrow: clamp(1 - fraction),
  };
}

const OWN_MOMENTS = 'moment/get_user';

/** Reports the list's scroll offset on every scroll. */
function ScrollSpy({ onScroll }: { onScroll: (pixels: number) => void }) {
  const viewport = useContext(ViewportContext);
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    if (!viewport) return;
    return viewport.subscribe(() => latest.current(viewport.element?.scrollTop ?? 0));
  }, [viewport]);
  return null;
}

export function MyUserInfoPage() {
  const s = useS();
  const route = useRoute();
  const list = useRef<BaseListPageState>(null);
  const [pixels, setPixels] = useState(0);
  const host = useMemo<MomentListHost>(() => ({ page: 1, moments: [], listKey: list }), []);
  const user = GlobalFactory.userInfo;
  const fade = headerFade(pixels);
  const top = GlobalFactory.safeArea.top;

  const onFirstLoad = () => requestMomentPage(host, OWN_MOMENTS, { showLoading: true });
  const onRefresh = () => {
    host.page = 1;
    return requestMomentPage(host, OWN_MOMENTS);
  };
  const onLoadMore = () => {
    host.page += 1;
    return requestMomentPage(host, OWN_MOMENTS);
  };
  const remove = async (moment: MomentData) => {
    const answer = await GlobalFactory.showCenterDialog(<GeneralTipsDialog message={s.deleteMomentTips} />);
    if (answer === 1) await deleteMoment(host, moment);
  };

  const count = (value: number, label: string, type: number) => (
    <button
      type="button"
      aria-label={label}
      onClick={() =>
        void GlobalFactory.goToPage(<RelationshipPage type={type} />, { name: 'RelationshipPage' })
      }
      style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <MyText text={String(value)} font={16} weight={700} family="number" />
      <MyText text={label} font={12} color="#9E9AAE" />
    </button>
  );

  // The photo wall stays pinned at the toolbar's height once it has collapsed, the avatar hanging
  // from it over the card; the card scrolls on beneath both.
  const header = (
    <>
      <ScrollSpy onScroll={setPixels} />
      <div style={{ position: 'sticky', top: -w(110 - 56), height: top + w(110), zIndex: 2 }}>
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <img
            src="images/test/info_photoWall.png"
            alt=""
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              filter: `blur(${fade.blur}px)`,
              transform: fade.blur > 0 ? 'scale(1.1)' : undefined,
            }}
          />
        </div>
        <div
          data-testid="own-avatar"
          style={{
            position: 'absolute',
            right: w(20),
            bottom: -w(70),
            width: w(120),
            height: w(120),
            borderRadius: '50%',
            border: `${w(3)}px solid #FFFFFF`,
            boxSizing: 'border-box',
            overflow: 'hidden',
            opacity: fade.avatar,
            pointerEvents: 'none',
          }}
        >
          <WebImageWidget url={user?.avatar} width={w(114)} height={w(114)} fit="cover" radius={w(57)} />
        </div>
      </div>
      <div>
        <div style={{ padding: `${w(15)}px ${w(15)}px 0`, paddingRight: w(150) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <MyText
              text={user?.nickname ?? ''}
              font={20}
              weight={600}
              maxLine={1}
              style={{ maxWidth: w(150) }}
            />
            {user ? genderAgeWidget(user.gender, user.age) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(10) }}>
            <WebImageWidget url={user?.country_flag} width={w(16)} height={w(16)} fit="cover" radius={w(8)} />
            {user?.country_name ? <MyText text={user.country_name} weight={600} maxLine={1} /> : null}
            {user ? idWidget(user.id, { color: '#FFFFFF' }) : null}
          </div>
        </div>
        <MyText
          text={user?.bio ?? ''}
          font={14}
          fontHeight={1.4}
          color="#D8D8D8"
          style={{ margin: `${w(12)}px ${w(15)}px 0` }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-around', margin: `${w(20)}px 0` }}>
          {count(user?.follow_num ?? 0, s.follow, 1)}
          {count(user?.fan_num ?? 0, s.fans, 2)}
          {count(user?.blacklist_num ?? 0, s.block, 3)}
        </div>
        <div style={{ height: w(10), background: '#07031A' }} />
        <div style={{ padding: `${w(15)}px ${w(15)}px ${w(5)}px` }}>
          <MyText text={s.moment} font={18} weight={600} />
          <div
            style={{ width: w(20), height: w(3), borderRadius: w(2), marginTop: w(4), background: '#FF0057' }}
          />
        </div>
      </div>
    </>
  );

  return (
    <div style={{ position: 'relative', height: '100%', background: '#100829' }}>
      <BaseListPage
        ref={list}
        header={header}
        endSpace={GlobalFactory.safeArea.bottom + w(90)}
        onFirstLoad={onFirstLoad}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        itemBuilder={(i) => {
          const moment = host.moments[i];
          return moment ? (
            <div data-testid={`moment-${moment.id}`}>
              <MomentTimelineRow
                moment={moment}
                index={i}
                count={host.moments.length}
                heroTag={`myMoment_${user?.id ?? ''}`}
                trailing={
                  <>
                    {moment.status === 1 ? (
                      <MomentLikeControl
                        moment={moment}
                        onLike={() => void likeOnTimeline(host, moment, user?.id ?? 0)}
                      />
                    ) : (
                      <ReviewingTag height={24} />
                    )}
                    <button
                      type="button"
                      aria-label="delete"
                      onClick={() => void remove(moment)}
                      style={plain}
                    >
                      <Picture src="images/common/ic_delete.png" width={w(18)} height={w(18)} />
                    </button>
                  </>
                }
              />
            </div>
          ) : null;
        }}
      />
      <button
        type="button"
        aria-label="back"
        onClick={() => route?.pop()}
        style={{ ...plain, position: 'absolute', top: top + w(10), left: w(15), zIndex: 2 }}
      >
        <span style={{ position: 'relative', display: 'block' }}>
          <span style={{ opacity: fade.whiteArrow, display: 'block' }}>
            {popWidget({ color: '#FFFFFF' })}
          </span>
          <span style={{ opacity: fade.darkArrow, position: 'absolute', inset: 0 }}>
            {popWidget({ color: '#262422' })}
          </span>
        </span>
      </button>
      <button
        type="button"
        onClick={() => void GlobalFactory.goToPage(<EditMyUserInfoPage />, { name: 'EditMyUserInfoPage' })}
        style={{
          ...plain,
          position: 'absolute',
          left: '50%',
          bottom: GlobalFactory.safeArea.bottom + w(34),
          transform: 'translateX(-50%)',
          width: w(345),
          height: w(45),
          borderRadius: w(23),
          background: 'linear-gradient(to right, #FF0057, #FF00D0)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          zIndex: 2,
        }}
      >
        <Picture src="images/common/ic_edit.png" width={w(18)} height={w(18)} />
        <MyText text={s.edit} font={16} weight={600} />
      </button>
    </div>
  );
}
MyUserInfoPage.displayName = 'MyUserInfoPage';

const plain = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
  lineHeight: 0,
} as const;

// The grid of one country's recommended hosts: two columns of host cards, paged 20 at a time. A pull
// down reloads the banners above it as well as the first page.
import { createElement, useMemo, useRef } from 'react';
import { BaseGridPage, type BaseGridPageState } from '../../widgets/base/BaseGridPage.tsx';
import { PagingController, type PageRequest } from '../../widgets/base/PagingController.ts';
import { DioManager } from '../../common/DioManager.ts';
import { RefreshHomeBannerEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { chatWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { videoWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { PopularUserRoot, type PopularUserData } from './model/RecommendUserModel.ts';

/** The country a grid shows; only its code is sent. */
export interface PopularCountry {
  code: string;
}

/** Design units of a card and of the grid around it: two cards fill a 375-unit screen. */
const CARD_W = 169;
const CARD_H = 240;
const SPACING = 7;
const MARGIN = 15;

function hostsOf(country: PopularCountry): PageRequest<PopularUserData> {
  return (page, size, onFail, onSuccess) =>
    DioManager.instance.get<PopularUserRoot>('front/commend_anchor', onFail, (root) => onSuccess(root.data), {
      params: { page, size, country_code: country.code },
      convert: PopularUserRoot.fromJson,
    });
}

export function HomePopularTabBody({ country }: { country: PopularCountry }) {
  const grid = useRef<BaseGridPageState>(null);
  const paging = useMemo(
    () => new PagingController<PopularUserData>(() => grid.current, hostsOf(country)),
    [country],
  );

  const onRefresh = () => {
    GlobalFactory.bus.fire(new RefreshHomeBannerEvent());
    return paging.onRefresh();
  };

  return (
    <BaseGridPage
      ref={grid}
      crossAxisCount={2}
      itemWidth={CARD_W}
      itemHeight={CARD_H}
      mainAxisSpacing={w(SPACING)}
      crossAxisSpacing={w(SPACING)}
      insets={{ left: w(MARGIN), right: w(MARGIN), bottom: w(MARGIN) }}
      onFirstLoad={paging.onFirstLoad}
      onRefresh={onRefresh}
      onLoadMore={paging.onLoadMore}
      itemBuilder={(i) => {
        const host = paging.items[i];
        return host ? <HostCard host={host} /> : null;
      }}
    />
  );
}

/** The chat with an offline host. */
function openChat(host: PopularUserData) {
  void import('../msg/MsgConversationPage.tsx').then(({ MsgConversationPage }) =>
    GlobalFactory.goToPage(
      createElement(MsgConversationPage, {
        targetId: String(host.id),
        nickname: host.nickname,
        avatar: host.avatar,
      }),
      { name: 'MsgConversationPage' },
    ),
  );
}

function HostCard({ host }: { host: PopularUserData }) {
  const s = useS();
  const online = host.isOnline === 1;
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: w(10), overflow: 'hidden' }}
    >
      <WebImageWidget url={host.imgUrl} width={w(CARD_W)} height={w(CARD_H)} radius={w(10)} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(70),
          padding: `0 ${w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          paddingBottom: w(10),
          boxSizing: 'border-box',
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.3))',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText text={host.nickname} font={16} weight={600} maxLine={1} fontHeight={1.3} />
            <MyText
              text={online ? s.online : s.offline}
              font={12}
              color="rgba(255, 255, 255, 0.7)"
              maxLine={1}
            />
          </div>
          {online ? (
            <button
              type="button"
              aria-label={s.videoCall}
              onClick={(e) => {
                e.stopPropagation();
                const partner = BriefUserInfoData.fromJson(host.toJson());
                // The payment code loads with the call, not with the first screen.
                void import('../../common/PayTools.ts').then(({ PaymentSource }) =>
                  GlobalFactory.startVideoCall(partner, new PaymentSource()),
                );
              }}
              style={{ background: 'none', border: 0, padding: 0, lineHeight: 0, cursor: 'pointer' }}
            >
              {videoWidget()}
            </button>
          ) : (
            <button
              type="button"
              aria-label={`chat ${host.nickname}`}
              onClick={(e) => {
                e.stopPropagation();
                openChat(host);
              }}
              style={{ background: 'none', border: 0, padding: 0, lineHeight: 0, cursor: 'pointer' }}
            >
              {chatWidget({ size: w(42) })}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

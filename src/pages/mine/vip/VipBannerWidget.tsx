// The label pager under the VIP privileges carousel: one label per privilege, not swipeable; the
// carousel moves it. Its box takes each label's measured height (at least 30).
import { useImperativeHandle, useState, type Ref } from 'react';
import { NxCommon } from '../../../common/NxCommon.ts';
import { ScreenUtil } from '../../../screen_fit/screen_util.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import type { VipIntro } from '../model/vip.ts';
import { VipBannerItem } from './VipBannerItem.tsx';

export interface VipBannerWidgetState {
  moveToPage(index: number, intro: VipIntro[]): void;
}

const MIN_HEIGHT = 30;

export function VipBannerWidget({ intro, ref }: { intro: VipIntro[]; ref?: Ref<VipBannerWidgetState> }) {
  const [list, setList] = useState(intro);
  const [page, setPage] = useState(0);
  const [height, setHeight] = useState(MIN_HEIGHT);
  useImperativeHandle(
    ref,
    () => ({
      moveToPage: (index, next) => {
        setList(next);
        setPage(index);
        const h = NxCommon.bannerHeights.get(index);
        if (h !== undefined) setHeight(h);
      },
    }),
    [],
  );
  // Every drawing measures the labels again and keeps their heights by page.
  const maxWidth = ScreenUtil.screenWidth - w(30);
  list.forEach((item, i) => {
    NxCommon.bannerHeights.set(i, Math.max(NxCommon.getTextSize(item.label, maxWidth).height, MIN_HEIGHT));
  });
  return (
    <div
      data-testid="vip-labels"
      style={{ height, overflow: 'hidden', transition: 'height 250ms cubic-bezier(0, 0, 0.2, 1)' }}
    >
      <div
        style={{
          display: 'flex',
          transform: `translateX(-${page * 100}%)`,
          transition: 'transform 200ms cubic-bezier(0, 0, 0.2, 1)',
        }}
      >
        {list.map((item, i) => (
          <VipBannerItem key={i} intro={item} />
        ))}
      </div>
    </div>
  );
}

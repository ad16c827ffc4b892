// One label of the VIP privileges pager.
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import type { VipIntro } from '../model/vip.ts';

/**
 * Full width without shrinking makes each label exactly one page, which the pager's translateX
 * steps rely on; the side padding matches the w(30) subtracted when measuring.
 */
export function VipBannerItem({ intro }: { intro: VipIntro }) {
  return (
    <div style={{ padding: `0 ${w(15)}px`, boxSizing: 'border-box', width: '100%', flexShrink: 0 }}>
      <MyText text={intro.label} font={16} weight={500} color="#8A8A8A" align="center" />
    </div>
  );
}

// What the outgoing and incoming call screens share on screen: the partner's cover under a diagonal
// wash, a title line, the partner's card, the ring counter, the call tip box and a row of buttons.
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { countryWidget, genderAgeWidget, idWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import type { BriefUserInfoData } from '../../../common/models/BriefUserInfoData.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';

/**
 * Draws in layers: the picture and the wash are absolutely positioned, and the content column is
 * positioned too and comes last in the markup, so it paints over both without a z-index. Placed
 * before the wash, the column would be tinted and its buttons would lose their clicks to it. Two
 * empty flexible spacers share the free height, which keeps the partner, counter and tip between
 * the title and the buttons.
 */
export function CallScreenFrame(props: {
  user: BriefUserInfoData;
  title: string;
  /**
   * The caller hands in the counter and the buttons as finished nodes, so the frame keeps no timer
   * and no call state of its own.
   */
  counter: ReactNode;
  buttons: ReactNode;
}) {
  const { user, title, counter, buttons } = props;
  // Only the content column adds the insets to its padding; the picture and the wash still run to
  // the screen edges. With a top inset of 44, the title starts at 44 + w(16).
  const insets = GlobalFactory.safeArea;
  const screen = GlobalFactory.kSize;
  // The backdrop address is chosen with a logical or, so an empty cover falls back to the avatar
  // just as a missing one does. The tip box has a minimum height: a short tip leaves the layout
  // steady, a long one makes the box grow.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1b1230' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebImageWidget
          url={user.cover || user.avatar}
          width={screen.width}
          height={screen.height}
          fit="cover"
        />
      </div>
      <CallWash />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: insets.top + w(16),
          paddingBottom: insets.bottom + w(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <MyText text={title} font={16} weight={600} maxLine={1} />
        <div style={{ flex: 1 }} />
        <PartnerCard user={user} />
        <div style={{ marginTop: w(20) }}>{counter}</div>
        <div
          style={{
            boxSizing: 'border-box',
            width: `calc(100% - ${w(60)}px)`,
            minHeight: w(84),
            marginTop: w(24),
            padding: w(12),
            borderRadius: w(12),
            background: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#FFE14D',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.5,
          }}
        >
          {GlobalFactory.callTip}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: w(90) }}>
          {buttons}
        </div>
      </div>
    </div>
  );
}

/** The translucent diagonal colour wash of the call screens, over their backdrop. */
export function CallWash() {
  // It fills the nearest positioned ancestor, so it needs such a box around it and has to follow
  // the backdrop in the markup. Both colours are partly transparent, which lets the picture show
  // through.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, rgba(123, 92, 255, 0.55), rgba(255, 0, 87, 0.45))',
      }}
    />
  );
}

/** The partner as the call screens show them: round avatar, nickname, country, gender and age, id. */
export function PartnerCard({ user }: { user: BriefUserInfoData }) {
  // The fragment makes these rows direct children of the caller's layout, so centring them is up
  // to the parent, as the column in CallScreenFrame does. The avatar's radius is half its side,
  // which makes it round; change the two together.
  return (
    <>
      <WebImageWidget url={user.avatar} width={w(120)} height={w(120)} fit="cover" radius={w(60)} />
      <div style={{ marginTop: w(14), maxWidth: '90%' }}>
        <MyText text={user.nickname} font={26} weight={600} maxLine={1} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(10) }}>
        {countryWidget(user.country_name, user.country_flag)}
        {genderAgeWidget(user.gender, user.age)}
      </div>
      <div style={{ marginTop: w(10) }}>{idWidget(user.id, { color: '#FFFFFF' })}</div>
    </>
  );
}

/** A round call button with its label under it. */
export function CallButton(props: { image: string; label: string; onClick: () => void }) {
  // The picture has an empty alt because the button's label already names it, so a screen reader
  // does not read it twice.
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(8),
        cursor: 'pointer',
      }}
    >
      <img src={props.image} alt="" draggable={false} style={{ width: w(64), height: w(64) }} />
      <span style={{ fontSize: 14, fontWeight: 600 }}>{props.label}</span>
    </button>
  );
}

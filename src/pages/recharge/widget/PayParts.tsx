// Pieces shared by the recharge sheets, the VIP purchase sheet and the wallet: the card badge, the
// price button, one payment-method row and the "Contact Us" tab.
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';

export const PINK = '#FF0057';
/** The warm gradient behind the sheets' titles. */
export const WARM = 'linear-gradient(180deg, #FF9A3D 0%, #FFD45C 100%)';

/** The two columns of cards of the recharge sheets. */
export const CARD_GRID: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: w(15),
  padding: `${w(14)}px ${w(15)}px ${w(30)}px`,
};

/** Badge 1 "10% OFF", 2 "Great Value", anything else nothing. */
export function CardBadge({ badge, style }: { badge: number; style?: CSSProperties }) {
  const s = useS();
  const text = badge === 1 ? s.hotSale : badge === 2 ? s.bestValue : null;
  if (!text) return null;
  return (
    <span
      data-testid="card-badge"
      style={{
        padding: `${w(2)}px ${w(8)}px`,
        borderRadius: `${w(10)}px ${w(10)}px ${w(10)}px 0`,
        background: 'linear-gradient(90deg, #FF3D7F, #FF00D0)',
        color: '#fff',
        fontSize: w(11),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** The price on the purchase button image; only this control starts an order. */
export function PriceButton({
  text,
  onTap,
  height = 38,
}: {
  text: string;
  onTap?: () => void;
  height?: number;
}) {
  return (
    <button
      type="button"
      data-testid="price-button"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        minWidth: w(120),
        height: w(height),
        padding: `0 ${w(12)}px`,
        border: 0,
        borderRadius: w(height / 2),
        background: 'url("images/chat/call_purchase_itemBg.png") center / 100% 100% no-repeat',
        color: '#fff',
        fontSize: w(15),
        fontWeight: 700,
        fontFamily: 'number, sans-serif',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** "Bonus " + the extra diamonds and a small diamond, shown when there are any. */
export function BonusLine({ extra }: { extra: number }) {
  const s = useS();
  if (extra < 1) return null;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: w(12) }}>
      <span style={{ color: '#8A7B74' }}>{s.bonus}</span>
      <span style={{ color: PINK, fontWeight: 700, fontFamily: 'number, sans-serif' }}>{extra}</span>
      {diamondWidget({ size: w(12) })}
    </span>
  );
}

/** One payment method: logo, name, an optional line under it, and the price button at the right. */
export function MethodRow(props: {
  image: string;
  name: string;
  under?: ReactNode;
  price: string;
  onPay: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="method-row"
      style={{
        height: w(68),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(12)}px`,
        boxSizing: 'border-box',
        ...props.style,
      }}
    >
      <WebImageWidget url={props.image} width={w(80)} height={w(38)} radius={w(5)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <MyText
          text={props.name}
          font={w(14)}
          weight={700}
          color="#5A3A22"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        />
        {props.under}
      </div>
      <PriceButton text={props.price} onTap={props.onPay} />
    </div>
  );
}

/** The tab at the right edge that leads to customer service (when `onTap` is given). */
export function ContactUsTab({ onTap, bottom = 65 }: { onTap?: () => void; bottom?: number }) {
  const s = useS();
  return (
    <div
      role="button"
      data-testid="contact-us"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 0,
        bottom: w(bottom),
        height: w(66),
        padding: `0 ${w(8)}px`,
        background: '#fff',
        border: '1px solid #F1E6EC',
        borderRight: 0,
        borderRadius: `${w(20)}px 0 0 ${w(20)}px`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        zIndex: 2,
      }}
    >
      <Picture src="images/mine/ic_tips_green.png" width={w(20)} height={w(20)} />
      <MyText text={s.ContactUs} font={w(12)} weight={700} color="#100829" />
    </div>
  );
}

/** The 83-unit light pink strip across the bottom: "My balance" and the balance line. */
export function BalanceStrip({ children }: { children: ReactNode }) {
  const s = useS();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(83),
        background: '#FFEAF1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <MyText text={s.myBalance} font={w(16)} weight={600} color="#100829" />
      {children}
    </div>
  );
}

/** The 442-unit warm sheet of the recharge screens: its head, then the white panel under its rim. */
export function WarmSheet(props: {
  testId: string;
  head: ReactNode;
  children: ReactNode;
  /** Laid over the whole sheet (covers, highlights, the balance strip), after its content. */
  overlay?: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: w(442),
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        background: WARM,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {props.head}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          borderRadius: `${w(10)}px ${w(10)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <Picture src="images/mine/vip_header_bg.png" width={w(365)} height={w(15)} />
        {props.children}
      </div>
      {props.overlay}
    </div>
  );
}

// One diamond card of the wallet. On Android it opens in place into its payment methods (fetched once,
// when first needed); the cards of the page share one open card through the bus and the cache. A card
// without methods never opens. On iOS it only shows the card.
import { useEffect, useRef, useState } from 'react';
import { UpPaymentCellOpenCloseEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { LmCache } from '../../../common/LmCache.ts';
import { PayTools, PaymentSource } from '../../../common/payments.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { fetchMethods } from '../../recharge/rechargeRequests.ts';
import { BonusLine, CardBadge, MethodRow, PINK } from '../../recharge/widget/PayParts.tsx';
import type { PaymentCard, PaymentMethod } from './model/Payment.ts';

/**
 * Used by both `panelHeight` and the style of the rows, which must agree or the panel clips its
 * last row. Three methods give 3 * 68 + 2 = 206.
 */
const ROW = 68;

/** The open panel's height for `n` methods: rows of 68 with 1-unit lines between them. */
export const panelHeight = (n: number) => n * ROW + Math.max(n - 1, 0);

export interface PaymentCellProps {
  index: number;
  card: PaymentCard;
  isIOS: boolean;
  /**
   * Called after a tap that found methods, also when that tap closes the card, but not when the
   * card opens by itself.
   */
  onIndex: (index: number) => void;
  /**
   * Read when methods are fetched. A list already held stays as it is when this prop changes,
   * while a newly mounted cell fetches its own.
   */
  countryCode: string;
}

export function PaymentCell({ index, card, isIOS, onIndex, countryCode }: PaymentCellProps) {
  const s = useS();
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [open, setOpen] = useState(false);
  // The same list as `methods`, kept in a ref because the mount effect runs once and its closures
  // would see only the first render's state.
  const held = useRef<PaymentMethod[]>([]);
  // The request under way, so that a tap during the automatic load joins it instead of sending a
  // second one.
  const asking = useRef<Promise<PaymentMethod[]> | null>(null);
  const alive = useRef(true);

  /** The methods, fetched on the first need only. */
  const checkMethods = (): Promise<PaymentMethod[]> => {
    // An empty list does not count as held, so after a failed or empty answer the next tap asks
    // again.
    if (held.current.length > 0) return Promise.resolve(held.current);
    asking.current ??= new Promise<PaymentMethod[]>((resolve) => {
      void fetchMethods(
        countryCode,
        card.id,
        (list) => {
          held.current = list;
          if (alive.current) setMethods(list);
          resolve(list);
        },
        { isShowErrToast: false },
      ).finally(() => {
        // Runs after success and failure alike. Clearing the ref allows another try, and the
        // resolve below ends a failed request as an empty list so that no caller waits forever;
        // after a success it does nothing, since a promise settles once.
        asking.current = null;
        resolve(held.current);
      });
    });
    return asking.current;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more in development,
    // which would otherwise leave the ref false.
    alive.current = true;
    if (isIOS) return;
    const sub = GlobalFactory.bus.on(UpPaymentCellOpenCloseEvent, (e) => {
      // Each Android cell hears the event. Those with another id just close and leave the cache
      // alone, so the order in which cells are called does not matter.
      if (String(e.cardId) !== card.id) return setOpen(false);
      // The cache decides between opening and closing. With 101 open, a tap on 102 finds 101
      // cached, stores 102 and opens it; a second tap on 102 finds its own id and closes it.
      if (LmCache.autoOpenCardId !== card.id) {
        LmCache.autoOpenCardId = card.id;
        setOpen(true);
      } else {
        LmCache.autoOpenCardId = '';
        setOpen(false);
      }
    });
    // Opens the card whose id is already cached. It sets the state directly, because firing the
    // event would find that id in the cache and take the closing branch.
    const frame = requestAnimationFrame(() => {
      if (card.id !== LmCache.autoOpenCardId) return;
      void checkMethods().then((list) => alive.current && list.length > 0 && setOpen(true));
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      sub.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription per cell
  }, []);

  const tap = () => {
    if (isIOS) return;
    // The event is fired once the methods are there, so the panel has its full height to grow to.
    // The cell does not open itself here: its own subscription answers the event, like those of
    // the other cells.
    void checkMethods().then((list) => {
      if (list.length === 0) return;
      GlobalFactory.bus.fire(new UpPaymentCellOpenCloseEvent(card.id));
      onIndex(index);
    });
  };

  // The card supplies the item code, the method its id (a number, passed on as text) and its way
  // code.
  const order = (m: PaymentMethod) =>
    PayTools.order(card.item_code, String(m.id), new PaymentSource(), 1, m.way_code);

  return (
    <div
      data-testid="payment-cell"
      data-open={open ? '' : undefined}
      style={{ position: 'relative', background: '#fff', borderRadius: 10, marginBottom: 10 }}
    >
      <div
        role="button"
        onClick={tap}
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(15)}px`,
          cursor: isIOS ? undefined : 'pointer',
        }}
      >
        {diamondWidget({ size: 24 })}
        <MyText text={card.amount} font={20} weight={700} family="number" color="#100829" />
        {isIOS && card.extra_amount > 0 && (
          <span
            data-testid="extra-pill"
            style={{
              padding: '2px 8px',
              borderRadius: 10,
              background: '#F2F2F2',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              fontSize: 12,
            }}
          >
            {s.bonus}
            <span style={{ color: PINK, fontWeight: 700 }}>{card.extra_amount}</span>
            {diamondWidget({ size: 12 })}
          </span>
        )}
        <span style={{ flex: 1 }} />
        {!isIOS && (
          <span
            style={{
              transform: `rotate(${open ? 180 : 0}deg)`,
              transition: 'transform 300ms cubic-bezier(0, 0, 0.2, 1)',
              lineHeight: 0,
            }}
          >
            <Picture src="images/login/ic_down.png" width={14} color={PINK} />
          </span>
        )}
      </div>
      <CardBadge badge={card.badge} style={{ position: 'absolute', left: 0, top: -6 }} />
      {!isIOS && (
        <div
          data-testid="cell-methods"
          style={{
            height: open ? panelHeight(methods.length) : 0,
            overflow: 'hidden',
            transition: 'height 300ms cubic-bezier(0, 0, 0.2, 1)',
          }}
        >
          {methods.map((m, i) => (
            <MethodRow
              key={m.id}
              image={m.image}
              name={m.company_name}
              under={<BonusLine extra={card.extra_amount} />}
              price={`${m.currency} ${m.price_pay}`}
              onPay={() => order(m)}
              style={{ borderTop: i > 0 ? '1px solid #F2EEF3' : undefined, height: ROW + (i > 0 ? 1 : 0) }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

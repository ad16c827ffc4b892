// The payment-method sheet of one card: what the card gives, the payment country, and the methods of
// that country with their prices; only a price button orders. The back key leaves it open.
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Route } from '../../common/navigator/Navigator.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import { PayTools, type PaymentSource } from '../../common/payments.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import type { PaymentCard, PaymentMethod } from '../mine/wallet/model/Payment.ts';
import type { CountryData } from './model/CountryListRoot.ts';
import { fetchMethods } from './rechargeRequests.ts';
import {
  BalanceStrip,
  BonusLine,
  CardBadge,
  ContactUsTab,
  MethodRow,
  WarmSheet,
} from './widget/PayParts.tsx';
import { RechargeMyBalance, type RechargeMyBalanceState } from './widget/RechargeMyBalance.tsx';

/**
 * The card stays fixed while the country changes: the country starts as the signed-in user's, and
 * each choice in the chooser empties the list and requests that country's methods for the same
 * card. MethodColumn frames what arrives, and the tapped row's method goes to `order` together
 * with the card and the source. A tap on the head closes the sheet through its own route.
 */
export function RechargePayDialog({ card, source }: { card: PaymentCard; source?: PaymentSource | null }) {
  const s = useS();
  const route = useRoute();
  // True for the cause 'barrier' alone, so a tap outside the sheet may close it; the head calls
  // route.pop() itself.
  usePopGuard((cause) => cause === 'barrier');
  const user = GlobalFactory.userInfo;
  // Read once, on the first render: a later change of the user's profile does not move an open
  // sheet to another country. Without a user both texts are empty, and the first request carries
  // an empty country code.
  const [country, setCountry] = useState({ code: user?.country_code ?? '', name: user?.country_name ?? '' });
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const balance = useRef<RechargeMyBalanceState>(null);
  // A ref and not state, because replies and the chooser's callback can run long after the render
  // that made them and must see the value of that moment.
  const alive = useRef(true);

  // A reply replaces the whole list. fetchMethods gives a failure no handler besides the error
  // toast asked for here, so a failed request leaves the list as it was.
  const load = useCallback(
    (code: string) => {
      void fetchMethods(code, card.id, (list) => alive.current && setMethods(list), { isShowErrToast: true });
    },
    [card.id],
  );

  useEffect(() => {
    // Set again here although useRef starts it as true: React's StrictMode in development runs the
    // effect, its cleanup and the effect again on the same ref. Without this line it would stay
    // false and replies would be dropped.
    alive.current = true;
    load(country.code);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load only; a choice loads again
  }, []);

  const chooseCountry = async () => {
    // Loaded on demand, so the chooser's module is needed only once the country row is tapped;
    // later taps get the already loaded module.
    const { SelectPayCountryDialog } = await import('./SelectPayCountryDialog.tsx');
    const onSelect = (c: CountryData) => {
      // The chooser is a route of its own, so this sheet may be gone by the time a country is
      // picked; then no state is set and no request is sent.
      if (!alive.current) return;
      setCountry({ code: c.code, name: c.country_name });
      // The previous country's methods must not stay payable while the new ones load.
      setMethods([]);
      // Uses the argument, because `country` in this closure keeps the value from the render in
      // which the row was tapped, even after setCountry.
      load(c.code);
    };
    // The choice comes back through onSelect, so the result of the push is not awaited.
    void GlobalFactory.navigatorKey.push(
      new Route<ReactNode>({
        kind: 'dialog',
        name: 'SelectPayCountryDialog',
        element: createElement(SelectPayCountryDialog, { selectedCode: country.code, onSelect }),
        barrierColor: 'transparent',
        barrierDismissible: true,
        transition: 'fade',
      }),
    );
  };

  // The order names the card by item_code, whereas the methods are requested by card.id; keep the
  // two apart. An omitted source is passed on as null.
  const order = (m: PaymentMethod) =>
    PayTools.order(card.item_code, String(m.id), source ?? null, 1, m.way_code);

  return (
    <WarmSheet
      testId="pay-sheet"
      head={
        <div
          role="button"
          data-testid="pay-back"
          onClick={() => route?.pop()}
          style={{ padding: `${w(14)}px ${w(15)}px ${w(8)}px`, cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Picture src="images/common/pop_black.png" width={w(20)} height={w(20)} color="#fff" />
            <MyText text={s.YouWillGet} font={w(22)} weight={700} family="italic" color="#fff" />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(6) }}>
            {diamondWidget({ size: w(30) })}
            <MyText text={card.amount} font={w(28)} weight={700} family="number" color="#fff" />
            <CardBadge badge={card.badge} />
          </div>
        </div>
      }
      overlay={
        <>
          <BalanceStrip>
            <RechargeMyBalance ref={balance} />
          </BalanceStrip>
          <ContactUsTab onTap={() => GlobalFactory.showCustomService()} />
        </>
      }
    >
      <CountryRow name={country.name} onTap={() => void chooseCountry()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${w(140)}px` }}>
        <MethodColumn methods={methods}>
          {(m) => (
            <MethodRow
              image={m.image}
              name={m.company_name}
              under={<BonusLine extra={card.extra_amount} />}
              price={`${m.currency} ${m.price_pay}`}
              onPay={() => order(m)}
            />
          )}
        </MethodColumn>
      </div>
    </WarmSheet>
  );
}
RechargePayDialog.displayName = 'RechargePayDialog';

/** "Payment method" at the left, the country's name and a pink arrow at the right. */
export function CountryRow({ name, onTap }: { name: string; onTap?: () => void }) {
  const s = useS();
  return (
    <div
      role="button"
      data-testid="country-row"
      onClick={onTap}
      style={{
        height: w(44),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}px`,
        gap: w(6),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <MyText text={s.PaymentMethod} font={w(14)} weight={600} color="#8A8A8A" />
      <span style={{ flex: 1 }} />
      <MyText text={name} font={w(14)} weight={500} color="#100829" />
      <Picture src="images/common/arrow_pink.png" width={w(7.2)} />
    </div>
  );
}

/** Method rows on a light card, thin lines between them, the ends rounded. */
export function MethodColumn({
  methods,
  children,
}: {
  /**
   * Ids must be unique within the list, since they serve as the React keys of the rows.
   */
  methods: PaymentMethod[];
  children: (m: PaymentMethod) => ReactNode;
}) {
  // With three methods, row 0 rounds its top corners, row 1 has just the line above it, and row 2
  // has the line and rounded bottom corners. A lone row rounds only its top.
  return (
    <div data-testid="method-column" style={{ display: 'flex', flexDirection: 'column' }}>
      {methods.map((m, i) => (
        <div
          key={m.id}
          style={{
            background: '#F7F5F8',
            borderTop: i > 0 ? '1px solid #ECE6EE' : undefined,
            borderTopLeftRadius: i === 0 ? w(10) : 0,
            borderTopRightRadius: i === 0 ? w(10) : 0,
            borderBottomLeftRadius: i > 0 && i === methods.length - 1 ? w(10) : 0,
            borderBottomRightRadius: i > 0 && i === methods.length - 1 ? w(10) : 0,
          }}
        >
          {children(m)}
        </div>
      ))}
    </div>
  );
}

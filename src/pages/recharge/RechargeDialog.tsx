// The recharge sheet: the diamond cards of the user's country in two columns; a card opens the
// payment-method sheet over it. Incoming calls wait while it is open. The back key leaves it open; a
// tap outside, a drag down or its close button closes it. Cards that could not be fetched leave the
// failure's message in the grid's place; a tap on it asks again.
import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { usePopGuard, useRoute } from '../../common/navigator/RouteContext.tsx';
import type { PaymentSource } from '../../common/PayTools.ts';
import { useCallBlocking } from '../../common/useCallBlocking.ts';
import { isIOS } from '../../platform/runtime.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { StateLayout, type StateLayoutState } from '../../widgets/base/StateLayout.tsx';
import { SVGACacheImage } from '../../widgets/SVGACacheImage.tsx';
import type { PaymentCard } from '../mine/wallet/model/Payment.ts';
import { fetchOwnCards } from './rechargeRequests.ts';
import { CARD_GRID, CardBadge, PINK, PriceButton, WarmSheet } from './widget/PayParts.tsx';

/** `source` is where the purchase started; the order carries it. */
export function RechargeDialog({ source }: { source?: PaymentSource | null }) {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  // Only the cause 'barrier' passes the guard; any other cause it is asked about is refused.
  usePopGuard((cause) => cause === 'barrier');
  const [cards, setCards] = useState<PaymentCard[]>([]);
  // One label for the whole list, put before each price: a label of INR and a price of 80 read
  // "INR 80" on the button.
  const [currency, setCurrency] = useState('');
  // The ref keeps the answer of the first render for as long as the sheet lives. It decides only
  // whether the extra diamonds of a card are shown.
  const ios = useRef(isIOS()).current;
  // StateLayout is steered by calls on this ref rather than by props, so loading and error are not
  // part of this component's state.
  const layout = useRef<StateLayoutState>(null);
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function each time would fetch the cards again after every render.
  const load = useCallback(() => {
    void fetchOwnCards(
      (list, label) => {
        // The sheet can be closed while the request is out; a late answer then changes nothing.
        if (!alive.current) return;
        setCards(list);
        setCurrency(label);
        // Takes away the loading or error view that a retry may have left over the grid.
        layout.current?.showContent();
      },
      (msg) => {
        // Cards and currency are left as they are; after a failed first fetch the grid is still
        // empty, so the message stands alone.
        if (alive.current) layout.current?.showErr(msg);
      },
    );
  }, []);

  // Nothing is drawn over the grid while the first answer is awaited.
  useLayoutEffect(() => layout.current?.showContent(), []);
  useEffect(() => {
    // Set here and not only in the ref's first value, because the cleanup turns it off; if React
    // runs the effect again on the same component, answers must count once more.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const openCard = async (card: PaymentCard) => {
    // The payment sheet's module is loaded on the first tap and comes from the module cache
    // afterwards, so the sheet opens only after this wait.
    const { RechargePayDialog } = await import('./RechargePayDialog.tsx');
    // A missing source is passed on as null, so the payment sheet never receives undefined. The
    // clear barrier leaves this sheet undimmed behind it.
    void GlobalFactory.showSheetDialog(createElement(RechargePayDialog, { card, source: source ?? null }), {
      barrierColor: 'transparent',
      name: 'RechargePayDialog',
    });
  };

  // The line for extra diamonds is 16 units high whether or not it has text, so amounts and
  // buttons line up across a row. On iOS an extra_amount of 20 shows "+20"; 0, or any value on
  // another platform, leaves the empty span.
  return (
    <RechargeSheetFrame
      title={s.RechargeGems}
      subtitle={s.RechargeGemsTips}
      onClose={() => route?.pop()}
      testId="recharge-sheet"
    >
      <div style={CARD_GRID}>
        {cards.map((card) => (
          <div
            key={card.id}
            role="button"
            data-testid="recharge-card"
            onClick={() => void openCard(card)}
            style={{
              position: 'relative',
              aspectRatio: '4 / 3',
              border: `1px solid #FFC2D6`,
              borderRadius: w(10),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              cursor: 'pointer',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              {diamondWidget({ size: w(22) })}
              <MyText text={card.amount} font={w(24)} weight={700} family="number" color="#100829" />
            </div>
            {ios && card.extra_amount > 0 ? (
              <span
                data-testid="extra-pill"
                style={{
                  height: w(16),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(2),
                  color: PINK,
                  fontSize: w(12),
                  fontWeight: 700,
                }}
              >
                {`+${card.extra_amount}`}
                {diamondWidget({ size: w(12) })}
              </span>
            ) : (
              <span style={{ height: w(16) }} />
            )}
            <PriceButton text={`${currency} ${card.price}`} onTap={() => void openCard(card)} height={36} />
            <CardBadge badge={card.badge} style={{ position: 'absolute', left: 0, top: -w(10) }} />
          </div>
        ))}
      </div>
      <StateLayout
        ref={layout}
        onRetry={() => {
          // Loading is shown before the request starts; the callbacks in load then replace it with
          // the grid or with the new message.
          layout.current?.showLoad();
          load();
        }}
      />
    </RechargeSheetFrame>
  );
}
// A literal string, so the name stays the same even when a build shortens function names.
RechargeDialog.displayName = 'RechargeDialog';

/** The 442-unit sheet of the recharge screens: warm title with the gems animation, white panel. */
export function RechargeSheetFrame(props: {
  title: string;
  /**
   * A plain string gets the small pale text style; anything else is placed as given, which lets
   * the guided pay dialog put its diamonds and amount here.
   */
  subtitle?: ReactNode;
  /**
   * The frame closes nothing by itself. Each dialog passes its own way out, here a pop of its
   * route.
   */
  onClose: () => void;
  /**
   * Names the sheet for tests, since several dialogs share this frame and can lie on top of each
   * other.
   */
  testId: string;
  /**
   * Placed in the scrolling part under the title band, so long content moves while the title and
   * the close button stay.
   */
  children: ReactNode;
  /** Laid over the whole sheet (covers, highlights, the balance strip), after its content. */
  overlay?: ReactNode;
}) {
  // The title band is fixed at 101 units and must not shrink, because the guided dialogs compute
  // positions from it. With the 15-unit strip the content starts at 116, so the offer's card at
  // 110 + 9.5 needs 3.5 units of grid padding to cover the first cell; a change of height here
  // would shift the two apart. In the body, minHeight 0 lets the flex item become smaller than its
  // content, without which it would grow instead of scrolling.
  return (
    <WarmSheet
      testId={props.testId}
      overlay={props.overlay}
      head={
        <div
          style={{
            height: w(101),
            position: 'relative',
            padding: `${w(22)}px ${w(15)}px 0`,
            boxSizing: 'border-box',
            flexShrink: 0,
          }}
        >
          <MyText text={props.title} font={w(22)} weight={700} family="italic" color="#fff" />
          {typeof props.subtitle === 'string' ? (
            <MyText text={props.subtitle} font={w(12)} color="rgba(255,255,255,0.8)" />
          ) : (
            props.subtitle
          )}
          <SVGACacheImage
            assetsName="images/common/gems.svga"
            isLoop
            style={{ position: 'absolute', right: w(36), top: -w(6), width: w(113), height: w(113) }}
          />
          <button
            type="button"
            aria-label="close"
            data-testid="sheet-close"
            onClick={props.onClose}
            style={{
              position: 'absolute',
              right: w(10),
              top: w(10),
              border: 0,
              background: 'none',
              padding: 0,
            }}
          >
            <Picture src="images/main/review_close.png" width={w(22)} height={w(22)} color="#FFFFFF" />
          </button>
        </div>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
    </WarmSheet>
  );
}

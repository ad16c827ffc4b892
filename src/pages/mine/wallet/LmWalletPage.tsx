// The wallet: the balance, the way to the records, and the diamond cards of the payment country. On
// Android a card opens into its payment methods, one card at a time, the first by itself; the country
// can be changed. On iOS the cards are only listed. Incoming calls wait while it is open.
import { createElement, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { UpdateMyUserInfoEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { LmCache } from '../../../common/LmCache.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useCallBlocking } from '../../../common/useCallBlocking.ts';
import { useS } from '../../../generated/useS.ts';
import { isIOS as platformIsIOS } from '../../../platform/runtime.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { popWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { CountryData } from '../../recharge/model/CountryListRoot.ts';
import { RechargeChooseCountryDialog } from '../../recharge/RechargeChooseCountryDialog.tsx';
import { CountryRow } from '../../recharge/RechargePayDialog.tsx';
import { fetchCards } from '../../recharge/rechargeRequests.ts';
import { ContactUsTab } from '../../recharge/widget/PayParts.tsx';
import type { PaymentCard } from './model/Payment.ts';
import { PaymentCell } from './PaymentCell.tsx';
import { MyAmountWidget } from './MyAmountWidget.tsx';

/**
 * Only the error state carries a message. The cards live in a state of their own and are drawn
 * only under 'content', so loading and error hide them whatever they hold.
 */
type ListState = { kind: 'loading' } | { kind: 'error'; msg: string } | { kind: 'content' };

/**
 * Each load, first or after a choice, runs through initData, which moves the list from loading to
 * content or error. The balance and header stand outside that state and stay in place meanwhile.
 */
export function LmWalletPage() {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  // The counter's value is never read; raising it forces a render. The reducer ignores its action,
  // so redraw can be given straight to the bus as a listener.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The platform can't change while the page is open, so the ref keeps the first result for every
  // render.
  const ios = useRef(platformIsIOS()).current;
  // Read once at opening: the redraw after a user info event does not move the country, which
  // changes only through choose.
  const [country, setCountry] = useState(() => {
    const u = GlobalFactory.userInfo;
    return new CountryData(u?.country_code ?? '', u?.country_flag ?? '', u?.country_name ?? '');
  });
  const [cards, setCards] = useState<PaymentCard[]>([]);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // Taps also reach the panel's onClick, which closes the list if it was open in that render.
  // Tapping the country row while closed toggles to true and the panel does nothing, as its
  // choosing is still false; while open, both set false. The wrapper around the list stops
  // propagation, so a tap inside it doesn't close it through the panel.
  const [choosing, setChoosing] = useState(false);
  // Each load draws its cells anew, so a cell's methods belong to one country.
  const [generation, setGeneration] = useState(0);
  const alive = useRef(true);

  // The empty dependency list is sound because only setters, the alive ref and module-level values
  // are used; the country code must therefore stay a parameter and not be read from state.
  const initData = useCallback((code: string) => {
    setList({ kind: 'loading' });
    // Cleared before the request, so a failed load or an empty card list leaves no id from the
    // previous country behind.
    LmCache.autoOpenCardId = '';
    // Both callbacks check alive, so an answer or an error arriving after the page has closed
    // changes nothing.
    void fetchCards(
      code,
      (data) => {
        if (!alive.current) return;
        // Written before the state updates so the id is in place when the new cells mount. With
        // cards 'a' and 'b' it becomes 'a'. LmCache is shared beyond this page, hence the alive
        // check comes first.
        if (data.card.length > 0) LmCache.autoOpenCardId = data.card[0].id;
        setCards(data.card);
        // Part of each cell's key: card 'a' goes from '1-a' to '2-a' on the next load, so React
        // mounts a new cell even where two countries share a card id. The updater form is needed
        // because this callback was created in the first render and would otherwise keep seeing
        // generation 0.
        setGeneration((g) => g + 1);
        setList({ kind: 'content' });
      },
      (msg) => alive.current && setList({ kind: 'error', msg }),
    );
  }, []);

  // The listener, the frame and the alive flag are set up and undone together. Resetting alive to
  // true matters when React's StrictMode repeats the effect after its cleanup, as the ref would
  // otherwise stay false and every answer would be ignored.
  useEffect(() => {
    alive.current = true;
    const sub = GlobalFactory.bus.on(UpdateMyUserInfoEvent, redraw);
    const frame = requestAnimationFrame(() => initData(country.code));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      sub.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load only; a choice loads again
  }, []);

  // The new code is handed to initData directly, since country in this closure still holds the
  // previous choice until the next render.
  const choose = (c: CountryData) => {
    setCountry(c);
    setCards([]);
    setChoosing(false);
    initData(c.code);
  };

  // The records page is imported on demand, so its module loads at the first tap; later taps get
  // the already loaded module.
  const openDetail = async () => {
    const { LmWalletDetailPage } = await import('./LmWalletDetailPage.tsx');
    void GlobalFactory.goToPage(createElement(LmWalletDetailPage), { name: 'LmWalletDetailPage' });
  };
  // Used twice: as padding above the header and in the panel's offset of top + 120. With an inset
  // of 24 the panel starts at 144. The 44 header and the 12 margin leave 64 for the balance, so a
  // taller one would slide under the panel.
  const top = GlobalFactory.safeArea.top;

  return (
    <div
      data-testid="wallet-page"
      style={{
        position: 'relative',
        height: '100%',
        background: 'linear-gradient(180deg, #FFE27A, #FFA41C)',
        overflow: 'hidden',
      }}
    >
      <div style={{ paddingTop: top }}>
        <div
          style={{
            height: 44,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => route?.pop()}
            style={{ ...plainButton, position: 'absolute', left: w(15) }}
          >
            {popWidget()}
          </button>
          <MyText text={s.myGems} font={18} weight={600} color="#262422" />
          <button
            type="button"
            onClick={() => void openDetail()}
            style={{
              ...plainButton,
              position: 'absolute',
              right: w(15),
              width: 90,
              height: 30,
              border: '1px solid #262422',
              borderRadius: 15,
              justifyContent: 'center',
            }}
          >
            <MyText text={s.detail} font={14} weight={500} color="#262422" />
          </button>
        </div>
        <div style={{ marginTop: 12 }}>
          <MyAmountWidget iconSize={30} fontSize={28} color="#262422" />
        </div>
      </div>
      <div
        onClick={() => choosing && setChoosing(false)}
        style={{
          position: 'absolute',
          top: top + 120,
          left: 0,
          right: 0,
          bottom: 0,
          background: '#FFF1F5',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {ios ? (
          <div style={{ height: 15 }} />
        ) : (
          <CountryRow name={country.country_name} onTap={() => setChoosing((o) => !o)} />
        )}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: `${w(8)}px ${w(15)}px 130px`,
              boxSizing: 'border-box',
            }}
          >
            {list.kind === 'loading' && (
              <div data-testid="wallet-loading" className="loading-spinner" style={{ height: 40 }} />
            )}
            {list.kind === 'error' && <MyText text={list.msg} font={14} color="#8A8A8A" align="center" />}
            {list.kind === 'content' &&
              cards.map((card, i) => (
                <PaymentCell
                  key={`${generation}-${card.id}`}
                  index={i}
                  card={card}
                  isIOS={ios}
                  onIndex={() => undefined}
                  countryCode={country.code}
                />
              ))}
          </div>
          {choosing && (
            <>
              <div
                data-testid="wallet-cover"
                style={{ position: 'absolute', inset: 0, zIndex: 2 }}
                onClick={() => setChoosing(false)}
              />
              <div
                style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 300, zIndex: 3 }}
                onClick={(e) => e.stopPropagation()}
              >
                <RechargeChooseCountryDialog
                  selectedCode={country.code}
                  path="paymentv2/country"
                  radius="0 0 10px 10px"
                  onSelect={choose}
                />
              </div>
            </>
          )}
        </div>
        <ContactUsTab onTap={() => GlobalFactory.showCustomService()} />
      </div>
    </div>
  );
}
LmWalletPage.displayName = 'LmWalletPage';

// The VIP purchase sheet (Android): the package's length, the payment country, and that country's
// methods with their prices; a price orders the package. Incoming calls wait while it is open.
import { useEffect, useRef, useState } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useCallBlocking } from '../../../common/useCallBlocking.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget, Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { CountryData } from '../../recharge/model/CountryListRoot.ts';
import { RechargeChooseCountryDialog } from '../../recharge/RechargeChooseCountryDialog.tsx';
import { CountryRow } from '../../recharge/RechargePayDialog.tsx';
import { ContactUsTab, MethodRow, PINK } from '../../recharge/widget/PayParts.tsx';
import type { VipInfo } from '../model/vip.ts';
import type { VipPaymentInfo } from '../wallet/model/VipPayment.ts';
import { fetchVipMethods, orderVip } from './vipOrder.ts';

/**
 * What the sheet pays with after an answer: its rows and item code always come from the same answer,
 * so an answer without methods leaves nothing to tap with another answer's code.
 */
export function payableOf(info: VipPaymentInfo | null) {
  // With null, used before the first answer and while a new country loads, this gives { itemCode:
  // '', rows: [] }. The ?? covers null and undefined only, so an answer's empty list passes
  // through as it is.
  return { itemCode: info?.item_code ?? '', rows: info?.method ?? [] };
}

/**
 * Opening, choosing a country and paying all meet in the payable state: load fills it from an
 * answer, choose empties it, and each drawn row orders with its item code. vipInfo is fixed by the
 * caller and supplies the package id, the length (a negative day reads as permanent) and the
 * diamond bonus shown under each method.
 */
export function VipPurchaseDialog({ vipInfo }: { vipInfo: VipInfo }) {
  const s = useS();
  const route = useRoute();
  useCallBlocking();
  // The initializer runs once, so the sheet starts from the user's country as it was at opening
  // and later changes to userInfo don't move it. Without a user, all three fields are empty
  // strings and the first request carries an empty country code.
  const [country, setCountry] = useState(() => {
    const u = GlobalFactory.userInfo;
    return new CountryData(u?.country_code ?? '', u?.country_flag ?? '', u?.country_name ?? '');
  });
  const [choosing, setChoosing] = useState(false);
  // Rows and item code sit in one state object so that no render can pair one answer's rows with
  // another's code. Splitting them into two states would lose that.
  const [payable, setPayable] = useState(() => payableOf(null));
  const [loaded, setLoaded] = useState(false);
  // A ref rather than state, because a late answer has to read the present value, not the one
  // captured when its request was sent.
  const alive = useRef(true);

  // The code comes in as an argument because choose calls this in the same tick as setCountry,
  // when the country in this closure is still the previous one. The shared loading indicator is
  // switched off, as the sheet draws its own spinner until the first answer.
  const load = (code: string) =>
    void fetchVipMethods(
      code,
      vipInfo.id,
      (info) => {
        // An answer that arrives after the sheet has closed is dropped here, before it touches any
        // state.
        if (!alive.current) return;
        setPayable(payableOf(info));
        setLoaded(true);
      },
      { isShowLoad: false },
    );

  useEffect(() => {
    // Set again on every run because the ref outlives the cleanup: under React's StrictMode the
    // effect runs, cleans up and runs once more, and without this line alive would stay false and
    // every answer would be dropped.
    alive.current = true;
    // Waiting for a frame lets the sheet start drawing before the request goes out. The cleanup
    // cancels the frame, so a sheet closed before then sends nothing.
    const frame = requestAnimationFrame(() => load(country.code));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load only; a choice loads again
  }, []);

  // Emptying payable before the new load removes the previous country's rows at once, so none of
  // them can be tapped while the new answer is on its way. React applies the three updates in one
  // render, so the new name never appears above the old prices.
  const choose = (c: CountryData) => {
    setCountry(c);
    setChoosing(false);
    setPayable(payableOf(null));
    load(c.code);
  };
  // The bonus is compared as text: '300' draws "+300" with a diamond under every method, while '0'
  // or an empty value leaves that line out.
  const showDiamond = !NxCommon.isEmpty(vipInfo.diamond) && vipInfo.diamond !== '0';

  return (
    <div
      data-testid="vip-sheet"
      style={{
        height: 442,
        position: 'relative',
        background: '#100829',
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${w(16)}px ${w(15)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <Picture src="images/mine/ic_vip_tips.png" width={w(22)} height={w(22)} />
          <MyText text={s.becomeVip} font={18} weight={700} family="italic" color="#FFE27A" />
        </div>
        <div style={{ marginTop: 20 }}>
          <MyText
            text={vipInfo.day < 0 ? s.permanent : `${vipInfo.day}${s.days}`}
            font={18}
            weight={500}
            color="#FFE27A"
          />
        </div>
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={() => route?.pop()}
        style={{ position: 'absolute', right: w(12), top: w(12), border: 0, background: 'none', padding: 0 }}
      >
        <Picture src="images/main/review_close.png" width={24} height={24} color="#FFFFFF" />
      </button>
      <div
        style={{
          position: 'absolute',
          top: 100,
          left: 5,
          right: 5,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Picture src="images/mine/vip_header_bg.png" width={w(365)} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: '#fff',
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <CountryRow name={country.country_name} onTap={() => setChoosing((o) => !o)} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div
              style={{
                height: '100%',
                overflowY: 'auto',
                padding: `0 ${w(10)}px ${w(130)}px`,
                boxSizing: 'border-box',
              }}
            >
              {!loaded && (
                <div data-testid="vip-methods-loading" className="loading-spinner" style={{ height: 40 }} />
              )}
              {payable.rows.map((m) => (
                <MethodRow
                  key={m.id}
                  image={m.image}
                  name={m.company_name}
                  under={
                    showDiamond ? (
                      <span
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 2,
                          color: PINK,
                          fontSize: 14,
                          fontWeight: 700,
                        }}
                      >
                        {`+${vipInfo.diamond}`}
                        {diamondWidget({ size: w(14) })}
                      </span>
                    ) : undefined
                  }
                  price={`${m.currency} ${m.price_pay}`}
                  onPay={() => orderVip(payable.itemCode, m)}
                  style={{ background: '#F7F5F8', borderRadius: w(10), marginTop: w(8) }}
                />
              ))}
            </div>
            {choosing && (
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(200), zIndex: 3 }}>
                <RechargeChooseCountryDialog
                  selectedCode={country.code}
                  path="paymentv2/country"
                  radius={`0 0 ${w(10)}px ${w(10)}px`}
                  onSelect={choose}
                />
              </div>
            )}
            <ContactUsTab onTap={() => GlobalFactory.showCustomService()} />
          </div>
        </div>
      </div>
    </div>
  );
}
VipPurchaseDialog.displayName = 'VipPurchaseDialog';

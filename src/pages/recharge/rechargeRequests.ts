// The shop's requests that several screens send: the cards of a country and the methods of a card.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import {
  PaymentMethodRoot,
  PaymentRoot,
  type PaymentCard,
  type PaymentData,
  type PaymentMethod,
} from '../mine/wallet/model/Payment.ts';

/** `commend`: the recommended cards only (the call summary's). */
export function fetchCards(
  countryCode: string,
  onSuccess: (data: PaymentData) => void,
  onFail: (msg: string) => void = () => undefined,
  { commend = false }: { commend?: boolean } = {},
): Promise<void> {
  return DioManager.instance.get('paymentv2/getCard', onFail, onSuccess, {
    params: commend ? { country_code: countryCode, commend: 1 } : { country_code: countryCode },
    convert: (env) => PaymentRoot.fromJson(env).data,
  });
}

/** The cards of the signed-in user's country, with their currency label ("" when there is none). */
export function fetchOwnCards(
  onSuccess: (cards: PaymentCard[], currency: string) => void,
  onFail: (msg: string) => void = () => undefined,
  opts: { commend?: boolean } = {},
): Promise<void> {
  return fetchCards(
    GlobalFactory.userInfo?.country_code ?? '',
    (data) => onSuccess(data.card, data.country?.currency ?? ''),
    onFail,
    opts,
  );
}

export function fetchMethods(
  countryCode: string,
  cardId: string,
  onSuccess: (methods: PaymentMethod[]) => void,
  opts: { isShowErrToast: boolean },
): Promise<void> {
  return DioManager.instance.get('paymentv2/getMethod', () => undefined, onSuccess, {
    params: { country_code: countryCode, card_id: cardId },
    convert: (env) => PaymentMethodRoot.fromJson(env).data,
    isShowLoad: true,
    isShowErrToast: opts.isShowErrToast,
  });
}

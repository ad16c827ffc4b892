// VIP orders: a package's methods for a country, and the order with one of them (pay type 2).
import { DioManager } from '../../../common/DioManager.ts';
import { PayTools, PaymentSource } from '../../../common/payments.ts';
import {
  VipPaymentRoot,
  type VipPaymentInfo,
  type VipPaymentMethod,
} from '../../mine/wallet/model/VipPayment.ts';

/**
 * onSuccess receives the converted data, not the envelope. The failure callback does nothing, so a
 * caller learns of a failure neither through onSuccess nor through a callback of its own.
 */
export function fetchVipMethods(
  countryCode: string,
  vipId: number,
  onSuccess: (info: VipPaymentInfo) => void,
  opts: { isShowLoad: boolean },
): Promise<void> {
  return DioManager.instance.get('paymentv2/getVip', () => undefined, onSuccess, {
    params: { country_code: countryCode, vip_id: vipId },
    convert: (env) => VipPaymentRoot.fromJson(env).data,
    isShowLoad: opts.isShowLoad,
    isShowErrToast: true,
  });
}

/**
 * The numeric method id goes out as text, 9021 as '9021', along with that method's own way_code.
 */
export function orderVip(itemCode: string, method: VipPaymentMethod): void {
  PayTools.order(itemCode, String(method.id), new PaymentSource(), 2, method.way_code);
}

// The three payment services call one another: the order flow starts store purchases and report tasks,
// the store purchases queue reports and hand refused validations to the background, and the report
// tasks re-query the store and confirm late payments. Each service only knows the small interface it
// is handed here, so none imports another. Callers import the services from this module.
import { GooglePayTools } from './GooglePayTools.ts';
import { PayTools } from './PayTools.ts';
import { UpAdjustTaskTools } from './UpAdjustTaskTools.ts';

export function connectPayments(): void {
  const tasks = UpAdjustTaskTools.instance;
  PayTools.connect({
    pay: (itemCode, orderNo, onFail, onSuccess) => GooglePayTools.pay(itemCode, orderNo, onFail, onSuccess),
    addTask: (task) => tasks.addTask(task),
    justAddTask: (task) => tasks.justAddTask(task),
  });
  GooglePayTools.connect({
    onAccepted: (orderNo) => {
      PayTools.refreshPaidOrder(orderNo);
      PayTools.checkUpToSByOrder(orderNo);
    },
    addGooglePayTask: (params) => tasks.addGooglePayTask(params),
    hasGooglePayTask: (params) => tasks.hasGooglePayTask(params),
  });
  tasks.connect({
    queyGoogleOrderByOrder: () => GooglePayTools.queyGoogleOrderByOrder(),
    checkUpToSByOrder: (orderNo) => PayTools.checkUpToSByOrder(orderNo),
    onOrderPaid: (orderNo) => PayTools.refreshPaidOrder(orderNo),
  });
}

connectPayments();

export { GooglePayTools, PayTools, UpAdjustTaskTools };
export { PaymentOrigin, PaymentSource } from './PayTools.ts';

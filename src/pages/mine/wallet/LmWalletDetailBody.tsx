// One list of the wallet records, paged 20 at a time: type 0 the top-ups, any other the movements.
import { useMemo } from 'react';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { diamondWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { ConsumeRoot, type ConsumeData } from '../model/consume.ts';
import { PaymentRecordsRoot, type PaymentRecordsData } from '../model/paymentRecord.ts';
import { postRecords, RecordsList } from '../widget/RecordsFrame.tsx';

/**
 * The two shapes share one list and are told apart by the pay_amount key, so ConsumeData must not
 * gain a field of that name.
 */
type WalletRecord = PaymentRecordsData | ConsumeData;

/**
 * Picks the endpoint together with the parser for its envelope; the two have to change as a pair.
 * Type 0 reads paymentv2/log, while 1, or any other number, reads userbusiness/amount_log.
 */
const recordsOf = (type: number) =>
  type === 0
    ? postRecords<WalletRecord>('paymentv2/log', (env) => PaymentRecordsRoot.fromJson(env).data)
    : postRecords<WalletRecord>('userbusiness/amount_log', (env) => ConsumeRoot.fromJson(env).data);

/**
 * The row is chosen by whether pay_amount exists on the record, not by type or by its value, so a
 * top-up with an empty pay_amount still draws as a top-up.
 */
export function LmWalletDetailBody({ type }: { type: number }) {
  // Memoized so that RecordsList receives the same request value on every render until type
  // changes; building it inline would hand over a new one each time.
  const request = useMemo(() => recordsOf(type), [type]);
  return (
    <RecordsList
      request={request}
      row={(record) => ('pay_amount' in record ? <TopupRow record={record} /> : <MoveRow record={record} />)}
    />
  );
}

/** A row's left column: what the record is, over its time. */
const titleAndTime = (title: string, time: string) => (
  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
    <MyText text={title} font={16} weight={500} color="#262422" />
    <MyText text={time} font={14} color="#AAAAAA" />
  </div>
);

/**
 * The text is drawn exactly as the record holds it: no sign, rounding or grouping is added, so any
 * minus has to be in the record already.
 */
const amountText = (text: string) => (
  <MyText text={text} font={20} weight={700} family="number" color="#FF0057" />
);

/**
 * Every top-up carries the same translated title, so the right column tells them apart: diamonds
 * received above, the sum paid below. The image is optional, and an empty one draws nothing,
 * leaving just the sum.
 */
function TopupRow({ record }: { record: PaymentRecordsData }) {
  const s = useS();
  return (
    <div
      data-testid="wallet-record"
      style={{
        height: 90,
        boxSizing: 'border-box',
        padding: `0 ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #F5F5F5',
      }}
    >
      {titleAndTime(s.RechargeGems, record.create_time)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
          {amountText(record.amount)}
          {diamondWidget({ size: 20 })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {record.image && <WebImageWidget url={record.image} width={w(58)} height={w(28)} />}
          <MyText text={record.pay_amount} font={14} weight={600} color="#262422" />
        </div>
      </div>
    </div>
  );
}

/**
 * The title is the record's own comment, shown untranslated. Unlike the top-up row there is no
 * fixed height, so the row grows with its text.
 */
function MoveRow({ record }: { record: ConsumeData }) {
  return (
    <div
      data-testid="wallet-record"
      style={{
        padding: `${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #F5F5F5',
      }}
    >
      {titleAndTime(record.comment, record.create_time)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        {amountText(record.change_amount)}
        {diamondWidget({ size: 20 })}
      </div>
    </div>
  );
}

// One category of the points records, paged 20 at a time: 1 the points received, 0 the points spent.
import { useMemo } from 'react';
import { pointWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { PointRecordsRoot, type PointRecord } from '../model/pointRecords.ts';
import { postRecords, RecordsList } from '../widget/RecordsFrame.tsx';

/**
 * Builds the request for one category: `cate` goes along as a parameter, and the converter hands
 * on only the rows, so the answer's `total` is not used here.
 */
const recordsOf = (cate: number) =>
  postRecords('integral/log', (env) => PointRecordsRoot.fromJson(env).data.list, { cate });

export function PointDetailBody({ cate }: { cate: number }) {
  // Keeps the same request object between renders, so RecordsList sees a new `request` only when
  // `cate` changes.
  const request = useMemo(() => recordsOf(cate), [cate]);
  return <RecordsList request={request} row={(record) => <PointRecordRow record={record} />} />;
}

/**
 * The text column may shrink (`minWidth: 0`) and break long words, while the amount and its icon
 * keep their width, so a long comment wraps instead of pushing them out. `vipText` brings its own
 * leading space, as in " VIP (1.5x)", and when empty adds no span.
 */
function PointRecordRow({ record }: { record: PointRecord }) {
  return (
    <div style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(10) }}>
          <div
            style={{
              fontSize: 16,
              lineHeight: 1.2,
              color: '#262422',
              fontWeight: 500,
              overflowWrap: 'anywhere',
            }}
          >
            {record.comment}
            {record.vipText && <span style={{ fontWeight: 700, color: '#FFA100' }}>{record.vipText}</span>}
          </div>
          <MyText text={record.create_time} font={14} color="#AAAAAA" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3, flexShrink: 0 }}>
          <MyText text={record.change_amount} font={16} weight={700} family="extra" color="#262422" />
          {pointWidget({ size: 20 })}
        </div>
      </div>
      <div style={{ height: 1, marginTop: w(15), background: '#F5F5F5' }} />
    </div>
  );
}

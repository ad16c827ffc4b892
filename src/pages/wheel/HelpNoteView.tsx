// The friends who helped: "invite/invite_log" in one page, loaded after the first frame and again on
// pull-down and on every refreshed campaign state. An empty list reads "No Data".
import { useRef } from 'react';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { DioManager } from '../../common/DioManager.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { avatarWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { asText, asUrl, INK, useWheelConfigEvents } from './wheelParts.tsx';

type HelpRecord = Record<string, unknown>;

export function HelpNoteView() {
  const s = useS();
  const page = useRef<BaseListPageState>(null);
  // Rows live in a ref, so writing them draws nothing; the list is redrawn through the calls on
  // its page handle.
  const records = useRef<HelpRecord[]>([]);

  // Shared by first load, pull-down and campaign refresh. Only the first passes true and shows the
  // loading state; the others leave the present rows visible while the request runs. The promise
  // is returned to the list page for its own two callbacks.
  const _initData = (showLoad: boolean) => {
    if (showLoad) page.current?.showLoad();
    return DioManager.instance.get(
      'invite/invite_log',
      (msg) => page.current?.showErr(msg),
      (envelope) => {
        const list = (envelope as { data?: unknown }).data;
        // Anything but an array counts as no rows, and entries that are null or not objects are
        // dropped: [{…}, null, 5] gives one row. The row builder can then read fields without
        // checking.
        const rows = Array.isArray(list)
          ? list.filter((r): r is HelpRecord => r !== null && typeof r === 'object')
          : [];
        // The handle is null once the view is gone, and a late answer is then discarded.
        const view = page.current;
        if (!view) return;
        // The rows must be stored before the count is announced, because the row builder looks
        // them up by index.
        records.current = rows;
        view.showContent();
        view.setDataAndUp(rows.length);
        // Comes last so that the no-data text follows showContent and is not replaced by it.
        if (rows.length === 0) view.showErr(S.current.noData);
      },
    );
  };
  useWheelConfigEvents(() => void _initData(false));

  const row = (i: number) => {
    // An index beyond the stored rows yields an empty record, so the row is built from missing
    // fields instead of throwing.
    const r = records.current[i] ?? {};
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(7)}px 10px ${w(7)}px 12px`,
        }}
      >
        {avatarWidget({ size: w(34), url: asUrl(r.avatar) })}
        <div style={{ width: w(8) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', minWidth: 0 }}>
            <MyText
              text={asText(r.nickname)}
              font={13}
              weight={600}
              color={INK}
              maxLine={1}
              style={{ minWidth: 0 }}
            />
            <MyText
              text={` ${s.haveHelpNote}`}
              font={13}
              weight={600}
              color={INK}
              maxLine={1}
              style={{ flexShrink: 0 }}
            />
          </div>
          <div style={{ height: 5 }} />
          <MyText text={asText(r.create_time)} font={11} color="#A07A5A" maxLine={1} />
        </div>
      </div>
    );
  };

  return (
    <BaseListPage
      ref={page}
      itemBuilder={row}
      onFirstLoad={() => _initData(true)}
      onRefresh={() => _initData(false)}
      insets={{ bottom: 10 }}
      stateTextColor="#A07A5A"
    />
  );
}

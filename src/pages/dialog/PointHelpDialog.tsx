// The points rules: the server's titled paragraphs in a card, loaded when the dialog opens. A failed
// load shows its message in the state layer, and a tap on it tries again.
import { useRef, useState } from 'react';
import { DioManager, type Json } from '../../common/DioManager.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { StateLayout, type StateLayoutState } from '../../widgets/base/StateLayout.tsx';
import { useFirstLoad } from '../../widgets/base/pageParts.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { useLive } from '../settting/widget/useLive.ts';

/** A key of an explanation item as text; anything else shows as an empty line. */
const textOf = (item: unknown, key: string): string => {
  // The map check comes first, so null or a number is never indexed. For { text: "Two" } the key
  // "title" gives undefined and so an empty string; the item 7 gives an empty string for both
  // keys.
  const v = isJsonMap(item) ? item[key] : undefined;
  return typeof v === 'string' ? v : '';
};

export function PointHelpDialog() {
  const s = useS();
  const route = useRoute();
  // An answer can arrive after the dialog has closed; both callbacks look at this flag first and
  // then leave the layer and the state alone.
  const live = useLive();
  // The state layer is driven by calls through this ref, not by props: load, error and content are
  // switched from inside the request.
  const layer = useRef<StateLayoutState>(null);
  const [items, setItems] = useState<unknown[]>([]);

  // Serves both the first load and the retry. It shows the loading state, then ends in one of the
  // two callbacks: the message on failure, the content on success.
  const load = () => {
    layer.current?.showLoad();
    return DioManager.instance.get<Json>(
      'integral/explain',
      (msg) => {
        if (live.current) layer.current?.showErr(msg);
      },
      (env) => {
        if (!live.current) return;
        // Comes before the data is looked at, so a successful answer without a list shows an empty
        // card and not an error.
        layer.current?.showContent();
        const data = env.data;
        // New items are added behind those already held, not put in their place. A failed load
        // adds none, so after a failure and a successful retry the card holds one answer's items.
        // The updater form works on the latest list, not on the one from the render that started
        // the request.
        if (Array.isArray(data)) setItems((held) => [...held, ...(data as unknown[])]);
      },
    );
  };
  // Starts the load when the dialog opens; later loads come only from the state layer's onRetry.
  useFirstLoad(load);

  return (
    <div
      role="dialog"
      aria-label={s.PointHelpTips}
      style={{
        position: 'relative',
        width: w(280),
        background: '#FFFFFF',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: w(60),
          background: 'linear-gradient(to bottom, #FFBBF6, rgba(255, 187, 246, 0))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText text={s.PointHelpTips} font={16} weight={700} color="#262422" />
        <button
          type="button"
          aria-label="close"
          onClick={() => route?.pop()}
          style={{ ...plainButton, position: 'absolute', top: 0, right: 0, width: w(44), height: w(44) }}
        >
          <Picture src="images/main/review_close.png" width={w(14)} height={w(14)} color="#FF0057" />
        </button>
      </div>
      <div
        style={{
          margin: `0 ${w(20)}px ${w(30)}px`,
          minHeight: w(126),
          maxHeight: w(200),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        {items.map((item, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: w(5) }}>
            <MyText text={textOf(item, 'title')} font={14} weight={700} color="#703B47" />
            <MyText text={textOf(item, 'text')} font={14} color="#908C88" />
          </div>
        ))}
      </div>
      <StateLayout ref={layer} onRetry={() => void load()} />
    </div>
  );
}
// The dialog's test waits for a route with this same name.
PointHelpDialog.displayName = 'PointHelpDialog';

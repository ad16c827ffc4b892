// The gift count chooser: a small white column above the gift sheet's count control; a row closes it
// with its number, a tap anywhere else with nothing.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { triangle } from '../../widgets/GlobalFactoryViews.tsx';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';

export const GIFT_COUNTS = [1, 6, 9, 33, 52, 99, 520] as const;

export function IMGiftCountChooseDialg() {
  const route = useRoute();
  return (
    <div
      data-testid="count-chooser"
      onClick={() => route?.pop()}
      style={{ position: 'fixed', inset: 0, background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          right: w(69),
          bottom: w(49) + GlobalFactory.safeArea.bottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden' }}>
          {GIFT_COUNTS.map((n, i) => (
            <button
              key={n}
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                route?.pop(n);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(86),
                height: w(40),
                border: 0,
                borderBottom: i < GIFT_COUNTS.length - 1 ? '1px solid #FAF9FA' : 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <MyText text={String(n)} font={14} weight={500} color="#FF0057" />
            </button>
          ))}
        </div>
        {triangle('#FFFFFF')}
      </div>
    </div>
  );
}
IMGiftCountChooseDialg.displayName = 'IMGiftCountChooseDialg';

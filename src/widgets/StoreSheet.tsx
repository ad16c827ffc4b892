// The local store's purchase sheet: the stand-in of the phone store's own screen, which lies above the
// whole application (the loading layer included) until the user buys or cancels.
import { GlobalFactory } from '../common/GlobalFactory.ts';
import type { StoreSheetProduct } from '../platform/billingSheet.ts';
import { settings } from '../settings.ts';
import { w } from '../screen_fit/size_extension.ts';

/**
 * Holds no state and does not close itself: each way out calls `onDone`, and the caller removes
 * the sheet. A tap on the dark backdrop counts as a cancel, but only when the backdrop itself is
 * the target, because clicks on the white panel and its buttons bubble up to the same handler.
 */
function StoreSheet({ product, onDone }: { product: StoreSheetProduct; onDone: (bought: boolean) => void }) {
  return (
    <div
      role="dialog"
      aria-label="Store purchase"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        zIndex: 1,
      }}
      onClick={(e) => e.target === e.currentTarget && onDone(false)}
    >
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: `${w(16)}px ${w(16)}px 0 0`,
          padding: `${w(20)}px ${w(20)}px ${w(28)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(16),
          fontFamily: 'system-ui, sans-serif',
          color: '#202124',
        }}
      >
        <div style={{ fontSize: w(13), color: '#5F6368' }}>{settings.appName}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: w(12) }}>
          <span style={{ fontSize: w(17), fontWeight: 600 }}>{product.title}</span>
          <span style={{ fontSize: w(17) }}>{product.price}</span>
        </div>
        <button
          type="button"
          onClick={() => onDone(true)}
          style={{
            height: w(44),
            border: 0,
            borderRadius: w(22),
            background: '#01875F',
            color: '#FFFFFF',
            fontSize: w(15),
            fontWeight: 600,
          }}
        >
          Buy
        </button>
        <button
          type="button"
          onClick={() => onDone(false)}
          style={{ height: w(40), border: 0, background: 'none', color: '#01875F', fontSize: w(15) }}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}
// React's developer tools show this name in place of the function's own.
StoreSheet.displayName = 'StoreSheet';

/** Shows the sheet above everything; true when the user bought. */
export function presentStoreSheet(product: StoreSheetProduct): Promise<boolean> {
  // There is no timeout: the promise stays pending until `onDone` brings an answer, so a caller
  // that awaits it waits as long as the sheet is open.
  return new Promise((resolve) => {
    // The callback below uses `entry` before this statement has finished, which works because a
    // tap can come only after `insert` has returned.
    const entry = GlobalFactory.overlayContext.insert(
      <StoreSheet
        product={product}
        onDone={(bought) => {
          // Removal comes before the answer, so code awaiting the promise goes on after the sheet
          // was told to go.
          entry.remove();
          resolve(bought);
        }}
      />,
    );
  });
}

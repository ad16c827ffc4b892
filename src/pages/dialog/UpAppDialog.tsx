// The update card laid over the whole application. Its texts are fixed English texts. A forced update
// has no close mark: "UPDATE", which opens the download address in the browser, is all it offers.
import type { CSSProperties } from 'react';
import { w } from '../../screen_fit/size_extension.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import type { UpAppData } from './model/UpAppModel.ts';

export interface UpAppDialogProps {
  data: UpAppData;
  /**
   * Called by the close mark alone. The card does not remove itself, so the owner has to take it
   * away here; for a forced update this is never called.
   */
  onClose: () => void;
}

/**
 * Places a part of the card from its top left corner in design units: abs(20, 99) gives left w(20)
 * and top w(99). The extra styles are spread last, so a position given there would win over these
 * two.
 */
const abs = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  left: w(left),
  top: w(top),
  ...extra,
});

/**
 * Lays fixed texts and the server's values over one background picture. A missing version leaves
 * just the letter "V", and missing notes leave an empty area, so the button keeps its place.
 * Opening the download address does not call onClose: a user who comes back from the browser finds
 * the card still there. The close mark and the thin line below it are drawn together, and only
 * when isForce is false, that is, for any "force" text other than "1".
 */
export function UpAppDialog({ data, onClose }: UpAppDialogProps) {
  // The card is centred vertically in its container by the 50% top and the half-height shift back.
  // Only the notes scroll: their box takes the space left over and, with a minimum height of 0,
  // may become smaller than its text, so long notes cannot push the button out. Their line breaks
  // are kept by pre-wrap. The picture ignores the pointer, so it takes no taps or drags.
  return (
    <div
      role="dialog"
      aria-label="DISCOVER A NEW VERSION"
      style={{
        position: 'absolute',
        right: w(8),
        top: '50%',
        transform: 'translateY(-50%)',
        width: w(320),
        height: w(432),
      }}
    >
      <img
        src="images/common/update.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div
        style={abs(20, 99, {
          fontStyle: 'italic',
          fontSize: 26,
          fontWeight: 700,
          color: '#FFD3E4',
          lineHeight: 1.2,
        })}
      >
        UPGREADE
      </div>
      <div
        style={abs(0, 150, {
          width: w(280),
          height: w(280),
          paddingLeft: w(20),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          color: '#FFFFFF',
        })}
      >
        <div style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.6)' }}>DISCOVER A NEW VERSION</div>
        <div style={{ fontSize: 18, fontWeight: 700, marginTop: w(4) }}>V{data.version ?? ''}</div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            marginTop: w(8),
          }}
        >
          {data.comment ?? ''}
        </div>
        <button
          type="button"
          onClick={() => void NxCommon.goToBrowser(data.download)}
          style={{
            width: w(200),
            height: w(50),
            flex: 'none',
            alignSelf: 'center',
            marginTop: w(10),
            border: 'none',
            borderRadius: w(25),
            background: 'linear-gradient(90deg, #FFFFFF, #FFE4EF)',
            color: '#100829',
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          UPDATE
        </button>
      </div>
      {!data.isForce && (
        <>
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            style={abs(8, 28, {
              width: w(32),
              height: w(32),
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            })}
          >
            <img
              src="images/common/d_x.png"
              alt=""
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </button>
          <div style={abs(24, 60, { width: 1, height: w(10), background: 'rgba(255, 255, 255, 0.5)' })} />
        </>
      )}
    </div>
  );
}
UpAppDialog.displayName = 'UpAppDialog';

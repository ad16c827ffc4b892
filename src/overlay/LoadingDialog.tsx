// The loading layer: a light tint over the whole screen that takes every touch, with a spinner box
// in the middle unless it is asked to show only the tint. The back key is held by FloatOverLay's front.

export interface LoadingDialogProps {
  isShowLoad: boolean;
}

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

export function LoadingDialog({ isShowLoad }: LoadingDialogProps) {
  return (
    <div
      aria-busy="true"
      onClick={stop}
      onPointerDown={stop}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      {isShowLoad && (
        <div
          role="progressbar"
          style={{
            width: 100,
            height: 100,
            borderRadius: 12,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
            <circle
              cx="18"
              cy="18"
              r="15"
              fill="none"
              stroke="#FF0057"
              strokeWidth="4"
              strokeLinecap="round"
              strokeDasharray="70 100"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 18 18"
                to="360 18 18"
                dur="0.9s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
      )}
    </div>
  );
}
LoadingDialog.displayName = 'LoadingDialog';

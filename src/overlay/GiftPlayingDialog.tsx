// A gift played once over the whole screen, with its count drawn from digit pictures on a badge that
// springs in when the animation starts. The layer takes no touch and closes itself when the play ends,
// or at once when the animation cannot be had.
import { useState } from 'react';
import { springEasing } from '../common/navigator/spring.ts';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { w } from '../screen_fit/size_extension.ts';
import { SVGACacheImage } from '../widgets/SVGACacheImage.tsx';

export interface GiftPlayingDialogProps {
  /** Address of the gift's animation. */
  res: string;
  /** "x" followed by the count. */
  countText: string;
  onClose: () => void;
}

const BADGE_MS = 600;
const BADGE_EASING = springEasing();
/** Characters that have a digit picture ("images/common/<c>.png"); others are left out. */
const DRAWN = /^[x0-9]$/;

export function countPictures(countText: string): string[] {
  return [...countText].filter((c) => DRAWN.test(c)).map((c) => `images/common/${c}.png`);
}

export function GiftPlayingDialog({ res, countText, onClose }: GiftPlayingDialogProps) {
  const [started, setStarted] = useState(false);
  const pictures = countPictures(countText);
  return (
    <div
      data-testid="gift-playing"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <SVGACacheImage
        resUrl={res}
        isLoop={false}
        onStart={() => setStarted(true)}
        onFinished={onClose}
        onError={onClose}
      />
      <div
        data-testid="gift-count"
        style={{
          position: 'absolute',
          top: ScreenUtil.statusBarHeight + w(140),
          left: '50%',
          width: w(225),
          height: w(71),
          marginLeft: -w(225) / 2,
          boxSizing: 'border-box',
          paddingTop: w(5),
          backgroundImage: 'url(images/common/nmb.png)',
          backgroundSize: 'auto 100%',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          transform: started ? 'scale(1)' : 'scale(0)',
          transition: `transform ${BADGE_MS}ms ${BADGE_EASING}`,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w(44) + 34 * Math.max(0, pictures.length - 1),
            height: w(50),
          }}
        >
          {pictures.map((src, i) => (
            <img
              key={i}
              src={src}
              alt=""
              style={{ position: 'absolute', left: 34 * i, top: 0, width: w(44), height: w(50) }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

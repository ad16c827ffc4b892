// A picture that turns at an even speed, one full turn every `seconds`, for as long as it is shown.
import type { ReactNode } from 'react';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import './loopRotation.css';

export function LoopRotationWidget({
  image,
  seconds,
  size,
}: {
  image: string;
  seconds: number;
  size: number;
}) {
  return (
    <div
      className="loop-rotation"
      style={{ width: size, height: size, animationDuration: `${Math.max(1, Math.round(seconds))}s` }}
    >
      <Picture src={image} width={size} height={size} />
    </div>
  );
}

/** A turning light at the top left of its box (`top` moves it up or down), its content centred over it. */
export function TurningLight(props: {
  image: string;
  seconds: number;
  size: number;
  top?: number;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <>
      <div style={{ position: 'absolute', left: 0, top: props.top ?? 0 }}>
        <LoopRotationWidget image={props.image} seconds={props.seconds} size={props.size} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: props.gap,
        }}
      >
        {props.children}
      </div>
    </>
  );
}

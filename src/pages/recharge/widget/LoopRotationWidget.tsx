// A picture that turns at an even speed, one full turn every `seconds`, for as long as it is shown.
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

// The pulsing hand that points at the control to tap; it lets every tap through.
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import './tipsArrow.css';

export function TipsArrowWidget() {
  return (
    <div className="tips-arrow" style={{ width: w(74), height: w(74) }}>
      <Picture src="images/test/3_arrow.png" width={w(74)} height={w(74)} />
    </div>
  );
}

// The tip over the speaker of a recording whose sound is locked: top up to hear it. It stays until its
// close button, whatever happens to the lock.
import { useState } from 'react';
import { useS } from '../../../generated/useS.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { TipBubble } from './TipBubble.tsx';

export function OpenSoundTipsWidget({ isHidden }: { isHidden: boolean }) {
  const s = useS();
  const [isClosed, setClosed] = useState(false);
  if (isHidden || isClosed) return null;
  return (
    <TipBubble pointer="down" onClose={() => setClosed(true)}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MyText text={s.openSoundTips} font={13} color="#100829" align="center" />
      </div>
    </TipBubble>
  );
}

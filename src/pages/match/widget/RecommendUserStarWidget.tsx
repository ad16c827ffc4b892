// A recommended host's bubble over the radar face: a white disc with the avatar, bobbing 5 pixels up
// and down around its slot, out of step with the others. A tap opens the host's profile.
import { useState } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { OtherUserInfoPage } from '../../mine/OtherUserInfoPage.tsx';

export function RecommendUserStarWidget({
  position,
  avatar,
  userId,
  size,
}: {
  position: { left: number; top: number };
  avatar: string;
  userId: number;
  size: number;
}) {
  // Each bubble starts at its own point of the bob.
  const [phase] = useState(() => Math.random());
  return (
    <button
      type="button"
      aria-label={`Host ${userId}`}
      onClick={(e) => {
        e.stopPropagation();
        void GlobalFactory.goToPage(<OtherUserInfoPage userId={userId} />);
      }}
      style={{
        position: 'absolute',
        left: position.left,
        top: position.top,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: size / 2,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `match-bob 1s ease-in-out ${-phase}s infinite alternate`,
      }}
    >
      <WebImageWidget url={avatar} width={size - 2} height={size - 2} fit="cover" radius={size / 2 - 1} />
    </button>
  );
}

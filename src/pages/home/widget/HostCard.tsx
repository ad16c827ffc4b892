// The host card of the popular and followed grids: the cover, and along the bottom the avatar with its
// online dot, the nickname over "online"/"offline" and the call (online) or chat (offline) button. A
// tap elsewhere opens the profile. The followed grid adds the host's country in the top left corner.
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { avatarWidget, chatWidget, onlineWidget, videoWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import type { PopularUserData } from '../model/RecommendUserModel.ts';
import { callHost, openChat, openProfile } from './hostActions.ts';

/**
 * Size of the cover in design units. The card itself fills its parent at 100%, so a grid cell has
 * to keep the 169 to 240 proportion for the cover to fit it without a gap or a cut.
 */
export const CARD_W = 169;
export const CARD_H = 240;

/**
 * The cover is drawn first, and the country label and the bottom band are placed over it. The
 * label is off unless showCountry is set; its width stops 16 units short of the card, 8 for its
 * left offset and 8 left free on the right.
 */
export function HostCard({ host, showCountry = false }: { host: PopularUserData; showCountry?: boolean }) {
  const s = useS();
  // Only the value 1 counts as online; 0, 2 or any other number is offline. This one flag picks
  // the dot, the status text, and the button's label, icon and action, so that they cannot
  // disagree.
  const online = host.isOnline === 1;
  // The card is a div with a button role because it holds a real button, and HTML does not allow
  // one button inside another. In the band the avatar's ring is 32 units with a border of 1.5,
  // which leaves 29 for the 28-unit picture. The middle column takes the remaining width, and its
  // minWidth of 0 lets a long nickname shrink instead of pushing the button out.
  return (
    <div
      role="button"
      data-testid="host-card"
      aria-label={host.nickname}
      onClick={() => void openProfile(host.id)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <WebImageWidget url={host.imgUrl} width={w(CARD_W)} height={w(CARD_H)} radius={w(10)} />
      {showCountry ? (
        <div
          style={{
            position: 'absolute',
            top: w(8),
            left: w(8),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            maxWidth: `calc(100% - ${w(16)}px)`,
          }}
        >
          <WebImageWidget url={host.countryFlag} width={w(16)} height={w(16)} radius={w(8)} />
          <MyText text={host.countryName} weight={700} maxLine={1} />
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(70),
          // narrow margins, so that the nickname has the most of the band
          padding: `0 ${w(6)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          boxSizing: 'border-box',
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.3))',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w(32),
            height: w(32),
            borderRadius: '50%',
            border: `${w(1.5)}px solid #FF3D7F`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {avatarWidget({ size: w(28), url: host.avatar })}
          <div style={{ position: 'absolute', right: -w(1), bottom: -w(1) }}>
            {onlineWidget(online, { size: w(10) })}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text={host.nickname} font={16} weight={600} maxLine={1} fontHeight={1.3} />
          <MyText
            text={online ? s.online : s.offline}
            font={12}
            color="rgba(255, 255, 255, 0.7)"
            maxLine={1}
          />
        </div>
        <button
          type="button"
          aria-label={online ? s.videoCall : `chat ${host.nickname}`}
          onClick={(e) => {
            // Without this the click would bubble up to the card and open the profile as well as
            // the call or chat. The call is given the host's written map, the chat the model
            // itself.
            e.stopPropagation();
            if (online) void callHost(host.toJson());
            else void openChat(host);
          }}
          style={plainButton}
        >
          {online ? videoWidget() : chatWidget()}
        </button>
      </div>
    </div>
  );
}

// The host a search found, over the host's cover: "Say Hi" opens the chat in place of this page,
// "Video Call" starts a call over it; the host's muted intro clip floats in a box that can be closed.
// For a new user it goes on with the guide's last step and the free-diamond claim.
import { useEffect, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import {
  avatarWidget,
  closeWidget,
  countryWidget,
  genderAgeWidget,
  idWidget,
  Picture,
} from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { AppFloatBox } from '../../widgets/call/AppFloatBox.tsx';
import { SnakeRotateWidget } from '../../widgets/call/SnakeRotateWidget.tsx';
import { GuideMatchResultDialog } from '../guide/GuideMatchResultDialog.tsx';
import { HelpRechargeDialog } from '../recharge/HelpRechargeDialog.tsx';
import { PaymentSource } from '../../common/PayTools.ts';
import type { MatchResultData } from './model/MatchResultRoot.ts';
import { MatchVideoIntroView } from './widget/MatchVideoIntroView.tsx';
import { RESULT_BUTTON_GAP } from './widget/resultLayout.ts';

/**
 * One picture-over-caption button. The column is fixed at the picture's w(64), while nowrap and
 * the visible overflow let a longer translated label run past both sides instead of wrapping or
 * being cut.
 */
function ActionButton({
  image,
  label,
  onTap,
  wiggle,
}: {
  image: string;
  label: string;
  onTap: () => void;
  /**
   * Left out, the picture stands still; set, it is wrapped in a SnakeRotateWidget with playOnce
   * off. Only the video call button sets it.
   */
  wiggle?: boolean;
}) {
  const picture = <Picture src={image} width={w(64)} height={w(64)} />;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        width: w(64),
        overflow: 'visible',
        whiteSpace: 'nowrap',
      }}
    >
      {wiggle ? <SnakeRotateWidget playOnce={false}>{picture}</SnakeRotateWidget> : picture}
      <MyText text={label} font={14} align="center" />
    </button>
  );
}

/**
 * Draws everything from the data passed in and makes no request of its own for the host. The
 * layers are stacked by their order in the markup: cover, a 20% black veil, the content column,
 * the floating clip, then the close button. Moving the close button or the clip before the content
 * column would put them beneath it, where that full-size layer takes their taps.
 */
export function MatchResultPage({ data }: { data: MatchResultData }) {
  const s = useS();
  const route = useRoute();
  // Goes one way only: nothing here sets it back, so a closed clip stays away until the page is
  // opened again. A host without a video gets no box in the first place.
  const [videoClosed, setVideoClosed] = useState(false);
  // The content column, the clip and the close button each add this themselves, as the cover fills
  // the whole screen. At a scale of one the close button spans top + 15 to top + 47, so the clip,
  // starting at top + 50, begins just below it.
  const top = GlobalFactory.safeArea.top;

  // The two guide dialogs run strictly one after the other: the claim sheet is asked for only once
  // the first dialog's promise resolves. The empty dependency list makes this a one-time step at
  // mount, so a later change of the flag neither starts nor repeats it.
  useEffect(() => {
    if (!LmCache.hasFirstReward) return;
    // Belongs to this run of the effect. The first dialog may close after the page is gone, for
    // instance when the chat has replaced it, and the sheet must then not open over whatever is
    // shown instead.
    let alive = true;
    void GlobalFactory.showCenterDialog(<GuideMatchResultDialog />, { animated: false }).then(() => {
      if (alive)
        void GlobalFactory.showSheetDialog(<HelpRechargeDialog />, {
          isDrag: false,
          barrierColor: 'transparent',
        });
    });
    // Only stops the follow-up sheet; a guide dialog that is already open is not closed from here.
    return () => {
      alive = false;
    };
  }, []);

  // The chat loads when first opened; it takes this page's place.
  const sayHi = () => {
    // Called before the import begins, so it does not wait for the chat's code to load. The id
    // goes out as a string here and as targetId below; both must name the same conversation.
    RCIMTools.askNewestAhead(String(data.id));
    void import('../msg/MsgConversationPage.tsx').then(({ MsgConversationPage }) =>
      GlobalFactory.goToPage(
        <MsgConversationPage targetId={String(data.id)} nickname={data.nickname} avatar={data.avatar} />,
        { isReplace: true, name: 'MsgConversationPage' },
      ),
    );
  };
  // The call needs a different model, so the host is turned into JSON and read back as
  // BriefUserInfoData. A field reaches the call only if toJson writes it under the key that
  // fromJson reads, so a key renamed on one side gets lost without a type error. Each tap builds a
  // new PaymentSource with no arguments.
  const call = () =>
    GlobalFactory.startVideoCall(BriefUserInfoData.fromJson(data.toJson()), new PaymentSource());

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#100829' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebImageWidget
          url={data.cover ?? ''}
          width={GlobalFactory.kSize.width}
          height={GlobalFactory.kSize.height}
          fit="cover"
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: top,
          paddingBottom: GlobalFactory.safeArea.bottom,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            minHeight: 0,
          }}
        >
          {avatarWidget({ size: w(120), url: data.avatar })}
          <MyText text={data.nickname} font={26} weight={600} maxLine={1} align="center" />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            {countryWidget(data.country_name, data.country_flag)}
            {genderAgeWidget(data.gender, data.age)}
          </div>
          {idWidget(String(data.id), { color: '#FFFFFF' })}
        </div>
        <div
          style={{
            minHeight: w(84),
            margin: `0 ${w(23)}px`,
            padding: w(12),
            boxSizing: 'border-box',
            borderRadius: w(10),
            background: 'rgba(0, 0, 0, 0.28)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText
            text={GlobalFactory.callTip}
            font={14}
            weight={600}
            color="#FFD22A"
            align="center"
            fontHeight={1.5}
          />
        </div>
        <div style={{ height: w(20) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: RESULT_BUTTON_GAP() }}>
          <ActionButton image="images/chat/call_chat.png" label={s.sayHi} onTap={sayHi} />
          <ActionButton image="images/chat/call_answer.png" label={s.videoCall} onTap={call} wiggle />
        </div>
        <div style={{ height: w(30) }} />
      </div>
      {data.video && !videoClosed ? (
        <AppFloatBox startOffset={{ x: 0, y: top + 50 }}>
          <div
            style={{
              position: 'relative',
              width: w(100),
              height: w(180),
              boxSizing: 'border-box',
              border: '1px solid #FFFFFF',
              borderRadius: 5,
              background: '#9E9E9E',
              overflow: 'hidden',
            }}
          >
            <MatchVideoIntroView videoPath={data.video} muted width={w(100) - 2} height={w(180) - 2} />
            <button
              type="button"
              aria-label="Close video"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => setVideoClosed(true)}
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              {closeWidget({ size: w(20) })}
            </button>
          </div>
        </AppFloatBox>
      ) : null}
      <button
        type="button"
        aria-label="Close"
        onClick={() => route?.pop()}
        style={{
          position: 'absolute',
          top: top + 15,
          right: 15,
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      >
        {closeWidget({ size: w(32) })}
      </button>
    </div>
  );
}
MatchResultPage.displayName = 'MatchResultPage';

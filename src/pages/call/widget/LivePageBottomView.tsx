// The live call's bottom bar: hang up at the left; speaker, camera switch and microphone at the right.
// A recording whose sound is locked opens the top-up sheet from the speaker instead; a completed top-up
// unlocks it and turns the speaker on.
import { createElement, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { DidRechargeSuccessEvent } from '../../../common/EventBusEvents.ts';
import { PaymentOrigin, PaymentSource } from '../../../common/PayTools.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { RechargeDialog } from '../../recharge/RechargeDialog.tsx';
import { BAR_SLIDE_MS } from './LivePageTopView.tsx';

/**
 * Lets the page slide the bar without unmounting it, so the speaker and microphone states survive
 * while it is away.
 */
export interface LivePageBottomViewState {
  show(): void;
  dismiss(): void;
}

/** One change at a time: {"mute"}, {"cameraShift": true} or {"closeVoice"}. */
export type LiveControlChange = Record<string, boolean>;

export function LivePageBottomView({
  onChange,
  isMute,
  onClose,
  anchorId,
  ref,
}: {
  /**
   * Called with the new state after a switch has flipped, or as a bare signal for the camera.
   */
  onChange: (change: LiveControlChange) => void;
  /** The recording's sound is locked. */
  isMute: boolean;
  onClose: () => void;
  anchorId: string;
  ref?: Ref<LivePageBottomViewState>;
}) {
  const s = useS();
  // The prop only gives the starting value; after that the speaker button and the top-up event
  // move this state.
  const [mute, setMute] = useState(isMute);
  const [closeVoice, setCloseVoice] = useState(false);
  const [shown, setShown] = useState(true);
  // Remembers the unlock for as long as the bar is mounted, because the isMute prop may still be
  // true after the top-up. Without it the speaker would keep opening the sheet.
  const recharged = useRef(false);
  // The bus subscription below is made once, so it calls through this ref to reach the handler of
  // the latest render instead of the first one.
  const change = useRef(onChange);
  change.current = onChange;
  useImperativeHandle(ref, () => ({ show: () => setShown(true), dismiss: () => setShown(false) }), []);

  useEffect(() => {
    // A success event counts wherever the top-up was started, not just from the sheet opened here.
    // The ref is set along with the state, so the next tap on the speaker already toggles.
    const sub = GlobalFactory.bus.on(DidRechargeSuccessEvent, () => {
      recharged.current = true;
      setMute(false);
      change.current({ mute: false });
    });
    // Cancelling on unmount keeps a later top-up from calling the handler of a closed bar.
    return () => sub.cancel();
  }, []);

  const speaker = () => {
    // With isMute true, the first tap opens the sheet and leaves mute as it is. After a success
    // event mute is false, so the next tap gets past this check and reports mute true.
    if (isMute && !recharged.current) {
      const source = new PaymentSource(anchorId, PaymentOrigin.liveCall, '1');
      void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source }), {
        name: 'RechargeDialog',
      });
      return;
    }
    // The new value is worked out once and used for both the icon and the page, so the two cannot
    // differ.
    const next = !mute;
    setMute(next);
    onChange({ mute: next });
  };
  const voice = () => {
    const next = !closeVoice;
    setCloseVoice(next);
    onChange({ closeVoice: next });
  };
  const button = (label: string, image: string, onClick: () => void) => (
    <button type="button" aria-label={label} onClick={onClick} style={plainButton}>
      <Picture src={image} width={w(40)} height={w(40)} />
    </button>
  );

  // The shift is a percentage of the bar's own height, which includes the bottom inset, so the
  // dismissed bar leaves the screen completely on devices with an inset too.
  return (
    <div
      data-testid="live-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(100) + GlobalFactory.safeArea.bottom,
        boxSizing: 'border-box',
        paddingBottom: GlobalFactory.safeArea.bottom,
        paddingLeft: w(15),
        display: 'flex',
        alignItems: 'center',
        background: 'linear-gradient(to top, rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0))',
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${BAR_SLIDE_MS}ms ease`,
      }}
    >
      {button(s.hangup, 'images/chat/call_close.png', onClose)}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: w(10), paddingRight: w(10) }}>
        {button(
          mute ? 'sound off' : 'sound on',
          `images/chat/call_${mute ? 'mute' : 'antiMute'}.png`,
          speaker,
        )}
        {button('switch camera', 'images/chat/call_camera_shift.png', () => onChange({ cameraShift: true }))}
        {button(
          closeVoice ? 'microphone off' : 'microphone on',
          `images/chat/call_voice_${closeVoice ? 'close' : 'on'}.png`,
          voice,
        )}
      </div>
    </div>
  );
}

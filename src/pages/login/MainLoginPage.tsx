// The first screen of a signed-out user, always the only route: the platform sign-in (Google on
// Android, Apple on iOS), the invite code, the language switch and the doors to the e-mail and
// account-id logins. The invite input shows the last code typed on any login page.
import { useEffect, useReducer, useState } from 'react';
import { requestLanguage } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import {
  UpInstallReferrerEvent,
  UpdateInternationalLocalizationEvent,
  UpdateInviteCodeInputEvent,
} from '../../common/EventBusEvents.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { useS } from '../../generated/useS.ts';
import { isIOS } from '../../platform/runtime.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { kAccentGradient } from '../../widgets/SubmitButton.tsx';
import { goToMainPage } from './afterLogin.tsx';
import { LoginAgreeView } from './LoginAgreeView.tsx';
import { LoginTools } from './LoginTools.ts';
import { INVITE_RULE, LoginInput } from './widget/LoginField.tsx';
import { AppleMark } from './widget/AppleMark.tsx';

/**
 * Vite resolves import.meta.glob at build time and accepts only literal patterns, so each page
 * spells out its own call instead of sharing a helper that takes the path. A moved page file needs
 * its pattern changed here, since a pattern that matches nothing is no build error.
 */
const SwitchLanguagePage = lazyView<object>(
  import.meta.glob('../settting/SwitchLanguagePage.tsx'),
  'SwitchLanguagePage',
);
/**
 * This page and the next take the invite code as a prop, fixed at the moment the button is tapped.
 * Codes typed later on another login page come back through UpdateInviteCodeInputEvent.
 */
const CodeLoginPage = lazyView<{ invite: string }>(import.meta.glob('./CodeLoginPage.tsx'), 'CodeLoginPage');
const PwdLoginPage = lazyView<{ invite: string }>(import.meta.glob('./PwdLoginPage.tsx'), 'PwdLoginPage');

const OUTLINE = '1px solid rgba(255, 255, 255, 0.3)';

/**
 * Base style of the rounded controls. The radius is half the height, 21 for 42, which makes the
 * ends full half circles; a caller that changes the height has to change the radius with it, as
 * the language button does with 30 and 15. Callers spread it first so that their own entries win,
 * and "as const" keeps values such as "border-box" as literal types that the style prop accepts.
 */
const pill = (width: number) =>
  ({
    width: w(width),
    height: w(42),
    borderRadius: w(21),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    border: 0,
    padding: 0,
    cursor: 'pointer',
    flexShrink: 0,
  }) as const;

/**
 * Holds the invite text and passes it on to whichever login the user picks. The platform button
 * runs a LoginTools sign-in, which reports a user only after the server has accepted the login;
 * goToMainPage then does the rest. A refused or cancelled sign-in leaves this component and its
 * input untouched.
 */
export function MainLoginPage() {
  const s = useS();
  // The initializer runs on mount only, so a code that arrives later has to come in through the
  // bus events below. A null code becomes "" to keep the input controlled.
  const [invite, setInvite] = useState(() => LmCache.inviteCode ?? '');
  // The counter's value is never read; raising it just forces a render. The dispatch function
  // keeps its identity, which lets the effect below use it with an empty dependency list.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ios = isIOS();

  // Subscribes once per mount. The handlers therefore see the invite value of the first render, so
  // they must use setInvite with a function or a ready value, never the invite variable.
  useEffect(() => {
    const bus = GlobalFactory.bus;
    // A referrer fills only an empty input.
    const onReferrer = bus.on(UpInstallReferrerEvent, () => {
      // The event brings no code, so it is read from the cache when the event fires. The
      // functional update compares with the text typed by then: "" takes the code, "MINE" stays.
      const code = LmCache.inviteCode;
      if (code !== null) setInvite((typed) => (typed === '' ? code : typed));
    });
    // The language name comes from the request language, which the locale holder does not announce.
    const onUpdate = bus.on(UpdateInternationalLocalizationEvent, rebuild);
    // Replaces even a typed code, unlike the referrer, because the latest input on any login page
    // wins.
    const onUpdateInviteCode = bus.on(UpdateInviteCodeInputEvent, (e) => setInvite(e.code));
    // Nothing waits for the badge reset, and a host that rejects it must not cause an unhandled
    // rejection or hold up the login.
    void LmChannel.setBadgeNumber(0).catch(() => undefined);
    // Without these cancels the handlers would stay on the shared bus and go on setting the state
    // of a page that has been left.
    return () => {
      onReferrer.cancel();
      onUpdate.cancel();
      onUpdateInviteCode.cancel();
    };
  }, []);

  // "platform" makes afterLogin weigh first_login and the attribution data and log the register or
  // login event.
  const onUser = (user: Userinfo) => void goToMainPage(user, 'platform');
  // Uses the invite text of the current render, so editing the input after the tap does not alter
  // the login already started. Both roads check the policy themselves before calling the host.
  const signIn = () =>
    void (ios ? LoginTools.signInWithApple(invite, onUser) : LoginTools.googleLogin(invite, onUser));

  // Every request language other than "id" reads as English.
  const languageName = requestLanguage() === 'id' ? 'Indonesia' : 'English';

  // The picture comes first in the markup, so the absolutely positioned blocks after it paint
  // above it. Lengths from the design go through w(), whereas safeArea.top is added unscaled.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1A0A14' }}>
      <img
        src={`images/login/${ios ? 'splash' : 'launch'}.png`}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {!ios && (
        <div
          style={{
            position: 'absolute',
            top: w(120),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Picture src="images/common/spt.png" width={w(136)} height={w(140)} />
        </div>
      )}

      <button
        type="button"
        onClick={() =>
          void GlobalFactory.goToPage(<SwitchLanguagePage />, { isPresent: true, name: 'SwitchLanguagePage' })
        }
        style={{
          ...pill(105),
          height: w(30),
          borderRadius: w(15),
          position: 'absolute',
          left: w(15),
          top: GlobalFactory.safeArea.top + w(20),
          border: OUTLINE,
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 14,
          gap: w(4),
        }}
      >
        {languageName}
        <Picture src="images/login/ic_down.png" width={w(14)} height={w(10)} />
      </button>

      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(47),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            ...pill(280),
            cursor: 'auto',
            border: OUTLINE,
            padding: `0 ${w(20)}px`,
            marginBottom: w(15),
          }}
        >
          <Picture src="images/login/invite.png" width={w(20)} height={w(20)} />
          <LoginInput
            value={invite}
            onChange={setInvite}
            hint={s.inviteCode}
            rule={INVITE_RULE}
            color="#FFFFFF"
            hintColor="rgba(255, 255, 255, 0.6)"
            fontSize={16}
          />
        </div>

        <button
          type="button"
          onClick={signIn}
          style={{ ...pill(280), background: '#FFFFFF', color: '#262422', fontSize: 16, fontWeight: 500 }}
        >
          {ios ? (
            <AppleMark size={w(20)} />
          ) : (
            <Picture src="images/login/google.png" width={w(20)} height={w(20)} />
          )}
          {`${s.loginWith} ${ios ? 'Apple' : 'Google'}`}
        </button>

        <div style={{ display: 'flex', gap: w(10), marginTop: w(15) }}>
          <button
            type="button"
            onClick={() =>
              void GlobalFactory.goToPage(<CodeLoginPage invite={invite} />, { name: 'CodeLoginPage' })
            }
            style={{
              ...pill(135),
              background: 'rgba(255, 255, 255, 0.2)',
              backdropFilter: 'blur(10px)',
              WebkitBackdropFilter: 'blur(10px)',
              color: '#FFFFFF',
              fontSize: 14,
            }}
          >
            <Picture src="images/login/ic_email.png" width={w(18)} height={w(18)} />
            E-mail
          </button>
          <button
            type="button"
            onClick={() =>
              void GlobalFactory.goToPage(<PwdLoginPage invite={invite} />, { name: 'PwdLoginPage' })
            }
            style={{ ...pill(135), background: kAccentGradient, color: '#FFFFFF', fontSize: 14 }}
          >
            <Picture src="images/login/ic_account.png" width={w(18)} height={w(18)} />
            {s.Account}
          </button>
        </div>

        <div style={{ marginTop: w(37) }}>
          <LoginAgreeView isLight />
        </div>
      </div>
    </div>
  );
}
// A literal name survives minifying, which may shorten the function's own name.
MainLoginPage.displayName = 'MainLoginPage';

// Account-id login: the numeric account id and the password. A successful login always opens the
// main page.
import { useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { eyeWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { goToMainPage } from './afterLogin.tsx';
import { LoginTools } from './LoginTools.ts';
import { useHandedInvite } from './useHandedInvite.ts';
import { INVITE_RULE, LoginField } from './widget/LoginField.tsx';
import type { InputRule } from '../../widgets/RuledInput.ts';
import { ForgotPwdLink, LoginFormFrame, LoginSubmit, TopBackButton } from './widget/LoginFormParts.tsx';

/**
 * Letters and blanks never reach the state, so the id sent to the server consists of digits only,
 * kept as text and thus with any leading zeros.
 */
export const ACCOUNT_RULE: InputRule = { maxLength: 50, digitsOnly: true };
/**
 * Limits only the length. The password's characters, blanks included, are left as typed.
 */
export const ACCOUNT_PWD_RULE: InputRule = { maxLength: 50 };

export interface PwdLoginPageProps {
  /** The invite code the main login page showed. */
  invite: string;
}

const PINK = '#FF0057';

/**
 * Keeps the three inputs in local state and builds the request from them on the tap. A failed
 * login changes none of them; a successful one hands the user to goToMainPage.
 */
export function PwdLoginPage({ invite: handed }: PwdLoginPageProps) {
  const s = useS();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [isShowPwd, setIsShowPwd] = useState(false);
  // Begins with the code handed over by the main page. Edits have to go through editInvite, so
  // that the main page shows them after going back.
  const [invite, editInvite] = useHandedInvite(handed);
  // Blanks count: the server decides what the id and password are worth.
  const enabled = account.length > 0 && password.length > 0;

  // The order of the steps matters: loginParam writes its parameters to the debug log, so the
  // password is added only after it has returned. The invite code is added last and left out when
  // blank.
  const _login = () => {
    // The input check comes first, so an incomplete form ends silently and the policy toast
    // appears only when a login could really start.
    if (!enabled || !LoginTools.policyAgreed()) return;
    const params = LoginTools.loginParam({ user_id: account });
    params.password = password;
    LoginTools.withInvite(params, invite);
    // "account" makes afterLogin skip the first-login and attribution steps; the user is still
    // stored and the offer flag set.
    void LoginTools.postLogin('user/uid_login', params, (user) => void goToMainPage(user, 'account'));
  };

  return (
    <LoginFormFrame>
      <TopBackButton />
      <div
        style={{
          padding: `${GlobalFactory.safeArea.top + w(78)}px ${w(22)}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MyText
          text={s.logByAccount}
          font={20}
          weight={600}
          color="#262422"
          style={{ marginBottom: w(30) }}
        />
        <LoginField
          icon={<Picture src="images/login/ic_account.png" width={w(20)} height={w(20)} color={PINK} />}
          value={account}
          onChange={setAccount}
          hint={s.accountHint}
          rule={ACCOUNT_RULE}
          keyboard="number"
        />
        <LoginField
          icon={<Picture src="images/login/ic_password.png" width={w(20)} height={w(20)} color={PINK} />}
          value={password}
          onChange={setPassword}
          hint={s.pwdHint}
          rule={ACCOUNT_PWD_RULE}
          hidden={!isShowPwd}
          trailing={
            <button
              type="button"
              aria-label={isShowPwd ? 'Hide password' : 'Show password'}
              aria-pressed={isShowPwd}
              onClick={() => setIsShowPwd(!isShowPwd)}
              style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
            >
              {eyeWidget(isShowPwd)}
            </button>
          }
        />
        <LoginField value={invite} onChange={editInvite} hint={s.inviteCode} rule={INVITE_RULE} />
        <div style={{ marginTop: w(15) }}>
          <LoginSubmit enabled={enabled} onTap={_login} />
        </div>
        <div style={{ marginTop: w(20), display: 'flex', justifyContent: 'center' }}>
          <ForgotPwdLink />
        </div>
      </div>
    </LoginFormFrame>
  );
}
// Set as a literal so that the name does not depend on the function name, which a minifier may
// change.
PwdLoginPage.displayName = 'PwdLoginPage';

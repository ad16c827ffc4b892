// E-mail login: the address with either a code sent by e-mail (tab 0) or the account password (tab 1).
// The Login button takes taps only while the address and the current tab's input hold text.
import { useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { SendCodeButton } from '../../widgets/SendCodeButton.tsx';
import { goToMainPage } from './afterLogin.tsx';
import { LoginEmailTab } from './LoginEmailTab.tsx';
import { LoginTools } from './LoginTools.ts';
import { useHandedInvite } from './useHandedInvite.ts';
import { CODE_RULE, EMAIL_RULE, INVITE_RULE, LoginField } from './widget/LoginField.tsx';
import type { InputRule } from '../../widgets/RuledInput.ts';
import { ForgotPwdLink, LoginFormFrame, LoginSubmit } from './widget/LoginFormParts.tsx';

export const EMAIL_PWD_RULE: InputRule = { maxLength: 22 };

export interface CodeLoginPageProps {
  /** The invite code the main login page showed. */
  invite: string;
}

interface Inputs {
  email: string;
  code: string;
  password: string;
}

export function CodeLoginPage({ invite: handed }: CodeLoginPageProps) {
  const s = useS();
  const [inputs, setInputs] = useState<Inputs>({ email: '', code: '', password: '' });
  const [tab, setTab] = useState(0);
  const [enabled, setEnabled] = useState(false);
  const [invite, editInvite] = useHandedInvite(handed);

  const current = (v: Inputs, t: number) => (t === 0 ? v.code : v.password);

  // While typing, blanks count as text; the server decides what they are worth.
  const edit = (key: keyof Inputs) => (text: string) => {
    const next = { ...inputs, [key]: text };
    setInputs(next);
    setEnabled(next.email.length > 0 && current(next, tab).length > 0);
  };

  /** On a tab tap the form is judged without surrounding blanks. */
  const checkCanSubmit = (v: Inputs, t: number) => v.email.trim() !== '' && current(v, t).trim() !== '';

  /** Empties the input of the tab that is not shown. */
  const reset = (v: Inputs, t: number): Inputs => (t === 1 ? { ...v, code: '' } : { ...v, password: '' });

  const onTab = (index: number) => {
    const next = reset(inputs, index);
    setTab(index);
    setInputs(next);
    setEnabled(checkCanSubmit(next, index));
  };

  const _login = () => {
    if (!enabled || !LoginTools.policyAgreed()) return;
    const params = LoginTools.loginParam({ email: inputs.email.trim() });
    if (tab === 0) params.captcha = inputs.code;
    else params.password = inputs.password;
    LoginTools.withInvite(params, invite);
    void LoginTools.postLogin(
      tab === 0 ? 'user/login_captcha' : 'user/login',
      params,
      (user) => void goToMainPage(user, 'email'),
    );
  };

  return (
    <LoginFormFrame>
      <BaseNaviAppBar title={s.logByEmail} />
      <div style={{ padding: `0 ${w(22)}px`, display: 'flex', flexDirection: 'column' }}>
        <LoginEmailTab onTap={onTab} />
        <LoginField
          value={inputs.email}
          onChange={edit('email')}
          hint={s.emailHint}
          rule={EMAIL_RULE}
          keyboard="email"
        />
        {tab === 0 ? (
          <LoginField
            key="code"
            value={inputs.code}
            onChange={edit('code')}
            hint={s.codeHint}
            rule={CODE_RULE}
            keyboard="number"
            trailing={<SendCodeButton email={inputs.email} event="login" />}
          />
        ) : (
          <LoginField
            key="password"
            value={inputs.password}
            onChange={edit('password')}
            hint={s.pwdHint}
            rule={EMAIL_PWD_RULE}
            hidden
          />
        )}
        <LoginField value={invite} onChange={editInvite} hint={s.inviteCode} rule={INVITE_RULE} />
        <div style={{ marginTop: w(15) }}>
          <LoginSubmit enabled={enabled} onTap={_login} />
        </div>
        {tab === 1 && (
          <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            <ForgotPwdLink />
          </div>
        )}
      </div>
    </LoginFormFrame>
  );
}
CodeLoginPage.displayName = 'CodeLoginPage';

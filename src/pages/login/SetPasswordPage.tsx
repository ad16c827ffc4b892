// Password recovery, second step: the new password twice. It is stored with the code that verified the
// address; then the road goes back to the page it started from, which hears `DidSetPasswordEvent`.
import { useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DidSetPasswordEvent } from '../../common/EventBusEvents.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { AccountTools } from '../settting/AccountTools.ts';
import { AccountFormPage, bothFilled, PASSWORD_INPUT } from '../settting/widget/AccountFormPage.tsx';
import { LoginField } from './widget/LoginField.tsx';

export interface SetPasswordPageProps {
  /** The verified address. */
  email: string;
  /** The code that verified it. */
  captcha: string;
}

/** The pages a password recovery starts from, nearest first wins. */
export const RECOVERY_STARTS = ['PwdLoginPage', 'AccountSecurityPage', 'CodeLoginPage'];

const ICON = 'images/login/ic_password.png';

export function SetPasswordPage({ email, captcha }: SetPasswordPageProps) {
  const s = useS();
  const [pwd, setPwd] = useState('');
  const [pwd1, setPwd1] = useState('');

  const _submit = () => {
    if (pwd !== pwd1) {
      GlobalFactory.showToast(S.current.pwdTypeDifferent);
      return;
    }
    void AccountTools.setPassword(email, pwd, captcha, () => {
      // Closes this page and the verification page under it.
      GlobalFactory.navigatorKey.popUntil((route) => RECOVERY_STARTS.includes(route.name ?? ''));
      GlobalFactory.bus.fire(new DidSetPasswordEvent());
    });
  };

  return (
    <AccountFormPage title={s.setPwd} submitTitle={s.ok} enabled={bothFilled(pwd, pwd1)} onSubmit={_submit}>
      <LoginField
        icon={<Picture src={ICON} width={w(20)} height={w(20)} color="#FF0057" />}
        value={pwd}
        onChange={setPwd}
        hint={s.pwdHint}
        rule={PASSWORD_INPUT}
        hidden
      />
      <LoginField
        icon={<Picture src={ICON} width={w(20)} height={w(20)} />}
        value={pwd1}
        onChange={setPwd1}
        hint={s.pwdAgainHint}
        rule={PASSWORD_INPUT}
        hidden
      />
    </AccountFormPage>
  );
}
SetPasswordPage.displayName = 'SetPasswordPage';

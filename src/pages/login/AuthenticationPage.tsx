// Password recovery, first step: the user proves they own the address with a code sent to it. The
// account security page gives the logged-in user's address, which cannot be edited; the login pages
// give none.
import { useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { useS } from '../../generated/useS.ts';
import { AccountTools } from '../settting/AccountTools.ts';
import { AccountFormPage, bothFilled, EmailCodeFields } from '../settting/widget/AccountFormPage.tsx';
import { SetPasswordPage } from './SetPasswordPage.tsx';

export interface AuthenticationPageProps {
  /** The address whose password is set; none from the login pages. */
  email?: string | null;
}

export function AuthenticationPage({ email: fixed }: AuthenticationPageProps) {
  const s = useS();
  const isFixed = !NxCommon.isEmpty(fixed);
  const [email, setEmail] = useState(isFixed ? fixed! : '');
  const [code, setCode] = useState('');
  // The one address of the whole road: the code goes to it, is checked for it, and its password is set.
  const target = AccountTools.recoveryEmail(fixed, email);

  const _submit = () => {
    // The verification page stays under the password page, so going back keeps these inputs.
    void AccountTools.verifyCode(target, code, () => {
      void GlobalFactory.goToPage(<SetPasswordPage email={target} captcha={code} />);
    });
  };

  return (
    <AccountFormPage
      title={s.emailAuth}
      submitTitle={s.ok}
      enabled={bothFilled(email, code)}
      onSubmit={_submit}
    >
      <EmailCodeFields
        email={email}
        onEmail={setEmail}
        code={code}
        onCode={setCode}
        event="set"
        sendTo={target}
        fixedEmail={isFixed}
      />
    </AccountFormPage>
  );
}
AuthenticationPage.displayName = 'AuthenticationPage';

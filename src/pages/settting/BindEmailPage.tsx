// Binds an e-mail address to the account with a code sent to it. After the binding the user record is
// refreshed, so the account security page shows the new address when this page closes.
import { useState } from 'react';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { AccountTools } from './AccountTools.ts';
import { AccountFormPage, bothFilled, EmailCodeFields } from './widget/AccountFormPage.tsx';

export function BindEmailPage() {
  const s = useS();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');

  const _binding = () => void AccountTools.bindEmail(email, code, () => route?.pop());

  return (
    <AccountFormPage
      title={s.logByEmail}
      submitTitle={s.binding}
      enabled={bothFilled(email, code)}
      onSubmit={_binding}
    >
      <EmailCodeFields email={email} onEmail={setEmail} code={code} onCode={setCode} event="bind" />
    </AccountFormPage>
  );
}
BindEmailPage.displayName = 'BindEmailPage';

// The white form page of password recovery, password setting and e-mail binding: the back arrow at the
// top left, a title, the page's inputs and one button that follows the form's enabled flag; and the
// e-mail and code inputs two of them share.
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { SendCodeButton } from '../../../widgets/SendCodeButton.tsx';
import { CODE_RULE, EMAIL_RULE, LoginField } from '../../login/widget/LoginField.tsx';
import type { InputRule } from '../../../widgets/RuledInput.ts';
import { LoginSubmit, TopBackButton } from '../../login/widget/LoginFormParts.tsx';

export const PASSWORD_INPUT: InputRule = { maxLength: 50 };

/** Both inputs hold at least one character; blanks count, the server decides what they are worth. */
export const bothFilled = (a: string, b: string): boolean => a.length > 0 && b.length > 0;

export interface AccountFormPageProps {
  title: string;
  submitTitle: string;
  enabled: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

export function AccountFormPage({ title, submitTitle, enabled, onSubmit, children }: AccountFormPageProps) {
  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}>
      <TopBackButton />
      <div
        style={{
          padding: `${GlobalFactory.safeArea.top + w(78)}px ${w(22)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MyText text={title} font={20} weight={600} color="#262422" style={{ marginBottom: w(30) }} />
        {children}
        <LoginSubmit enabled={enabled} title={submitTitle} onTap={onSubmit} />
      </div>
    </div>
  );
}

export interface EmailCodeFieldsProps {
  email: string;
  onEmail: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  /** The purpose of the code: "set" or "bind". */
  event: string;
  /** Where the code is sent; the e-mail input's text unless given. */
  sendTo?: string;
  /** The address was given and cannot be edited. */
  fixedEmail?: boolean;
}

/** The e-mail input and the code input with its send-code button. */
export function EmailCodeFields({
  email,
  onEmail,
  code,
  onCode,
  event,
  sendTo,
  fixedEmail,
}: EmailCodeFieldsProps) {
  const s = useS();
  return (
    <>
      <LoginField
        value={email}
        onChange={onEmail}
        hint={s.emailHint}
        rule={EMAIL_RULE}
        keyboard="email"
        readOnly={fixedEmail}
      />
      <LoginField
        value={code}
        onChange={onCode}
        hint={s.codeHint}
        rule={CODE_RULE}
        keyboard="number"
        trailing={<SendCodeButton email={sendTo ?? email} event={event} />}
      />
    </>
  );
}

// The white form page of password recovery, password setting and e-mail binding: the back arrow at the
// top left, a title, the page's inputs and one button that follows the form's enabled flag.
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { popWidget } from '../../../common/GlobalFactoryViews.tsx';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import type { InputRule } from '../../login/widget/LoginField.tsx';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { SubmitButton } from '../../../widgets/SubmitButton.tsx';

export const EMAIL_INPUT: InputRule = { maxLength: 50 };
export const CODE_INPUT: InputRule = { maxLength: 4, digitsOnly: true };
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
  const route = useRoute();
  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}>
      <button
        type="button"
        aria-label="Back"
        onClick={() => route?.pop()}
        style={{
          position: 'absolute',
          left: w(11),
          top: GlobalFactory.safeArea.top + w(10),
          border: 0,
          padding: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {popWidget()}
      </button>
      <div
        style={{
          padding: `${GlobalFactory.safeArea.top + w(78)}px ${w(22)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MyText text={title} font={20} weight={600} color="#262422" style={{ marginBottom: w(30) }} />
        {children}
        {/* The shared button reads its enabled state once, so each state gets its own button. */}
        <SubmitButton
          key={enabled ? 'on' : 'off'}
          width={w(331)}
          height={w(50)}
          title={submitTitle}
          isEnable={enabled}
          onTap={() => {
            if (enabled) onSubmit();
          }}
        />
      </div>
    </div>
  );
}

// The inputs of the login forms: a light grey pill 50 units high holding an optional icon, the text
// input and an optional trailing control. Each input has its filter: one line, an upper length and,
// for codes and ids, digits only.
import type { CSSProperties, ReactNode } from 'react';
import './loginField.css';
import { w } from '../../../screen_fit/size_extension.ts';
import { useRuledInput, type InputRule } from '../../../widgets/RuledInput.ts';

/** The invite input of every login page. */
export const INVITE_RULE: InputRule = { maxLength: 10 };
/** An e-mail address, wherever one is typed. */
export const EMAIL_RULE: InputRule = { maxLength: 50 };
/** The code sent by e-mail. */
export const CODE_RULE: InputRule = { maxLength: 4, digitsOnly: true };

export type LoginKeyboard = 'text' | 'email' | 'number';

export interface LoginInputProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  rule: InputRule;
  keyboard?: LoginKeyboard;
  /** Shows a dot for each character. */
  hidden?: boolean;
  /** CSS colour of the typed text and of the hint. */
  color?: string;
  hintColor?: string;
  fontSize?: number;
  /** Shows the value without letting it be edited (an address the page was given). */
  readOnly?: boolean;
}

/** One filtered single-line input with the "done" key. */
export function LoginInput({
  value,
  onChange,
  hint,
  rule,
  keyboard = 'text',
  hidden = false,
  color = '#262422',
  hintColor = '#A6A6A6',
  fontSize = 14,
  readOnly = false,
}: LoginInputProps) {
  const change = useRuledInput(value, onChange, rule);
  return (
    <input
      className="login-input"
      type={hidden ? 'password' : 'text'}
      inputMode={keyboard === 'number' ? 'numeric' : keyboard === 'email' ? 'email' : 'text'}
      enterKeyHint="done"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      placeholder={hint}
      aria-label={hint}
      value={value}
      readOnly={readOnly}
      onChange={change}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={
        {
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: 0,
          color,
          fontSize,
          '--hint-color': hintColor,
        } as CSSProperties
      }
    />
  );
}

export interface LoginFieldProps extends LoginInputProps {
  icon?: ReactNode;
  trailing?: ReactNode;
}

/** The grey pill of the white login pages around one input. */
export function LoginField({ icon, trailing, ...input }: LoginFieldProps) {
  return (
    <div
      style={{
        height: w(50),
        borderRadius: w(25),
        background: '#F5F5F7',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(20)}px`,
        boxSizing: 'border-box',
        marginBottom: w(15),
      }}
    >
      {icon}
      <LoginInput {...input} />
      {trailing}
    </div>
  );
}

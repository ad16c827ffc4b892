// The two-cell tab bar of the e-mail login: the code form and the password form.
import { useState } from 'react';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';

export interface LoginEmailTabProps {
  /** Hears the tapped index before the cell is selected, the selected cell included. */
  onTap: (index: number) => void;
}

export function LoginEmailTab({ onTap }: LoginEmailTabProps) {
  const s = useS();
  const [selected, setSelected] = useState(0);

  const cell = (index: number, title: string) => {
    const on = index === selected;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={on}
        onClick={() => {
          onTap(index);
          setSelected(index);
        }}
        style={{
          flex: 1,
          height: w(44),
          position: 'relative',
          border: 0,
          padding: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <MyText
          text={title}
          font={16}
          weight={on ? 600 : 400}
          color={on ? '#262422' : '#999999'}
          maxLine={1}
        />
        {on && (
          <span
            style={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              width: w(36),
              height: w(4),
              marginLeft: -w(18),
              borderRadius: w(2),
              background: '#FF0057',
            }}
          />
        )}
      </button>
    );
  };

  return (
    <div
      role="tablist"
      style={{ display: 'flex', borderBottom: `${w(1)}px solid #F0F0F0`, marginBottom: w(20) }}
    >
      {cell(0, s.codeHint)}
      {cell(1, s.pwdHint)}
    </div>
  );
}
LoginEmailTab.displayName = 'LoginEmailTab';

// Parts the two white login pages share: the back arrow at the top left, the Login button that follows
// the form's enabled flag, the "Forgot password" link to password recovery, and the page frame with the
// policy line at its foot.
import type { ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { popWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { lazyView } from '../../../common/navigator/lazyView.ts';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { SubmitButton } from '../../../widgets/SubmitButton.tsx';
import { LoginAgreeView } from '../LoginAgreeView.tsx';

const AuthenticationPage = lazyView<{ email?: string }>(
  import.meta.glob('../AuthenticationPage.tsx'),
  'AuthenticationPage',
);

/** The shell's back arrow, 11 units from the left and 10 below the status bar; it closes the page. */
export function TopBackButton() {
  const route = useRoute();
  return (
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
        zIndex: 1,
      }}
    >
      {popWidget()}
    </button>
  );
}

/** Gradient and tappable while `enabled`; flat grey and deaf otherwise. `title` is "Login" unless given. */
export function LoginSubmit({
  enabled,
  onTap,
  title,
}: {
  enabled: boolean;
  onTap: () => void;
  title?: string;
}) {
  const s = useS();
  // The shared button reads its enabled state once, so each state gets its own button.
  return (
    <SubmitButton
      key={enabled ? 'on' : 'off'}
      width={w(331)}
      height={w(50)}
      title={title ?? s.login}
      isEnable={enabled}
      onTap={onTap}
    />
  );
}

/** Opens password recovery without an e-mail. */
export function ForgotPwdLink() {
  const s = useS();
  return (
    <button
      type="button"
      onClick={() => void GlobalFactory.goToPage(<AuthenticationPage />, { name: 'AuthenticationPage' })}
      style={{ border: 0, padding: 0, background: 'none', color: '#FF0057', fontSize: 14, cursor: 'pointer' }}
    >
      {s.forgotPwd}
    </button>
  );
}

/** A white page whose form scrolls above the policy line, 47 units over the bottom edge. */
export function LoginFormFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
        <div style={{ flex: 1, minHeight: w(20) }} />
        <div style={{ paddingBottom: w(47) }}>
          <LoginAgreeView isLight={false} />
        </div>
      </div>
    </div>
  );
}

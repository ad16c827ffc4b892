// Stand-in of the login page until it is built; the sign-out roads open it as the only route.
import { settings } from '../../settings.ts';

export function MainLoginPage() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: 'linear-gradient(180deg, #FF0057, #FF00D0)',
      }}
    >
      <img src="images/app_logo.png" alt="" width={96} height={96} />
      <h1 style={{ color: '#fff', fontSize: 28, margin: 0 }}>{settings.appName}</h1>
    </div>
  );
}
MainLoginPage.displayName = 'MainLoginPage';

// Stand-in of the first screen until the launch page is built: the application's name.
import { settings } from '../../settings.ts';

export function LaunchPage() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #FF0057, #FF00D0)',
      }}
    >
      <h1 style={{ color: '#fff', fontSize: 32, margin: 0 }}>{settings.appName}</h1>
    </div>
  );
}
LaunchPage.displayName = 'LaunchPage';

// Every deployment value of the client, read once from the build environment.
// Defaults point at the local service; when the client is served by it, its
// own origin is the service's origin.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8787';
}

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const here = origin();

export type Platform = 'android' | 'ios';
export type Services = 'local' | 'vendor';

export const settings = Object.freeze({
  /** Full address of the enciphered configuration page; the client adds `?package=`. */
  configUrl: read('VITE_CONFIG_URL', `${here}/config/app`),
  /** Base64 of the 32-byte AES-256-GCM configuration key. */
  configKey: read('VITE_CONFIG_KEY', 'dmVsb3JhLWxvY2FsLWRldmVsb3BtZW50LWtleS0zMmI='),
  /** Built-in API address used until the configuration names one; ends in "/api/". */
  apiBase: read('VITE_API_BASE', `${here}/api/`),
  packageName: read('VITE_PACKAGE_NAME', 'com.velora.app'),
  appName: read('VITE_APP_NAME', 'Velora'),
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  platform: (read('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as Platform,
  services: (read('VITE_SERVICES', 'local') === 'vendor' ? 'vendor' : 'local') as Services,
  /** Root of the policy pages, ending in "/". */
  policySite: read('VITE_POLICY_SITE', `${here}/policy/`),
  /** Landing page of shared invite links. */
  shareLanding: read('VITE_SHARE_LANDING', `${here}/share/`),
  /**
   * Hosts (host[:port], comma-separated) that message bodies may point at for pictures, sounds,
   * videos and animations, beside the configuration's media host.
   */
  mediaHosts: read('VITE_MEDIA_HOSTS', new URL(here).host)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** Navigation server of the IM service, an engine option. */
  imNaviServer: read('VITE_IM_NAVI_SERVER', `${here}/im/navi`),
  /** OAuth server client id handed to the native Google sign-in. */
  googleClientId: read('VITE_GOOGLE_CLIENT_ID', 'local-google-client-id.apps.local'),
  /** Install-attribution developer key. */
  attributionDevKey: read('VITE_ATTRIBUTION_DEV_KEY', 'Qm4TzWp8RvLc2YhJd6KsBe'),
  /** Base address of the local stand-ins of the third-party services. */
  localServiceBase: read('VITE_LOCAL_SERVICE', here),
  /** App ids of the crash-reporting service, one per platform. */
  crashAppIdAndroid: read('VITE_CRASH_APP_ID_ANDROID', 'local-crash-android'),
  crashAppIdIos: read('VITE_CRASH_APP_ID_IOS', 'local-crash-ios'),
  /** Store page of an application, completed with its package name. */
  storePage: read('VITE_STORE_PAGE', 'https://play.google.com/store/apps/details?id='),
  /**
   * Schemes the in-app web page may hand to other applications (comma-separated): the store, phone
   * and mail links, and the payment apps that the service's payment pages open.
   */
  webAppSchemes: read('VITE_WEB_APP_SCHEMES', 'market,tel,mailto,intent,gojek,shopeeid,dana,ovo,linkaja'),
  /** Browser build only: report an active VPN from the web host (a test hook). */
  webReportsVpn: read('VITE_WEB_VPN', '0') === '1',
});

export type Settings = typeof settings;

// Phone shell configuration (read by the Capacitor CLI when the shell is built).
const config = {
  appId: 'com.velora.app',
  appName: 'Velora',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;

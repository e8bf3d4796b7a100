import type { CapacitorConfig } from '@capacitor/cli';

/** Brand colours: the start-up screen is white with the logo, the status bar the brand blue. */
const BRAND = '#3A5466';
const SPLASH_BACKGROUND = '#FFFFFF';

const config: CapacitorConfig = {
  appId: 'mx.solenta.miembros',
  appName: 'Solenta',
  // The production build (`npm run cap:sync` makes it); demo builds never go on a phone.
  webDir: 'dist/solenta/browser',
  // Plugin calls carry the session token; the bridge must never write them to the device log.
  loggingBehavior: 'none',
  server: {
    // The web view's own origin: https://localhost on Android, capacitor://localhost on iOS.
    // The insurer's backend allows exactly these two origins (see the README, "Phone builds").
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    backgroundColor: SPLASH_BACKGROUND,
  },
  ios: {
    backgroundColor: SPLASH_BACKGROUND,
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests stay in the web view, under the page's content security policy.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // Hidden by the app once its first screen has painted.
      launchAutoHide: false,
      backgroundColor: SPLASH_BACKGROUND,
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: {
      overlaysWebView: false,
      // Light text on the brand blue.
      style: 'DARK',
      backgroundColor: BRAND,
    },
  },
};

export default config;

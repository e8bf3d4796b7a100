import type { CapacitorConfig } from '@capacitor/cli';

/**
 * One look on every phone: white start-up screen with the logo, and light system bars with
 * dark icons over the app's white bars. On Android 15+ the app is drawn edge to edge (the
 * StatusBar colour settings no longer apply there) and the web layer keeps its content out of
 * the insets; older Android and iOS paint the status bar white from the StatusBar settings.
 */
const WHITE = '#FFFFFF';

const config: CapacitorConfig = {
  appId: 'mx.solenta.miembros',
  appName: 'Solenta',
  // The production build (`npm run cap:sync` makes it, in a folder of its own so that a
  // running `npm start` keeps serving the demo build); demo builds never go on a phone.
  webDir: 'dist/phone/browser',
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
    backgroundColor: WHITE,
  },
  ios: {
    backgroundColor: WHITE,
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests stay in the web view, under the page's content security policy.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // Hidden by the app once its first screen has painted, and by the phone itself after
      // 5 s even if the app's code never loads.
      launchAutoHide: true,
      launchShowDuration: 5000,
      backgroundColor: WHITE,
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Applied at start and again whenever the app's view reappears (the browser sheet closing);
    // the app never sets another style.
    StatusBar: {
      overlaysWebView: false,
      // Dark icons on white.
      style: 'LIGHT',
      backgroundColor: WHITE,
    },
    // Android's edge-to-edge insets reach the page as env(safe-area-inset-*) and
    // --safe-area-inset-* (Ionic reads both); the page declares viewport-fit=cover.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
  },
};

export default config;

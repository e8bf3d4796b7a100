import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { AppPlugin } from '@capacitor/app';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { SplashScreen } from '@capacitor/splash-screen';
import { NavController } from '@ionic/angular/nav-controller';
import { hasNativePlugin } from './platform-events';

const HOME_TAB = '/main/tabs/tab1';
/** Above the tab stack's own handler (0), below open dialogs and modal pages (100). */
const BACK_PRIORITY = 10;
/** The start-up screen goes even if the first screen never comes. */
const SPLASH_LIMIT_MS = 8000;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

/** Each step stands alone: a plugin missing on this phone leaves the others working. */
function quietly(step: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) =>
    console.warn(`[phone] ${step} failed: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/**
 * The App plugin, only where the build carries its native side. Once its module is
 * loaded, the phone's bridge adds an App listener for every document 'backbutton'
 * listener, and without the native side that promise rejects with no one to catch it.
 * Wrapped: a plugin proxy answers `then` too, so a promise must not resolve to it.
 */
async function appPlugin(): Promise<{ app: AppPlugin } | undefined> {
  if (!hasNativePlugin('App')) return undefined;
  return { app: (await import('@capacitor/app')).App };
}

export function startNativeShell(injector: Injector, document: Document): void {
  // Every screen after sign-in shows the member's data: hidden in the app switcher, no screenshots.
  quietly('privacy screen', () =>
    PrivacyScreen.enable({
      android: {
        preventScreenshots: true,
        privacyModeOnActivityHidden: 'splash',
        dimBackground: false,
      },
      ios: { blurEffect: 'light' },
    }),
  );
  // The status bar keeps the look capacitor.config.ts gives it: nothing to set here.
  hideSplashWhenShown(injector.get(Router));
  quietly('App plugin', async () => {
    const loaded = await appPlugin();
    if (!loaded) throw new Error('App plugin missing');
    // Timers stop in the background; the inactivity watch checks the wall clock on this event.
    quietly('resume', () =>
      loaded.app.addListener('resume', () => document.dispatchEvent(new Event('resume'))),
    );
    watchBackButton(injector, document, loaded.app);
  });
}

function hideSplashWhenShown(router: Router): void {
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    sub.unsubscribe();
    clearTimeout(limit);
    quietly('splash', () => SplashScreen.hide({ fadeOutDuration: 200 }));
  };
  const sub = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) requestAnimationFrame(() => requestAnimationFrame(hide));
  });
  const limit = setTimeout(hide, SPLASH_LIMIT_MS);
}

/**
 * Android's back button: leaves the app from the home tab (and the sign-in
 * screen), follows the shown screen's back control where it has one, returns
 * to the previous screen of a pushed stack, and otherwise to the home tab.
 */
function watchBackButton(injector: Injector, document: Document, app: AppPlugin): void {
  // Takes the button from the web view's own history; Ionic turns it into `ionBackButton`.
  quietly('back button', () => app.addListener('backButton', () => undefined));
  const router = injector.get(Router);
  const nav = injector.get(NavController);
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, async () => {
      const path = router.url.split(/[?#]/)[0];
      if (path === HOME_TAB || !path.startsWith('/main/')) {
        quietly('leave', () => app.exitApp());
        return;
      }
      const back = shownBackButton(document, path);
      if (back) {
        back.click();
      } else if (!(await nav.pop())) {
        await nav.navigateBack(HOME_TAB);
      }
    });
  });
}

/**
 * The back control of the screen the path names. While a move is still
 * animating, the screen being left is not hidden yet, so "the first visible
 * back control" could be the one of the screen left behind.
 */
function shownBackButton(document: Document, path: string): HTMLElement | undefined {
  const screen = path.slice('/main/tabs/'.length).split('/')[0];
  if (!/^[a-z0-9-]+$/.test(screen)) return undefined;
  const pages = [...document.querySelectorAll<HTMLElement>(`app-${screen}`)].filter(
    (page) => !page.classList.contains('ion-page-hidden'),
  );
  return pages.at(-1)?.querySelector<HTMLElement>('ion-back-button') ?? undefined;
}

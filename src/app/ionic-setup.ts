import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

type IonicMode = NonNullable<IonicConfig['mode']>;

interface PageWindow {
  navigator: { userAgent: string; platform?: string; maxTouchPoints?: number };
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Each phone gets its own look: the iOS look in the iOS app (its web view
 * carries the native bridge) and in Safari on an iPhone or iPad, Android's
 * look everywhere else, desktop browsers included. The page headers keep the
 * iOS back arrow on both (set on the arrow itself).
 */
export function platformMode(win: PageWindow): IonicMode {
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  const { userAgent, platform, maxTouchPoints = 0 } = win.navigator;
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS reports itself as a Mac; only its touch screen tells them apart.
  if (platform === 'MacIntel' && maxTouchPoints > 1) return 'ios';
  return 'md';
}

/**
 * Ionic's set-up without the modal and popover controllers: those pull the
 * overlay components into the start-up bundle, and only screens of the tab
 * shell open modals (the shell's routes provide ModalController).
 */
export function provideIonic(config: Omit<IonicConfig, 'mode'>): EnvironmentProviders {
  const withMode = (): IonicConfig => {
    const win = inject(DOCUMENT).defaultView as unknown as PageWindow | null;
    return { ...config, mode: win ? platformMode(win) : 'md' };
  };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: withMode },
    provideAppInitializer(() => {
      // Custom-elements build: nothing is hydrated, so nothing may stay hidden for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

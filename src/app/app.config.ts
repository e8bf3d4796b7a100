import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/providers';
import { STORE_OPENING, SessionStore } from './session/session-store';
import { afterBootView } from './sign-in/login/boot-view-marks';
import { IdlePreloading } from './idle-preloading';
import { appRoutes } from './shell/app.routes';
import { provideIonic } from './ionic-setup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Each phone's own look (see platformMode); the back arrows keep the iOS look on all.
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withComponentInputBinding(), withPreloading(IdlePreloading)),
    providePlatform(),
    // Opened first, so the store's queue puts every later read and write after
    // the opening; its work (the plugin, the vault's first-run clearing) waits
    // until the sign-in screen has taken over.
    {
      provide: STORE_OPENING,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        return () => afterBootView(doc);
      },
    },
    provideAppInitializer(() => {
      void inject(SessionStore).open();
    }),
  ],
};

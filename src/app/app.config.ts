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
import { SessionStore } from './session/session-store';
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
    // Opened at start-up without holding the first paint: the store's queue puts
    // every later read and write after the opening.
    provideAppInitializer(() => {
      void inject(SessionStore).open();
    }),
  ],
};

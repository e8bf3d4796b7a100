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
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/providers';
import { SessionStore } from './session/session-store';
import { IdlePreloading } from './idle-preloading';
import { appRoutes } from './shell/app.routes';
import { provideIonic } from './ionic-setup';
import { nextTask } from './shell/next-task';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Each phone's own look (see platformMode); the back arrows keep the iOS look on all.
    // No scroll assist: it scrolls on every focus as if a keyboard of a guessed
    // height had opened, and moves the native field off screen meanwhile, which
    // the browser then scrolls after. The screens with forms keep their field
    // in view themselves, and only when the view has shrunk (KeepInViewDirective).
    provideIonic({ innerHTMLTemplatesEnabled: false, scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // main.ts starts the first navigation in a task after the bootstrap's.
    provideRouter(
      appRoutes,
      withComponentInputBinding(),
      withPreloading(IdlePreloading),
      withDisabledInitialNavigation(),
    ),
    providePlatform(),
    // Opened at start-up without holding the first paint: the store's queue puts
    // every later read and write after the opening.
    provideAppInitializer(() => {
      void inject(SessionStore).open();
    }),
    // The root screen is built in a task after the injector's: two shorter
    // tasks, between which the boot view takes input.
    provideAppInitializer(() => nextTask()),
  ],
};

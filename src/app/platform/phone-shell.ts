import {
  DOCUMENT,
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { isNative } from './platform-events';

/**
 * On a phone: status bar, privacy screen, start-up screen, return to the
 * foreground and the hardware back button. Loaded only there, after start-up.
 */
export function providePhoneShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!isNative()) return;
      const injector = inject(Injector);
      const document = inject(DOCUMENT);
      void import('./native-shell')
        .then((m) => m.startNativeShell(injector, document))
        .catch(() => console.warn('[phone] shell not started'));
    }),
  ]);
}

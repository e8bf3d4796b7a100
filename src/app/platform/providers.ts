import {
  AbstractType,
  EnvironmentProviders,
  Provider,
  makeEnvironmentProviders,
} from '@angular/core';
import { AppReloader, WindowAppReloader } from './app-reloader';
import { BiometricPrompt, DeferredBiometricPrompt } from './biometric-prompt';
import { ImplementationLoader, nativeOrWeb } from './deferred';
import { DeferredDialer, Dialer } from './dialer';
import { MailComposer, MailtoComposer } from './mail-composer';
import { providePhoneShell } from './phone-shell';
import { DeferredSecretVault, SecretVault } from './secret-vault';
import { DeferredSystemBrowser, SystemBrowser } from './system-browser';

/** A facility whose native or web class is fetched the first time it is used. */
function deferred<T>(
  port: AbstractType<T>,
  Deferred: new (load: ImplementationLoader<T>) => T,
  native: ImplementationLoader<T>,
  web: ImplementationLoader<T>,
): Provider {
  return { provide: port, useFactory: () => new Deferred(nativeOrWeb(native, web)) };
}

/**
 * Chooses the native or the web implementation of each phone facility. Their
 * code is fetched on first use, so start-up carries only the small ports.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    deferred(
      SystemBrowser,
      DeferredSystemBrowser,
      () => import('./native-system-browser').then((m) => m.NativeSystemBrowser),
      () => import('./web-system-browser').then((m) => m.WebSystemBrowser),
    ),
    deferred(
      Dialer,
      DeferredDialer,
      () => import('./native-dialer').then((m) => m.NativeDialer),
      () => import('./web-dialer').then((m) => m.WebDialer),
    ),
    deferred(
      BiometricPrompt,
      DeferredBiometricPrompt,
      () => import('./native-biometric-prompt').then((m) => m.NativeBiometricPrompt),
      () => import('./webauthn-biometric-prompt').then((m) => m.WebAuthnBiometricPrompt),
    ),
    deferred(
      SecretVault,
      DeferredSecretVault,
      () => import('./native-vault').then((m) => m.NativeVault),
      () => import('./web-crypto-vault').then((m) => m.WebCryptoVault),
    ),
    { provide: MailComposer, useExisting: MailtoComposer },
    { provide: AppReloader, useExisting: WindowAppReloader },
    providePhoneShell(),
  ]);
}

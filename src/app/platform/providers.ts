import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppReloader, WindowAppReloader } from './app-reloader';
import { BiometricPrompt, DeferredBiometricPrompt } from './biometric-prompt';
import { nativeOrWeb } from './deferred';
import { DeferredDialer, Dialer } from './dialer';
import { MailComposer, MailtoComposer } from './mail-composer';
import { providePhoneShell } from './phone-shell';
import { DeferredSecretVault, SecretVault } from './secret-vault';
import { DeferredSystemBrowser, SystemBrowser } from './system-browser';

/**
 * Chooses the native or the web implementation of each phone facility. Their
 * code is fetched on first use, so start-up carries only the small ports.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: SystemBrowser,
      useFactory: () =>
        new DeferredSystemBrowser(
          nativeOrWeb(
            () => import('./native-system-browser').then((m) => m.NativeSystemBrowser),
            () => import('./web-system-browser').then((m) => m.WebSystemBrowser),
          ),
        ),
    },
    {
      provide: Dialer,
      useFactory: () =>
        new DeferredDialer(
          nativeOrWeb(
            () => import('./native-dialer').then((m) => m.NativeDialer),
            () => import('./web-dialer').then((m) => m.WebDialer),
          ),
        ),
    },
    {
      provide: BiometricPrompt,
      useFactory: () =>
        new DeferredBiometricPrompt(
          nativeOrWeb(
            () => import('./native-biometric-prompt').then((m) => m.NativeBiometricPrompt),
            () => import('./webauthn-biometric-prompt').then((m) => m.WebAuthnBiometricPrompt),
          ),
        ),
    },
    { provide: MailComposer, useExisting: MailtoComposer },
    {
      provide: SecretVault,
      useFactory: () =>
        new DeferredSecretVault(
          nativeOrWeb(
            () => import('./native-vault').then((m) => m.NativeVault),
            () => import('./web-crypto-vault').then((m) => m.WebCryptoVault),
          ),
        ),
    },
    { provide: AppReloader, useExisting: WindowAppReloader },
    providePhoneShell(),
  ]);
}

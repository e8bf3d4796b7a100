import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppReloader, WindowAppReloader } from './app-reloader';
import { BiometricPrompt, biometricPromptFactory } from './biometric-prompt';
import { Dialer, dialerFactory } from './dialer';
import { MailComposer, MailtoComposer } from './mail-composer';
import { providePhoneShell } from './phone-shell';
import { SecretVault, secretVaultFactory } from './secret-vault';
import { SystemBrowser, systemBrowserFactory } from './system-browser';

/** Chooses the native or the web implementation of each phone facility. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SystemBrowser, useFactory: systemBrowserFactory },
    { provide: Dialer, useFactory: dialerFactory },
    { provide: BiometricPrompt, useFactory: biometricPromptFactory },
    { provide: MailComposer, useExisting: MailtoComposer },
    { provide: SecretVault, useFactory: secretVaultFactory },
    { provide: AppReloader, useExisting: WindowAppReloader },
    providePhoneShell(),
  ]);
}

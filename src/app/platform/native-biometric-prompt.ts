import { Injectable } from '@angular/core';
import { BiometricPrompt } from './biometric-prompt';
import { hasNativePlugin } from './platform-events';

/**
 * Phone side. No biometrics on the phone, none enrolled, a cancel, a lock-out
 * or a missing plugin all resolve false, which the sign-in screen answers with
 * its failure notice. Only biometrics count for signing in: no fallback to the
 * device passcode; the owner's check for kept cards takes the passcode too.
 */
@Injectable({ providedIn: 'root' })
export class NativeBiometricPrompt extends BiometricPrompt {
  verify(title: string, subtitle: string): Promise<boolean> {
    return this.authenticate(title, subtitle, false);
  }

  async canVerifyOwner(): Promise<boolean> {
    if (!hasNativePlugin('BiometricAuthNative')) return false;
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      return info.isAvailable || info.deviceIsSecure;
    } catch {
      return false;
    }
  }

  /** Opening kept cards without a session: the device passcode counts as the owner too. */
  verifyOwner(title: string, subtitle: string): Promise<boolean> {
    return this.authenticate(title, subtitle, true);
  }

  private async authenticate(
    title: string,
    subtitle: string,
    allowDeviceCredential: boolean,
  ): Promise<boolean> {
    if (!hasNativePlugin('BiometricAuthNative')) return false;
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      if (!info.isAvailable && !(allowDeviceCredential && info.deviceIsSecure)) return false;
      await BiometricAuth.authenticate({
        // iOS shows the reason under Touch ID; Face ID shows the app's usage text.
        reason: subtitle,
        cancelTitle: 'Cancelar',
        iosFallbackTitle: allowDeviceCredential ? 'Usar código' : '',
        androidTitle: title,
        androidSubtitle: subtitle,
        allowDeviceCredential,
      });
      return true;
    } catch {
      return false;
    }
  }
}

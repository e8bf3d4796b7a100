import { Injectable } from '@angular/core';
import { BiometricPrompt } from './biometric-prompt';
import { hasNativePlugin } from './platform-events';

/**
 * Phone side. No biometrics on the phone, none enrolled, a cancel, a lock-out
 * or a missing plugin all resolve false, which the sign-in screen answers with
 * its failure notice. Only biometrics count: no fallback to the device passcode.
 */
@Injectable({ providedIn: 'root' })
export class NativeBiometricPrompt extends BiometricPrompt {
  async verify(title: string, subtitle: string): Promise<boolean> {
    if (!hasNativePlugin('BiometricAuthNative')) return false;
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      if (!info.isAvailable) return false;
      await BiometricAuth.authenticate({
        // iOS shows the reason under Touch ID; Face ID shows the app's usage text.
        reason: subtitle,
        cancelTitle: 'Cancelar',
        iosFallbackTitle: '',
        androidTitle: title,
        androidSubtitle: subtitle,
        allowDeviceCredential: false,
      });
      return true;
    } catch {
      return false;
    }
  }
}

import { ImplementationLoader, onFirstUse } from './deferred';

/** The phone's face or fingerprint check. Resolves true only when the person was verified. */
export abstract class BiometricPrompt {
  abstract verify(title: string, subtitle: string): Promise<boolean>;
  /** Whether this device can check its owner at all (biometrics, or its passcode where allowed). */
  abstract canVerifyOwner(): Promise<boolean>;
  /** The owner's check: biometrics, or the device passcode where the phone offers it. */
  abstract verifyOwner(title: string, subtitle: string): Promise<boolean>;
}

/** The check of this device, fetched on first use; one that cannot be fetched fails. */
export class DeferredBiometricPrompt extends BiometricPrompt {
  private readonly prompt: () => Promise<BiometricPrompt>;

  /** In an injection context. */
  constructor(load: ImplementationLoader<BiometricPrompt>) {
    super();
    this.prompt = onFirstUse(load);
  }

  verify(title: string, subtitle: string): Promise<boolean> {
    return this.prompt()
      .then((p) => p.verify(title, subtitle))
      .catch(() => false);
  }

  canVerifyOwner(): Promise<boolean> {
    return this.prompt()
      .then((p) => p.canVerifyOwner())
      .catch(() => false);
  }

  verifyOwner(title: string, subtitle: string): Promise<boolean> {
    return this.prompt()
      .then((p) => p.verifyOwner(title, subtitle))
      .catch(() => false);
  }
}

import { Injectable } from '@angular/core';
import { BiometricPrompt } from './biometric-prompt';
import { announce } from './platform-events';

const CREDENTIAL_KEY = 'solenta.biometric.credential';

function toBase64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/**
 * Browser stand-in: the platform authenticator with user verification. A
 * credential is registered on first use and asked for afterwards; it is a
 * local presence check only, nothing is sent anywhere.
 */
@Injectable({ providedIn: 'root' })
export class WebAuthnBiometricPrompt extends BiometricPrompt {
  async canVerifyOwner(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== 'undefined' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  /** The platform authenticator asks for its own PIN where it has no biometrics. */
  verifyOwner(title: string, subtitle: string): Promise<boolean> {
    return this.verify(title, subtitle);
  }

  async verify(title: string, subtitle: string): Promise<boolean> {
    announce({ kind: 'biometric', title, subtitle });
    try {
      if (!(await this.canVerifyOwner())) return false;
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      if (!stored) return await this.register();
      const verified = await this.assert(stored).catch(() => false);
      // A failed check cannot tell a cancel from a credential the authenticator
      // no longer holds; forget it so the next try registers afresh instead of
      // failing for good.
      if (!verified) localStorage.removeItem(CREDENTIAL_KEY);
      return verified;
    } catch {
      return false;
    }
  }

  private async register(): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: 'Solenta' },
        user: { id: challenge(), name: 'Solenta', displayName: 'Solenta' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential || !userVerified(credential.response as AuthenticatorAttestationResponse)) {
      return false;
    }
    localStorage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(id: string): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    return !!credential && userVerified(credential.response as AuthenticatorAssertionResponse);
  }
}

/** The authenticator data's flags byte (offset 32) carries "user verified" in bit 2. */
function userVerified(
  response: AuthenticatorAttestationResponse | AuthenticatorAssertionResponse,
): boolean {
  const data =
    'authenticatorData' in response
      ? response.authenticatorData
      : (response as AuthenticatorAttestationResponse).getAuthenticatorData();
  const bytes = new Uint8Array(data);
  return bytes.length > 32 && (bytes[32] & 0x04) !== 0;
}

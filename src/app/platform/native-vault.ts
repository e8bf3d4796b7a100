import { Injectable } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { hasNativePlugin } from './platform-events';
import { SecretVault, vaultFailed } from './secret-vault';

/**
 * Phone vault: the Keychain (iOS, this device only, readable while unlocked) or
 * Keystore-encrypted storage (Android). When the platform store fails (a locked
 * or broken Keychain), the value is kept in memory for this run of the app, so
 * the session goes on; it is never written anywhere else.
 */
@Injectable({ providedIn: 'root' })
export class NativeVault extends SecretVault {
  private readonly memory = new Map<string, string>();
  private loading?: Promise<{ storage: SecureStoragePlugin }>;

  /** Wrapped: a plugin proxy answers every property, `then` too, so a promise must not resolve to it. */
  private loaded(): Promise<{ storage: SecureStoragePlugin }> {
    this.loading ??= (async () => {
      if (!hasNativePlugin('SecureStorage')) throw new Error('SecureStorage missing');
      const m = await import('@aparajita/capacitor-secure-storage');
      await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
      return { storage: m.SecureStorage };
    })();
    return this.loading;
  }

  async get(key: string): Promise<string | null> {
    try {
      const value = await (await this.loaded()).storage.getItem(key);
      return value ?? this.memory.get(key) ?? null;
    } catch (error) {
      return vaultFailed(error, this.memory.get(key) ?? null);
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    try {
      await (await this.loaded()).storage.setItem(key, value);
      this.memory.delete(key);
    } catch (error) {
      vaultFailed(error, undefined);
    }
  }

  async setProtected(key: string, value: string): Promise<boolean> {
    try {
      await (await this.loaded()).storage.setItem(key, value);
      return true;
    } catch (error) {
      return vaultFailed(error, false);
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      await (await this.loaded()).storage.removeItem(key);
    } catch (error) {
      vaultFailed(error, undefined);
    }
  }

  async clear(): Promise<void> {
    this.memory.clear();
    try {
      await (await this.loaded()).storage.clear();
    } catch (error) {
      vaultFailed(error, undefined);
    }
  }
}

import { ImplementationLoader, onFirstUse } from './deferred';

/**
 * Protected storage for credentials (the session token). Values are JSON texts.
 * Never rejects: a store that fails reads as absent and writes nothing.
 */
export abstract class SecretVault {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /**
   * Writes to the protected store only, with no stand-in for this run when it
   * fails: true once the store holds the value. For what must not be kept at all
   * unless it can be kept protected.
   */
  abstract setProtected(key: string, value: string): Promise<boolean>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Names the failure, never the key or the value. */
export function vaultFailed<T>(error: unknown, value: T): T {
  console.warn(`[vault] store failed: ${error instanceof Error ? error.name : 'error'}`);
  return value;
}

/**
 * The vault of this device, fetched on first use: its crypto and storage code
 * stays out of start-up. A vault that cannot be fetched reads as absent.
 */
export class DeferredSecretVault extends SecretVault {
  private readonly vault: () => Promise<SecretVault>;

  /** In an injection context. */
  constructor(load: ImplementationLoader<SecretVault>) {
    super();
    this.vault = onFirstUse(load);
  }

  get(key: string): Promise<string | null> {
    return this.vault()
      .then((v) => v.get(key))
      .catch((error: unknown) => vaultFailed(error, null));
  }

  set(key: string, value: string): Promise<void> {
    return this.vault()
      .then((v) => v.set(key, value))
      .catch((error: unknown) => vaultFailed(error, undefined));
  }

  setProtected(key: string, value: string): Promise<boolean> {
    return this.vault()
      .then((v) => v.setProtected(key, value))
      .catch((error: unknown) => vaultFailed(error, false));
  }

  remove(key: string): Promise<void> {
    return this.vault()
      .then((v) => v.remove(key))
      .catch((error: unknown) => vaultFailed(error, undefined));
  }

  clear(): Promise<void> {
    return this.vault()
      .then((v) => v.clear())
      .catch((error: unknown) => vaultFailed(error, undefined));
  }
}

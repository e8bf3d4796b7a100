import { Injectable } from '@angular/core';
import { SecretVault, vaultFailed } from './secret-vault';

const DB_NAME = 'solenta-vault';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser vault: AES-GCM with a non-extractable key kept in IndexedDB, so
 * neither localStorage nor IndexedDB ever holds a secret in clear and the key
 * itself cannot be read out by script.
 */
@Injectable({ providedIn: 'root' })
export class WebCryptoVault extends SecretVault {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = await this.tx<Sealed | undefined>(SECRETS, 'readonly', (s) => s.get(key)).catch(
      (error: unknown) => vaultFailed(error, undefined),
    );
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record sealed under a lost key cannot be read: treat it as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.setProtected(key, value);
  }

  async setProtected(key: string, value: string): Promise<boolean> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.masterKey(),
        new TextEncoder().encode(value),
      );
      await this.tx(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
      return true;
    } catch (error) {
      return vaultFailed(error, false);
    }
  }

  async remove(key: string): Promise<void> {
    await this.tx(SECRETS, 'readwrite', (s) => s.delete(key)).catch((e: unknown) =>
      vaultFailed(e, 0),
    );
  }

  async clear(): Promise<void> {
    await this.tx(SECRETS, 'readwrite', (s) => s.clear()).catch((e: unknown) => vaultFailed(e, 0));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(SECRETS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Let another tab (or a reset) upgrade or delete the database.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
          this.key = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.tx(KEYS, 'readwrite', (s) => s.put(created, MASTER));
      return created;
    })();
    return this.key;
  }

  private async tx<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return request(op(db.transaction(store, mode).objectStore(store))) as Promise<T>;
  }
}

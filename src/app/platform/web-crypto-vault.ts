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

/** Other pages of the app on this device hear of every write, so their copies go. */
const CHANGES = 'solenta-vault-changes';

/**
 * Browser vault: AES-GCM with a non-extractable key kept in IndexedDB, so
 * neither localStorage nor IndexedDB ever holds a secret in clear and the key
 * itself cannot be read out by script.
 *
 * Each read still decrypts, but the sealed record it read (or the absence of
 * one) stays in this page's memory until a write to that key: a database read
 * costs tens of milliseconds on a busy device, and every request to the backend
 * reads the token. Only sealed records are kept; nothing is held in clear.
 */
@Injectable({ providedIn: 'root' })
export class WebCryptoVault extends SecretVault {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  /** Sealed records as last read or written; null where the database holds none. */
  private readonly sealedCopies = new Map<string, Sealed | null>();
  /** Counts writes (here and in other pages), so a read that overlapped one keeps no copy. */
  private writes = 0;
  private changes?: BroadcastChannel;

  constructor() {
    super();
    try {
      this.changes = new BroadcastChannel(CHANGES);
      this.changes.onmessage = () => {
        this.writes++;
        this.sealedCopies.clear();
      };
      // Where the channel would keep a process alive (a test runner), it does not.
      (this.changes as BroadcastChannel & { unref?: () => void }).unref?.();
    } catch {
      // No channel: copies are kept all the same; a single page is the usual case.
    }
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.sealedRecord(key);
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
    this.writing(key);
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.masterKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await this.tx(SECRETS, 'readwrite', (s) => s.put(sealed, key));
      this.written(key, sealed);
      return true;
    } catch (error) {
      return vaultFailed(error, false);
    }
  }

  async remove(key: string): Promise<void> {
    this.writing(key);
    await this.tx(SECRETS, 'readwrite', (s) => s.delete(key))
      .then(() => this.written(key, null))
      .catch((e: unknown) => vaultFailed(e, 0));
  }

  async clear(): Promise<void> {
    this.writing();
    await this.tx(SECRETS, 'readwrite', (s) => s.clear())
      .then(() => this.sealedCopies.clear())
      .catch((e: unknown) => vaultFailed(e, 0));
  }

  /** The sealed record of `key`: this page's copy, else read from the database. */
  private async sealedRecord(key: string): Promise<Sealed | null> {
    const copy = this.sealedCopies.get(key);
    if (copy !== undefined) return copy;
    const before = this.writes;
    try {
      const sealed =
        (await this.tx<Sealed | undefined>(SECRETS, 'readonly', (s) => s.get(key))) ?? null;
      // A write started meanwhile: what was read may be old already.
      if (this.writes === before) this.sealedCopies.set(key, sealed);
      return sealed;
    } catch (error) {
      return vaultFailed(error, null);
    }
  }

  /** Before a write: no copy of `key` (of any key, without one) is trusted any more. */
  private writing(key?: string): void {
    this.writes++;
    if (key === undefined) this.sealedCopies.clear();
    else this.sealedCopies.delete(key);
    this.changes?.postMessage('changed');
  }

  /** After a write that the database took: what it now holds for `key`. */
  private written(key: string, sealed: Sealed | null): void {
    this.writes++;
    this.sealedCopies.set(key, sealed);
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
          this.writes++;
          this.sealedCopies.clear();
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

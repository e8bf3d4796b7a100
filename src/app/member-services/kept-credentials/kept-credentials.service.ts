import { Injectable, inject } from '@angular/core';
import { SecretVault } from '../../platform/secret-vault';
import { keepPicture } from './kept-pictures';
import {
  KeptCard,
  KeptSet,
  SealedSet,
  isExpired,
  memberNumber,
  openSet,
  sealSet,
} from './kept-set';

/** In the vault beside the token; a clean first run clears it with the rest. */
export const KEPT_SET_KEY = 'credencialesClave';
const DB_NAME = 'solenta-credenciales';
const SETS = 'sets';

/** A card as the screen lists it, its pictures as the backend gave them. */
export interface ShownCard {
  logo: string;
  nombre: string;
  credencial: unknown;
  credencialR: unknown;
}

/**
 * The last credentials shown to each member, kept on the phone for when the
 * backend cannot be reached: encrypted with AES-GCM in IndexedDB, under a key
 * that lives only in the vault (the Keychain or Keystore on the phone, sealed
 * under the web vault's key in a browser). Without a vault that takes the key,
 * nothing is kept. Operations run one after another in the order started and
 * never reject.
 */
@Injectable({ providedIn: 'root' })
export class KeptCredentials {
  private readonly vault = inject(SecretVault);
  private queue: Promise<unknown> = Promise.resolve();
  private db?: Promise<IDBDatabase>;

  /** Replaces the member's kept set with these cards and their pictures' bytes. */
  keep(numE: unknown, shown: readonly ShownCard[]): Promise<void> {
    const id = memberNumber(numE);
    if (id === '') return Promise.resolve();
    // The pictures are fetched now, while their addresses still answer.
    const cards = Promise.all(shown.map(keepCard));
    return this.enqueue(async () => {
      const key = await this.key(true);
      if (!key) return;
      const set: KeptSet = { numE: id, savedAt: Date.now(), cards: await cards };
      const sealed = await sealSet(key, set);
      await this.tx('readwrite', (s) => s.put(sealed, id));
      await this.sweep(key, id);
    }, undefined);
  }

  /** The member's kept set; one that is unreadable, another's or too old is removed and never shown. */
  read(numE: unknown): Promise<KeptSet | null> {
    const id = memberNumber(numE);
    if (id === '') return Promise.resolve(null);
    return this.enqueue(async () => {
      const sealed = await this.tx<SealedSet | undefined>('readonly', (s) => s.get(id));
      if (sealed === undefined) return null;
      const key = await this.key(false);
      if (key) await this.sweep(key, id);
      const set = key ? await openSet(key, sealed, id) : null;
      if (set && !isExpired(set, Date.now())) return set;
      await this.tx('readwrite', (s) => s.delete(id));
      return null;
    }, null);
  }

  forget(numE: unknown): Promise<void> {
    const id = memberNumber(numE);
    if (id === '') return Promise.resolve();
    return this.enqueue(() => this.tx('readwrite', (s) => s.delete(id)), undefined);
  }

  /** Other members' sets past their 30 days, or unreadable, go too: nobody may come to read them. */
  private async sweep(key: CryptoKey, except: string): Promise<void> {
    const ids = await this.tx<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    for (const other of ids) {
      if (typeof other !== 'string' || other === except) continue;
      const sealed = await this.tx<unknown>('readonly', (s) => s.get(other));
      const set = await openSet(key, sealed, other);
      if (!set || isExpired(set, Date.now())) {
        await this.tx('readwrite', (s) => s.delete(other));
      }
    }
  }

  /** The key from the vault, made and stored there first when asked to; null without one. */
  private async key(create: boolean): Promise<CryptoKey | null> {
    const stored = await this.vault.get(KEPT_SET_KEY);
    if (stored !== null) return importKey(stored).catch(() => null);
    if (!create) return null;
    const raw = crypto.getRandomValues(new Uint8Array(32));
    if (!(await this.vault.setProtected(KEPT_SET_KEY, toBase64(raw)))) return null;
    return importKey(toBase64(raw));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(SETS);
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async tx<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const req = op(db.transaction(SETS, mode).objectStore(SETS));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }

  private enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.queue.then(op).catch((error: unknown) => {
      // Names the failure, never a number, a card or a key.
      console.warn(
        `[credenciales] kept set failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      return fallback;
    });
    this.queue = result;
    return result;
  }
}

async function keepCard(card: ShownCard): Promise<KeptCard> {
  const [credencial, credencialR] = await Promise.all([
    keepPicture(card.credencial),
    keepPicture(card.credencialR),
  ]);
  return { logo: card.logo, nombre: card.nombre, credencial, credencialR };
}

async function importKey(base64: string): Promise<CryptoKey> {
  const raw = Uint8Array.from(atob(JSON.parse(base64) as string), (c) => c.charCodeAt(0));
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/** Vault values are JSON texts. */
function toBase64(bytes: Uint8Array): string {
  return JSON.stringify(btoa(String.fromCharCode(...bytes)));
}

import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecretVault } from '../platform/secret-vault';
import { CODE_ACCEPTED_KEY } from './session-keys';

/**
 * Keys that hold credentials, or open the tab shell, and so live in the
 * protected vault, encrypted at rest.
 */
const SECRET_KEYS = new Set(['token', CODE_ACCEPTED_KEY]);

/**
 * The session kept between screens and app starts. Every operation joins one
 * queue, so they apply strictly in the order started (a read started after a
 * write sees it) even though callers rarely wait. Operations never reject: a
 * storage failure reads as an absent key, since most writes are not awaited.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly vault = inject(SecretVault);
  private queue: Promise<unknown> = Promise.resolve();
  private opened?: Promise<void>;

  open(): Promise<void> {
    this.opened ??= this.enqueue(async () => {
      await Preferences.configure({ group: 'CapacitorStorage' });
    }, undefined);
    return this.opened;
  }

  get(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const text = SECRET_KEYS.has(key)
        ? await this.vault.get(key)
        : (await Preferences.get({ key })).value;
      return text === null || text === undefined ? null : parse(text);
    }, null);
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vault.set(key, text);
      } else {
        await Preferences.set({ key, value: text });
      }
    }, undefined);
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vault.remove(key);
      } else {
        await Preferences.remove({ key });
      }
    }, undefined);
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await Preferences.clear();
      await this.vault.clear();
    }, undefined);
  }

  private enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.queue.then(op).catch((error: unknown) => {
      console.warn(`[store] operation failed: ${error instanceof Error ? error.name : 'error'}`);
      return fallback;
    });
    this.queue = result;
    return result;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

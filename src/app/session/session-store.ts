import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { SecretVault } from '../platform/secret-vault';
import { CODE_ACCEPTED_KEY } from './session-keys';

/**
 * Keys that hold credentials, or open the tab shell, and so live in the
 * protected vault, encrypted at rest.
 */
const SECRET_KEYS = new Set(['token', CODE_ACCEPTED_KEY]);

/**
 * Fetches the preferences plugin, with Capacitor's core under it, which the
 * first screen does not need. It resolves to the module: a plugin proxy
 * answers `then` too, so a promise must not resolve to the plugin itself.
 */
export const PREFERENCES_MODULE = new InjectionToken<
  () => Promise<{ Preferences: PreferencesPlugin }>
>('PreferencesModule', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/preferences'),
});

/**
 * The session kept between screens and app starts. Every operation joins one
 * queue, so they apply strictly in the order started (a read started after a
 * write sees it) even though callers rarely wait. Operations never reject: a
 * storage failure reads as an absent key, since most writes are not awaited.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly vault = inject(SecretVault);
  private readonly loadPreferences = inject(PREFERENCES_MODULE);
  private preferences?: Promise<{ Preferences: PreferencesPlugin }>;
  private queue: Promise<unknown> = Promise.resolve();
  private opened?: Promise<void>;

  open(): Promise<void> {
    this.opened ??= this.enqueue(async () => {
      await this.withPreferences((p) => p.configure({ group: 'CapacitorStorage' }));
    }, undefined);
    return this.opened;
  }

  get(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const text = SECRET_KEYS.has(key)
        ? await this.vault.get(key)
        : (await this.withPreferences((p) => p.get({ key }))).value;
      return text === null || text === undefined ? null : parse(text);
    }, null);
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vault.set(key, text);
      } else {
        await this.withPreferences((p) => p.set({ key, value: text }));
      }
    }, undefined);
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vault.remove(key);
      } else {
        await this.withPreferences((p) => p.remove({ key }));
      }
    }, undefined);
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.withPreferences((p) => p.clear());
      } finally {
        // The vault holds the token: it goes even when the preferences cannot.
        await this.vault.clear();
      }
    }, undefined);
  }

  /** Loads the plugin once; a failed load is tried again by the next operation. */
  private async withPreferences<T>(
    use: (preferences: PreferencesPlugin) => Promise<T>,
  ): Promise<T> {
    this.preferences ??= this.loadPreferences().catch((error: unknown) => {
      this.preferences = undefined;
      throw error;
    });
    const { Preferences } = await this.preferences;
    return use(Preferences);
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

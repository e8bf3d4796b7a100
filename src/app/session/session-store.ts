import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { SecretVault } from '../platform/secret-vault';
import { FIRST_RUN_KEY, SECRET_KEYS, SessionKey } from './session-keys';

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
 * write sees it) even though callers rarely wait. Operations never reject.
 * A value the preferences cannot take (a failing or missing plugin) is kept in
 * memory for this run of the app, as the vault does with the token, so the
 * session goes on; a key never written reads as absent.
 *
 * The vault outlives an uninstall on iOS (the Keychain), the preferences do
 * not: at the first start after an install no mark is found in the preferences,
 * and the vault is cleared before anything reads it. That check runs beside
 * the queue: an operation on the vault's keys waits for it (and the queue with
 * it), one on the preferences before it does not (the sign-in screen's prefill
 * reads only those, and its take-over waits for the prefill).
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly vault = inject(SecretVault);
  private readonly loadPreferences = inject(PREFERENCES_MODULE);
  private preferences?: Promise<{ Preferences: PreferencesPlugin }>;
  private queue: Promise<unknown> = Promise.resolve();
  private opened?: Promise<void>;
  /** Values written in this run that the preferences did not take. */
  private readonly memory = new Map<SessionKey, string>();
  /** Vault keys left from before an install that could not be cleared: they read as absent. */
  private readonly stale = new Set<SessionKey>();
  /** This install's first-run mark is in the preferences. */
  private installMarked = false;
  /** The first-run check of the vault; every operation on the vault waits for it. */
  private vaultChecked: Promise<void> = Promise.resolve();

  open(): Promise<void> {
    this.opened ??= this.enqueue(async () => {
      await this.withPreferences((p) => p.configure({ group: 'CapacitorStorage' })).catch(warn);
      this.vaultChecked = this.firstRun().catch(warn);
    }, undefined);
    return this.opened;
  }

  get(key: SessionKey): Promise<unknown> {
    return this.enqueue(async () => {
      let text: string | null | undefined;
      if (SECRET_KEYS.has(key)) {
        await this.vaultChecked;
        text = this.stale.has(key) ? null : await this.vault.get(key);
      } else if (this.memory.has(key)) {
        text = this.memory.get(key);
      } else {
        text = (await this.withPreferences((p) => p.get({ key }))).value;
      }
      return text === null || text === undefined ? null : parse(text);
    }, null);
  }

  set(key: SessionKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vaultChecked;
        this.stale.delete(key);
        await this.vault.set(key, text);
        return;
      }
      this.memory.set(key, text);
      await this.withPreferences((p) => p.set({ key, value: text }));
      this.memory.delete(key);
    }, undefined);
  }

  remove(key: SessionKey): Promise<void> {
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) {
        await this.vaultChecked;
        await this.vault.remove(key);
      } else {
        this.memory.delete(key);
        await this.withPreferences((p) => p.remove({ key }));
      }
    }, undefined);
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.vaultChecked;
      this.memory.clear();
      try {
        await this.withPreferences(async (p) => {
          await p.clear();
          // The install mark is no session key: without it the next start would
          // clear the vault as after a reinstall.
          if (this.installMarked) await p.set({ key: FIRST_RUN_KEY, value: 'true' });
        });
      } finally {
        // The token goes even when the preferences cannot. Only the store's own
        // keys: the vault holds the kept credentials' key too, which outlives a
        // sign-in that got no reply.
        for (const key of SECRET_KEYS) await this.vault.remove(key);
      }
    }, undefined);
  }

  /**
   * No mark (a fresh install, or preferences that cannot be read): whatever the
   * vault kept is dropped, and the mark is set once that worked. When the vault
   * refuses to clear, its keys read as absent for this run and the mark stays
   * unset, so the next start tries again.
   */
  private async firstRun(): Promise<void> {
    const mark = await this.withPreferences((p) => p.get({ key: FIRST_RUN_KEY })).catch(warn);
    if (mark?.value) {
      this.installMarked = true;
      return;
    }
    // The vault never rejects; read back to know whether the clearing took.
    await this.vault.clear();
    const left = await Promise.all([...SECRET_KEYS].map((k) => this.vault.get(k)));
    if (left.some((v) => v !== null)) {
      SECRET_KEYS.forEach((k) => this.stale.add(k));
      return;
    }
    await this.withPreferences((p) => p.set({ key: FIRST_RUN_KEY, value: 'true' }))
      .then(() => (this.installMarked = true))
      .catch(warn);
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
      warn(error);
      return fallback;
    });
    this.queue = result;
    return result;
  }
}

/** Names the failure, never a key or a value. */
function warn(error: unknown): undefined {
  console.warn(`[store] operation failed: ${error instanceof Error ? error.name : 'error'}`);
  return undefined;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

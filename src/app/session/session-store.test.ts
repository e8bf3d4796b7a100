import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { SecretVault } from '../platform/secret-vault';
import { WebCryptoVault } from '../platform/web-crypto-vault';
import { CODE_ACCEPTED_KEY, FIRST_RUN_KEY, SessionKey } from './session-keys';
import { PREFERENCES_MODULE, SessionStore } from './session-store';

type PreferencesLoader = () => Promise<typeof import('@capacitor/preferences')>;

function freshStore(loadPreferences?: PreferencesLoader): SessionStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SecretVault, useClass: WebCryptoVault },
      loadPreferences ? [{ provide: PREFERENCES_MODULE, useValue: loadPreferences }] : [],
    ],
  });
  return TestBed.inject(SessionStore);
}

const realPreferences: PreferencesLoader = () => import('@capacitor/preferences');
const chunkLost: PreferencesLoader = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** Every value held in every object store of the vault database. */
async function vaultContents(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('solenta-vault');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name, 'readonly').objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
    values.push(...all);
  }
  db.close();
  return values;
}

function asLatin1(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
    return String.fromCharCode(...bytes);
  }
  if (value && typeof value === 'object') {
    return Object.values(value).map(asLatin1).join('|');
  }
  return String(value);
}

describe('SessionStore', () => {
  beforeEach(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase('solenta-vault');
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  });

  it('applies operations in the order started: a read after an unawaited write sees it', async () => {
    const store = freshStore();
    void store.set('token', 'tok-1');
    void store.set('numeroE', '10001');
    const first = store.get('token');
    void store.set('token', 'tok-2');
    void store.remove('numeroE');
    const second = store.get('token');
    const removed = store.get('numeroE');
    expect(await first).toBe('tok-1');
    expect(await second).toBe('tok-2');
    expect(await removed).toBeNull();
  });

  it.each([
    ['text', 'texto'],
    ['number', 14],
    ['boolean', true],
    ['null', null],
    ['empty record', {}],
    ['empty text', ''],
  ])('keeps a %s as it was stored', async (_kind, value) => {
    const store = freshStore();
    void store.set('ida', value);
    expect(await store.get('ida')).toEqual(value);
  });

  it('stores an absent value as null and reads an absent key as null', async () => {
    const store = freshStore();
    void store.set('quirena', undefined);
    expect(await store.get('quirena')).toBeNull();
    expect(await store.get('never-written' as SessionKey)).toBeNull();
  });

  it('survives a restart of the app', async () => {
    const before = freshStore();
    await before.open();
    await before.set('token', 'tok-keep');
    await before.set('numEInicio', '10001');
    const after = freshStore();
    await after.open();
    expect(await after.get('token')).toBe('tok-keep');
    expect(await after.get('numEInicio')).toBe('10001');
  });

  it('never holds the token in clear in localStorage or IndexedDB', async () => {
    const secret = 'tok-SECRET-6f1c2a';
    const store = freshStore();
    await store.set('token', secret);
    await store.set('numeroE', '10001');
    const local = JSON.stringify({ ...localStorage });
    expect(local).toContain('10001');
    expect(local).not.toContain(secret);
    const sealed = (await vaultContents()).map(asLatin1).join('\n');
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed).not.toContain(secret);
    expect(await store.get('token')).toBe(secret);
  });

  it('keeps the shell entry mark in the vault, out of localStorage, over a restart', async () => {
    const before = freshStore();
    await before.open();
    await before.set(CODE_ACCEPTED_KEY, true);
    expect(Object.keys(localStorage).join()).not.toContain(CODE_ACCEPTED_KEY);
    const after = freshStore();
    await after.open();
    expect(await after.get(CODE_ACCEPTED_KEY)).toBe(true);
  });

  it('clear removes every key, the token included', async () => {
    const store = freshStore();
    void store.set('token', 'tok');
    void store.set('politicas', true);
    void store.set('ida', {});
    void store.clear();
    expect(
      await Promise.all([store.get('token'), store.get('politicas'), store.get('ida')]),
    ).toEqual([null, null, null]);
  });

  it('clear leaves the install mark and what else the vault holds, so the next start is no first run', async () => {
    const store = freshStore(realPreferences);
    await store.open();
    const vault = TestBed.inject(SecretVault);
    await vault.set('credencialesClave', '"k"');
    void store.set('token', 'tok');
    await store.clear();
    expect(await store.get('token')).toBeNull();

    const next = freshStore(realPreferences);
    await next.open();
    expect(localStorage.getItem(`CapacitorStorage.${FIRST_RUN_KEY}`)).toBe('true');
    expect(await TestBed.inject(SecretVault).get('credencialesClave')).toBe('"k"');
  });

  it('reads a failing storage as absent and keeps the queue going', async () => {
    TestBed.resetTestingModule();
    const broken: SecretVault = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      setProtected: () => Promise.reject(new Error('locked')),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SecretVault, useValue: broken }] });
    const store = TestBed.inject(SessionStore);
    void store.set('token', 'x');
    expect(await store.get('token')).toBeNull();
    void store.set('ide', 2);
    expect(await store.get('ide')).toBe(2);
  });

  describe('with its preferences plugin fetched on first use', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('fetches the plugin once, for the first operation that needs it', async () => {
      const load = vi.fn(realPreferences);
      const store = freshStore(load);
      await store.set('token', 'tok');
      expect(load).not.toHaveBeenCalled();
      void store.open();
      void store.set('numeroE', '10001');
      expect(await store.get('numeroE')).toBe('10001');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('keeps the operations made while it loads in the order they were made', async () => {
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const store = freshStore(() => arrived.then(realPreferences));
      void store.open();
      void store.set('numeroE', '10001');
      const first = store.get('numeroE');
      void store.set('token', 'tok');
      void store.remove('numeroE');
      const token = store.get('token');
      const second = store.get('numeroE');
      arrive();
      expect([await first, await token, await second]).toEqual(['10001', 'tok', null]);
    });

    it('that cannot be fetched: keeps this run’s values in memory only, and the vault keys go on', async () => {
      localStorage.setItem('CapacitorStorage.numEInicio', '"10001"');
      const store = freshStore(chunkLost);
      await expect(store.open()).resolves.toBeUndefined();
      expect(await store.get('numEInicio')).toBeNull();
      await expect(store.set('numeroE', '10002')).resolves.toBeUndefined();
      void store.set('ide', 2);
      expect(await store.get('numeroE')).toBe('10002');
      expect(await store.get('ide')).toBe(2);
      await expect(store.remove('numEInicio')).resolves.toBeUndefined();
      await store.remove('ide');
      expect(await store.get('ide')).toBeNull();
      expect(localStorage.getItem('CapacitorStorage.numeroE')).toBeNull();
      expect(localStorage.getItem('CapacitorStorage.numEInicio')).toBe('"10001"');
      await store.set('token', 'tok-secret');
      expect(await store.get('token')).toBe('tok-secret');
      // Sign-out still drops the token.
      await expect(store.clear()).resolves.toBeUndefined();
      expect(await store.get('token')).toBeNull();
      expect(await store.get('numeroE')).toBeNull();
      const warned = vi.mocked(console.warn).mock.calls.flat().join(' ');
      expect(warned).toContain('[store] operation failed: TypeError');
      expect(warned).not.toMatch(/numeroE|numEInicio|1000|tok/);
    });

    it('that failed to arrive is fetched again by the next operation', async () => {
      const load = vi.fn<PreferencesLoader>().mockImplementationOnce(chunkLost);
      load.mockImplementation(realPreferences);
      const store = freshStore(load);
      void store.set('ide', 2);
      expect(await store.get('ide')).toBe(2);
      expect(localStorage.getItem('CapacitorStorage.ide')).toBeNull();
      await store.set('ide', 3);
      expect(localStorage.getItem('CapacitorStorage.ide')).toBe('3');
      expect(await store.get('ide')).toBe(3);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  describe('with preferences that reject every call', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('keeps the session keys of this run in memory, in order, so every reader finds them', async () => {
      const refuse = () => Promise.reject(new Error('refused'));
      const preferences = {
        configure: refuse,
        get: refuse,
        set: refuse,
        remove: refuse,
        clear: refuse,
      };
      const store = freshStore(async () => ({ Preferences: preferences }) as never);
      void store.open();
      void store.set('token', 'tok');
      void store.set('numeroE', '10001');
      void store.set('ide', 2);
      void store.set('quirena', 'x');
      expect(
        await Promise.all(
          (['token', 'numeroE', 'ide', 'quirena'] as const).map((k) => store.get(k)),
        ),
      ).toEqual(['tok', '10001', 2, 'x']);
      void store.remove('quirena');
      expect(await store.get('quirena')).toBeNull();
    });
  });

  describe('at the first start after an install', () => {
    /** What an earlier install left: a token and the code mark in the vault, and maybe the mark. */
    async function leftBehind(marked: boolean): Promise<void> {
      const vault = TestBed.inject(SecretVault);
      await vault.set('token', '"tok-old"');
      await vault.set(CODE_ACCEPTED_KEY, 'true');
      if (marked) localStorage.setItem(`CapacitorStorage.${FIRST_RUN_KEY}`, 'true');
    }

    it('clears a vault that outlived the uninstall before anything reads it, and marks the install', async () => {
      const store = freshStore();
      await leftBehind(false);
      void store.open();
      expect(await store.get('token')).toBeNull();
      expect(await store.get(CODE_ACCEPTED_KEY)).toBeNull();
      expect(localStorage.getItem(`CapacitorStorage.${FIRST_RUN_KEY}`)).toBe('true');
    });

    it('answers the preferences while the vault is being cleared; the vault keys wait for it', async () => {
      let cleared!: () => void;
      const kept = new Map([['token', '"tok-old"']]);
      const slow: SecretVault = {
        get: async (k) => kept.get(k) ?? null,
        set: async (k, v) => void kept.set(k, v),
        setProtected: async (k, v) => !!kept.set(k, v),
        remove: async (k) => void kept.delete(k),
        clear: () => new Promise<void>((r) => (cleared = r)).then(() => kept.clear()),
      };
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SecretVault, useValue: slow }] });
      const store = TestBed.inject(SessionStore);
      localStorage.setItem('CapacitorStorage.numEInicio', '"10001"');
      void store.open();
      const number = store.get('numEInicio');
      let token: unknown = 'unread';
      void store.get('token').then((t) => (token = t));
      expect(await number).toBe('10001');
      expect(token).toBe('unread');
      cleared();
      await vi.waitFor(() => expect(token).toBeNull());
    });

    it('keeps the session at a normal restart', async () => {
      const store = freshStore();
      await leftBehind(true);
      await store.open();
      expect(await store.get('token')).toBe('tok-old');
      expect(await store.get(CODE_ACCEPTED_KEY)).toBe(true);
    });

    it('with a vault that refuses to clear: its old keys read as absent, new ones count, and the next start tries again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const kept = new Map([
        ['token', '"tok-old"'],
        [CODE_ACCEPTED_KEY, 'true'],
      ]);
      const stuck: SecretVault = {
        get: async (k) => kept.get(k) ?? null,
        set: async (k, v) => void kept.set(k, v),
        setProtected: async (k, v) => !!kept.set(k, v),
        remove: async () => undefined,
        clear: async () => undefined,
      };
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SecretVault, useValue: stuck }] });
      const store = TestBed.inject(SessionStore);
      void store.open();
      expect(await store.get('token')).toBeNull();
      expect(await store.get(CODE_ACCEPTED_KEY)).toBeNull();
      expect(localStorage.getItem(`CapacitorStorage.${FIRST_RUN_KEY}`)).toBeNull();
      void store.set('token', 'tok-new');
      expect(await store.get('token')).toBe('tok-new');
      expect(await store.get(CODE_ACCEPTED_KEY)).toBeNull();
      vi.restoreAllMocks();
    });
  });
});

import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { SecretVault, WebCryptoVault } from '../platform/secret-vault';
import { CODE_ACCEPTED_KEY } from './session-keys';
import { SessionStore } from './session-store';

function freshStore(): SessionStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: SecretVault, useClass: WebCryptoVault }],
  });
  return TestBed.inject(SessionStore);
}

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
    expect(await store.get('never-written')).toBeNull();
  });

  it('survives a restart of the app', async () => {
    const before = freshStore();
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
    await freshStore().set(CODE_ACCEPTED_KEY, true);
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

  it('reads a failing storage as absent and keeps the queue going', async () => {
    TestBed.resetTestingModule();
    const broken: SecretVault = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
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
});

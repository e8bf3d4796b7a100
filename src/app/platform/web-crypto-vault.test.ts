import 'fake-indexeddb/auto';
import { WebCryptoVault } from './web-crypto-vault';

/** Counts the vault database's record reads from here on. */
function countReads(): () => number {
  const spy = vi.spyOn(IDBObjectStore.prototype, 'get');
  return () => spy.mock.calls.length;
}

/** Writes `key` as another page of the app would: its own vault, then word to the others. */
async function writeFromAnotherPage(key: string, value: string): Promise<void> {
  const other = new WebCryptoVault();
  await other.set(key, value);
  // The channel delivers in a later task.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('WebCryptoVault', () => {
  beforeEach(async () => {
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase('solenta-vault');
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads a key from the database once, then from its sealed copy, decrypting every time', async () => {
    const vault = new WebCryptoVault();
    await vault.set('token', 'tok-1');
    const reads = countReads();
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    expect(await vault.get('token')).toBe('tok-1');
    expect(await vault.get('token')).toBe('tok-1');
    expect(await vault.get('absent')).toBeNull();
    expect(await vault.get('absent')).toBeNull();
    // The written record is known; only the absent key's first read goes to the database.
    expect(reads()).toBe(1);
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a write', (v: WebCryptoVault) => v.set('token', 'tok-2'), 'tok-2'],
    ['a removal', (v: WebCryptoVault) => v.remove('token'), null],
    ['clearing', (v: WebCryptoVault) => v.clear(), null],
  ])('after %s, reads see what the database holds', async (_name, change, expected) => {
    const vault = new WebCryptoVault();
    await vault.set('token', 'tok-1');
    expect(await vault.get('token')).toBe('tok-1');
    await change(vault);
    expect(await vault.get('token')).toBe(expected);
    expect(await new WebCryptoVault().get('token')).toBe(expected);
  });

  it('drops its copies when another page of the app writes', async () => {
    const vault = new WebCryptoVault();
    await vault.set('token', 'tok-1');
    expect(await vault.get('token')).toBe('tok-1');
    await writeFromAnotherPage('token', 'tok-other');
    expect(await vault.get('token')).toBe('tok-other');
  });
});

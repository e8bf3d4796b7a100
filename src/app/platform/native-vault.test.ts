import { TestBed } from '@angular/core/testing';
import { NativeVault } from './native-vault';

describe('NativeVault without a working platform store', () => {
  // Under test there is no native side, as on a phone whose Keychain or plugin fails.
  let vault: NativeVault;
  beforeEach(() => {
    TestBed.resetTestingModule();
    vault = TestBed.inject(NativeVault);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the session going for this run: what was set reads back, never rejecting', async () => {
    await expect(vault.get('token')).resolves.toBeNull();
    await expect(vault.set('token', '"t-1"')).resolves.toBeUndefined();
    await expect(vault.get('token')).resolves.toBe('"t-1"');
  });

  it.each([
    ['remove', (v: NativeVault) => v.remove('token')],
    ['clear', (v: NativeVault) => v.clear()],
  ])('forgets the value on %s', async (_op, drop) => {
    await vault.set('token', '"t-1"');
    await expect(drop(vault)).resolves.toBeUndefined();
    await expect(vault.get('token')).resolves.toBeNull();
  });

  it('names the failure in its warning, never the value', async () => {
    await vault.set('token', '"secret-token"');
    const warned = vi.mocked(console.warn).mock.calls.flat().join(' ');
    expect(warned).toContain('[vault]');
    expect(warned).not.toContain('secret-token');
  });
});

import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeferredBiometricPrompt } from './biometric-prompt';
import { ImplementationLoader } from './deferred';
import { DeferredDialer } from './dialer';
import { NativeDialer, URL_LAUNCHER } from './native-dialer';
import { isNative } from './platform-events';
import { DeferredSecretVault, SecretVault } from './secret-vault';
import { DeferredSystemBrowser } from './system-browser';

const CALLS = new InjectionToken<string[]>('calls');

/** Notes every call; it injects its log, as the phone's dialer injects its launcher. */
@Injectable({ providedIn: 'root' })
class NotingVault extends SecretVault {
  private readonly calls = inject(CALLS);
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.values.set(key, value);
  }
  async setProtected(key: string, value: string): Promise<boolean> {
    await this.set(key, value);
    return true;
  }
  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.calls.push('clear');
    this.values.clear();
  }
}

/** A chunk the test lets arrive (or fail) when it chooses. */
function pendingChunk<T>() {
  let arrive!: (type: Type<T>) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<Type<T>>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => promise, arrive, fail };
}

const chunkLost = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function create<T>(make: () => T): T {
  return TestBed.runInInjectionContext(make);
}

describe('a phone facility fetched on first use', () => {
  let calls: string[];
  let followed: string[];

  beforeEach(() => {
    calls = [];
    followed = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: CALLS, useValue: calls }] });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is fetched once, at the first call, and every call goes to it', async () => {
    const load = vi.fn(async () => NotingVault);
    const vault = create(() => new DeferredSecretVault(load));
    expect(load).not.toHaveBeenCalled();
    await vault.set('token', '"t-1"');
    expect(await vault.get('token')).toBe('"t-1"');
    await vault.remove('token');
    await vault.clear();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['set token', 'get token', 'remove token', 'clear']);
  });

  it('keeps the calls made while it loads, in the order they were made', async () => {
    const chunk = pendingChunk<SecretVault>();
    const vault = create(() => new DeferredSecretVault(chunk.load));
    const results = Promise.all([
      vault.set('token', '"t-1"'),
      vault.get('token'),
      vault.remove('token'),
      vault.get('token'),
      vault.set('numeroE', '"10001"'),
    ]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    chunk.arrive(NotingVault);
    expect(await results).toEqual([undefined, '"t-1"', undefined, null, undefined]);
    expect(calls).toEqual(['set token', 'get token', 'remove token', 'get token', 'set numeroE']);
  });

  it('is created where it can inject what it needs: the phone dialer gets its launcher', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    TestBed.overrideProvider(URL_LAUNCHER, { useValue: async () => ({ openUrl }) });
    const dialer = create(() => new DeferredDialer(async () => NativeDialer));
    await dialer.call('+52555010101', true);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+52555010101' });
    expect(followed).toEqual([]);
  });

  describe('whose code cannot be fetched', () => {
    it.each<[string, () => Promise<unknown>, unknown]>([
      [
        'the vault reads as absent',
        () => create(() => new DeferredSecretVault(chunkLost)).get('token'),
        null,
      ],
      [
        'the vault writes nothing',
        () => create(() => new DeferredSecretVault(chunkLost)).set('token', '"t"'),
        undefined,
      ],
      [
        'the vault removes nothing',
        () => create(() => new DeferredSecretVault(chunkLost)).remove('token'),
        undefined,
      ],
      [
        'the vault clears nothing',
        () => create(() => new DeferredSecretVault(chunkLost)).clear(),
        undefined,
      ],
      [
        'the biometric check fails',
        () => create(() => new DeferredBiometricPrompt(chunkLost)).verify('Acceso', 'Huella'),
        false,
      ],
      [
        'the browser opens nothing',
        () =>
          create(() => new DeferredSystemBrowser(chunkLost)).open(
            'https://example.com/?numE=10001',
            '_system',
            {},
          ),
        undefined,
      ],
      [
        'the dialer resolves',
        () => create(() => new DeferredDialer(chunkLost)).call('5550101010', true),
        undefined,
      ],
    ])('%s, without rejecting', async (_case, use, result) => {
      await expect(use()).resolves.toEqual(result);
    });

    it('the dialer still hands the tel: link to the web view', async () => {
      await create(() => new DeferredDialer(chunkLost)).call('55 5010 1010', true);
      expect(followed).toEqual(['tel:5550101010']);
    });

    it('the warnings name the failure, never a key, value or address', async () => {
      await create(() => new DeferredSecretVault(chunkLost)).set('token', '"secret-token"');
      await create(() => new DeferredSystemBrowser(chunkLost)).open(
        'https://example.com/?numE=10001',
        '_system',
        {},
      );
      const warned = vi.mocked(console.warn).mock.calls.flat().join(' ');
      expect(warned).toContain('TypeError');
      expect(warned).not.toMatch(/token|secret|example|10001/);
    });

    it('every call waiting for it gets its fallback, and the next call fetches it again', async () => {
      const chunk = pendingChunk<SecretVault>();
      const load = vi
        .fn<ImplementationLoader<SecretVault>>()
        .mockImplementationOnce(chunk.load)
        .mockResolvedValue(NotingVault);
      const vault = create(() => new DeferredSecretVault(load));
      const waiting = Promise.all([vault.set('token', '"t-1"'), vault.get('token')]);
      chunk.fail(new TypeError('Failed to fetch dynamically imported module'));
      expect(await waiting).toEqual([undefined, null]);
      await vault.set('token', '"t-2"');
      expect(await vault.get('token')).toBe('"t-2"');
      expect(load).toHaveBeenCalledTimes(2);
      expect(calls).toEqual(['set token', 'get token']);
    });
  });
});

describe('isNative', () => {
  const page = globalThis as Record<string, unknown>;
  const names = ['Capacitor', 'androidBridge', 'webkit'];
  let kept: Record<string, unknown>;
  beforeEach(() => {
    // Other tests may have loaded Capacitor's core, which leaves its global behind.
    kept = Object.fromEntries(names.map((n) => [n, page[n]]));
    names.forEach((n) => delete page[n]);
  });
  afterEach(() => {
    for (const n of names) {
      if (kept[n] === undefined) delete page[n];
      else page[n] = kept[n];
    }
  });

  // Capacitor's core loads after start-up; until then the page alone tells.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a browser', {}, false],
    [
      'a browser with Capacitor’s core loaded',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    [
      'the Android web view before the core loads',
      { androidBridge: {}, Capacitor: { PluginHeaders: [] } },
      true,
    ],
    [
      'the iOS web view before the core loads',
      { webkit: { messageHandlers: { bridge: {} } } },
      true,
    ],
    ['a web view whose bridge says so', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_case, globals, native) => {
    Object.assign(page, globals);
    expect(isNative()).toBe(native);
  });
});

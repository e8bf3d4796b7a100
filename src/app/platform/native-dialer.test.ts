import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import {
  NativeDialer,
  PHONE_CALL,
  PhoneCallPlugin,
  URL_LAUNCHER,
  UrlLauncher,
} from './native-dialer';

type Plugin = { [K in keyof PhoneCallPlugin]: Mock<PhoneCallPlugin[K]> };

describe('NativeDialer', () => {
  let followed: string[];
  let openUrl: Mock<UrlLauncher['openUrl']>;

  function nativeDialer(
    plugin: Plugin | undefined,
    launcher: () => Promise<UrlLauncher> = async () => ({ openUrl }),
  ): NativeDialer {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: PHONE_CALL, useValue: async () => (plugin ? { plugin } : undefined) },
      ],
    });
    return TestBed.inject(NativeDialer);
  }

  /** The call plugin with the permission in `state` and `grant` as the answer to asking. */
  function callPlugin(
    state: PermissionState,
    grant: PermissionState = state,
    calls = true,
  ): Plugin {
    return {
      canPlaceCalls: vi.fn(async () => ({ calls })),
      checkPermissions: vi.fn(async () => ({ phone: state })),
      requestPermissions: vi.fn(async () => ({ phone: grant })),
      call: vi.fn(async () => ({ placed: 'call' as const })),
      dial: vi.fn(async () => ({ placed: 'dial' as const })),
    };
  }

  beforeEach(() => {
    followed = [];
    openUrl = vi.fn(async () => ({ completed: true }));
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
  });
  afterEach(() => vi.restoreAllMocks());

  describe('with the app’s call plugin', () => {
    it.each<[string, PermissionState, PermissionState, 'call' | 'dial', boolean]>([
      ['granted before: calls', 'granted', 'granted', 'call', false],
      ['never asked, granted now: asks, then calls', 'prompt', 'granted', 'call', true],
      ['never asked, refused now: asks, then opens the dial pad', 'prompt', 'denied', 'dial', true],
      [
        'refused once before: the dial pad, without asking again',
        'prompt-with-rationale',
        'granted',
        'dial',
        false,
      ],
      ['refused for good: the dial pad', 'denied', 'denied', 'dial', false],
    ])('%s', async (_case, state, grant, used, asked) => {
      const plugin = callPlugin(state, grant);
      await nativeDialer(plugin).call('55.50.10.10.10 ', true);
      expect(plugin[used]).toHaveBeenCalledExactlyOnceWith({ number: '5550101010' });
      expect(plugin[used === 'call' ? 'dial' : 'call']).not.toHaveBeenCalled();
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(openUrl).not.toHaveBeenCalled();
      expect(followed).toEqual([]);
    });

    it.each<[string, (p: Plugin) => void]>([
      [
        'checking the permission fails',
        (p) => p.checkPermissions.mockRejectedValue(new Error('x')),
      ],
      ['asking fails', (p) => p.requestPermissions.mockRejectedValue(new Error('x'))],
      ['the call fails', (p) => p.call.mockRejectedValue(new Error('x'))],
    ])('opens the dial pad when %s', async (_case, breakIt) => {
      const plugin = callPlugin('prompt', 'granted');
      breakIt(plugin);
      await expect(nativeDialer(plugin).call('+52555010101', true)).resolves.toBeUndefined();
      expect(plugin.dial).toHaveBeenCalledExactlyOnceWith({ number: '+52555010101' });
      expect(openUrl).not.toHaveBeenCalled();
    });

    it.each<[string, (p: Plugin) => void]>([
      ['cannot place calls (a tablet)', (p) => p.canPlaceCalls.mockResolvedValue({ calls: false })],
      [
        'cannot say whether it can place calls',
        (p) => p.canPlaceCalls.mockRejectedValue(new Error('not implemented')),
      ],
    ])(
      'opens the dial pad without a permission prompt when the device %s',
      async (_case, breakIt) => {
        const plugin = callPlugin('prompt', 'granted');
        breakIt(plugin);
        await nativeDialer(plugin).call('5550101010', true);
        expect(plugin.dial).toHaveBeenCalledExactlyOnceWith({ number: '5550101010' });
        expect(plugin.checkPermissions).not.toHaveBeenCalled();
        expect(plugin.requestPermissions).not.toHaveBeenCalled();
        expect(plugin.call).not.toHaveBeenCalled();
        expect(openUrl).not.toHaveBeenCalled();
      },
    );

    it.each(['*123#', '#31#5550101010', '55*50', '5550101010a', '++52555010101'])(
      'sends %j nowhere: no plugin call, no address, no link',
      async (number) => {
        const plugin = callPlugin('granted');
        await expect(nativeDialer(plugin).call(number, true)).resolves.toBeUndefined();
        for (const method of Object.values(plugin)) expect(method).not.toHaveBeenCalled();
        expect(openUrl).not.toHaveBeenCalled();
        expect(followed).toEqual([]);
      },
    );

    it('hands the tel: address to the system when not even the dial pad opens', async () => {
      const plugin = callPlugin('granted');
      plugin.call.mockRejectedValue(new Error('x'));
      plugin.dial.mockRejectedValue(new Error('No dialer'));
      await nativeDialer(plugin).call('5550101010', true);
      expect(openUrl).toHaveBeenCalledWith({ url: 'tel:5550101010' });
      expect(followed).toEqual([]);
    });
  });

  describe('without it (iOS, or an older build)', () => {
    it('hands the tel: address to the system, and follows no link when a phone app took it', async () => {
      await nativeDialer(undefined).call('+52555010101', true);
      expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+52555010101' });
      expect(followed).toEqual([]);
    });

    it.each([
      ['no phone app takes it', async () => ({ openUrl: async () => ({ completed: false }) })],
      [
        'the launcher refuses',
        async () => ({ openUrl: () => Promise.reject(new Error('refused')) }),
      ],
      ['the launcher is missing', () => Promise.reject(new Error('not implemented'))],
    ])(
      'falls back to the tel: link when %s, without rejecting',
      async (_case, launcher: () => Promise<UrlLauncher>) => {
        await expect(
          nativeDialer(undefined, launcher).call('5550101010', true),
        ).resolves.toBeUndefined();
        expect(followed).toEqual(['tel:5550101010']);
      },
    );

    it('stays quiet when the fallback fails too', async () => {
      vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
        throw new Error('blocked');
      });
      const launcher = () => Promise.reject(new Error('not implemented'));
      await expect(
        nativeDialer(undefined, launcher).call('5550101010', true),
      ).resolves.toBeUndefined();
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { NativeDialer, URL_LAUNCHER, UrlLauncher } from './native-dialer';

describe('NativeDialer', () => {
  let followed: string[];

  function nativeDialer(launcher: () => Promise<UrlLauncher>): NativeDialer {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: URL_LAUNCHER, useValue: launcher }] });
    return TestBed.inject(NativeDialer);
  }

  beforeEach(() => {
    followed = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the tel: address to the system, and follows no link when a phone app took it', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    await nativeDialer(async () => ({ openUrl })).call('+52555010101', true);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+52555010101' });
    expect(followed).toEqual([]);
  });

  it.each([
    ['no phone app takes it', async () => ({ openUrl: async () => ({ completed: false }) })],
    ['the launcher refuses', async () => ({ openUrl: () => Promise.reject(new Error('refused')) })],
    ['the plugin is missing', () => Promise.reject(new Error('not implemented'))],
  ])(
    'falls back to the tel: link when %s, without rejecting',
    async (_case, launcher: () => Promise<UrlLauncher>) => {
      await expect(nativeDialer(launcher).call('5550101010', true)).resolves.toBeUndefined();
      expect(followed).toEqual(['tel:5550101010']);
    },
  );

  it('stays quiet when the fallback fails too', async () => {
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
      throw new Error('blocked');
    });
    const launcher = () => Promise.reject(new Error('not implemented'));
    await expect(nativeDialer(launcher).call('5550101010', true)).resolves.toBeUndefined();
  });
});

import { TestBed } from '@angular/core/testing';
import {
  CALL_NUMBER_PLUGIN,
  CallNumberPlugin,
  NativeDialer,
  WebDialer,
  telAddress,
} from './dialer';
import { PLATFORM_EVENT } from './platform-events';

describe('telAddress', () => {
  it.each([
    ['5550101010', 'tel:5550101010'],
    ['+52555010101', 'tel:+52555010101'],
    ['55.50.10.10.10 ', 'tel:5550101010'],
    ['*123#', 'tel:*123%23'],
    ['javascript:alert(1)//5', 'tel:15'],
  ])('%j becomes %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('WebDialer', () => {
  let announced: unknown[];
  const listen = (e: Event) => announced.push((e as CustomEvent).detail);

  beforeEach(() => {
    announced = [];
    window.addEventListener(PLATFORM_EVENT, listen);
  });
  afterEach(() => {
    window.removeEventListener(PLATFORM_EVENT, listen);
    vi.restoreAllMocks();
  });

  it('announces the dial string unchanged with the chooser option, then follows the tel: address', async () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    await new WebDialer().call('+52555010101', true);
    expect(announced).toEqual([{ kind: 'dialer', number: '+52555010101', bypassAppChooser: true }]);
    expect(followed).toEqual(['tel:+52555010101']);
  });

  it('resolves quietly when the browser cannot follow the address', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no handler');
    });
    await expect(new WebDialer().call('5550101010', true)).resolves.toBeUndefined();
  });
});

describe('NativeDialer', () => {
  function nativeDialer(plugin: CallNumberPlugin): NativeDialer {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: CALL_NUMBER_PLUGIN, useValue: plugin }],
    });
    return TestBed.inject(NativeDialer);
  }

  afterEach(() => vi.restoreAllMocks());

  it('hands the dial string and the chooser option to the call intent, and opens nothing else', async () => {
    const plugin = { call: vi.fn(async () => undefined) };
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await nativeDialer(plugin).call('001855090909', true);
    expect(plugin.call).toHaveBeenCalledWith({ number: '001855090909', bypassAppChooser: true });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the intent is refused', () => Promise.reject(new Error('refused'))],
    [
      'the plugin is missing',
      () => {
        throw new Error('not implemented');
      },
    ],
  ])('falls back to the tel: address when %s, without rejecting', async (_case, call) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(nativeDialer({ call }).call('5550101010', true)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:5550101010', '_system');
  });

  it('stays quiet when the fallback fails too', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const plugin = { call: () => Promise.reject(new Error('refused')) };
    await expect(nativeDialer(plugin).call('5550101010', true)).resolves.toBeUndefined();
  });
});

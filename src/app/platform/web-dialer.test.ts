import { PLATFORM_EVENT } from './platform-events';
import { WebDialer } from './web-dialer';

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

import { TestBed } from '@angular/core/testing';
import { ScreenWarmUp } from './screen-warm-up';

class WarmProbe extends HTMLElement {
  static connected: string[] = [];
  connectedCallback(): void {
    WarmProbe.connected.push(this.tagName.toLowerCase());
  }
}
customElements.define('warm-probe-a', class extends WarmProbe {});
customElements.define('warm-probe-b', class extends WarmProbe {});

describe('ScreenWarmUp', () => {
  let warmUp: ScreenWarmUp;
  let created: string[];

  beforeEach(() => {
    TestBed.resetTestingModule();
    warmUp = TestBed.inject(ScreenWarmUp);
    WarmProbe.connected = [];
    created = [];
    const NativeImage = globalThis.Image;
    // A constructor stand-in: the warm-up builds pictures with `new`.
    vi.spyOn(globalThis, 'Image').mockImplementation(function () {
      const picture = new NativeImage();
      queueMicrotask(() => created.push(picture.getAttribute('src') ?? ''));
      return picture;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('fetches each picture once, however often a screen asks', async () => {
    await warmUp.warm({ pictures: ['/assets/a.svg', '/assets/b.svg'] });
    await warmUp.warm({ pictures: ['/assets/b.svg', '/assets/a.svg', '/assets/c.svg'] });
    await Promise.resolve();
    expect(created).toEqual(['/assets/a.svg', '/assets/b.svg', '/assets/c.svg']);
  });

  it('draws each defined element once, unseen and unreachable, and takes it away', async () => {
    let box: Element | null = null;
    const drawing = warmUp.warm({
      elements: ['warm-probe-a', 'not-defined-yet', 'warm-probe-b', 'warm-probe-a'],
    });
    box = document.body.lastElementChild;
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect((box as HTMLElement).inert).toBe(true);
    expect((box as HTMLElement).style.visibility).toBe('hidden');
    expect(WarmProbe.connected).toEqual(['warm-probe-a', 'warm-probe-b']);
    expect(document.querySelectorAll('warm-probe-a, warm-probe-b')).toHaveLength(0);
    await drawing;
    expect(box?.isConnected).toBe(false);
    await warmUp.warm({ elements: ['warm-probe-b', 'warm-probe-a'] });
    expect(WarmProbe.connected).toHaveLength(2);
  });

  it('a picture that cannot be fetched costs only its own head start', async () => {
    vi.mocked(globalThis.Image).mockImplementationOnce(function () {
      throw new Error('no pictures here');
    });
    const before = document.body.children.length;
    await expect(
      warmUp.warm({ pictures: ['/assets/x.svg'], elements: ['warm-probe-a'] }),
    ).resolves.toBeUndefined();
    expect(document.body.children.length).toBe(before);
    expect(WarmProbe.connected).toEqual(['warm-probe-a']);
  });
});

import { TestBed } from '@angular/core/testing';
import { ScreenWarmUp } from './screen-warm-up';

class WarmProbe extends HTMLElement {
  static connected: string[] = [];
  connectedCallback(): void {
    const mode = this.getAttribute('mode');
    WarmProbe.connected.push(this.tagName.toLowerCase() + (mode ? ` ${mode}` : ''));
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
      // Settled at once: none of these pictures ever loads here.
      Object.defineProperty(picture, 'complete', { get: () => true });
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
      elements: [
        'warm-probe-a',
        'not-defined-yet',
        { tag: 'warm-probe-b', mode: 'ios' },
        'warm-probe-b',
        'warm-probe-a',
        { tag: 'warm-probe-b', mode: 'ios' },
      ],
    });
    box = document.body.lastElementChild;
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect((box as HTMLElement).inert).toBe(true);
    expect((box as HTMLElement).style.visibility).toBe('hidden');
    // Each look of an element is drawn once: the library keeps their styles apart.
    expect(WarmProbe.connected).toEqual(['warm-probe-a', 'warm-probe-b ios', 'warm-probe-b']);
    expect(document.querySelectorAll('warm-probe-a, warm-probe-b')).toHaveLength(0);
    await drawing;
    expect(box?.isConnected).toBe(false);
    await warmUp.warm({ elements: ['warm-probe-b', { tag: 'warm-probe-b', mode: 'ios' }] });
    expect(WarmProbe.connected).toHaveLength(3);
  });

  describe('pictures painted once, unseen', () => {
    /** Pictures the warm-up fetches arrive (with a width) or fail (without). */
    function arriving(failed: readonly string[] = []) {
      const NativeImage = vi.mocked(globalThis.Image).getMockImplementation()!;
      vi.mocked(globalThis.Image).mockImplementation(function () {
        const picture = new (NativeImage as unknown as typeof Image)();
        Object.defineProperty(picture, 'naturalWidth', {
          get: () => (failed.includes(picture.getAttribute('src') ?? '') ? 0 : 700),
        });
        return picture;
      });
    }

    /** What the strip painted: each picture's address and width, and the strip itself. */
    function watchStrip(): { strip?: HTMLElement; pictures: () => string[][] } {
      const roots: ShadowRoot[] = [];
      const seen: { strip?: HTMLElement; pictures: () => string[][] } = {
        pictures: () =>
          roots.flatMap((root) =>
            Array.from(root.querySelectorAll('img'), (img) => [
              img.getAttribute('src') ?? '',
              img.style.width,
            ]),
          ),
      };
      const attachShadow = Element.prototype.attachShadow;
      vi.spyOn(Element.prototype, 'attachShadow').mockImplementation(function (
        this: HTMLElement,
        init: ShadowRootInit,
      ) {
        const root = attachShadow.call(this, init);
        roots.push(root);
        seen.strip = this;
        return root;
      });
      return seen;
    }

    it('paints each arrived picture once, as wide as its screen shows it, then takes the strip away', async () => {
      arriving(['/assets/broken.svg']);
      const seen = watchStrip();
      await warmUp.warm({
        pictures: [
          '/assets/wide.svg',
          { src: '/assets/tile.svg', inset: 32 },
          '/assets/broken.svg',
          '/assets/wide.svg',
        ],
        paint: true,
      });
      expect(seen.pictures()).toEqual([
        ['/assets/wide.svg', 'calc(100% - 0px)'],
        ['/assets/tile.svg', 'calc(100% - 32px)'],
      ]);
      const strip = seen.strip!;
      expect(strip.getAttribute('aria-hidden')).toBe('true');
      expect(strip.inert).toBe(true);
      // Painted: on screen and not hidden, but all but transparent, under everything.
      expect(strip.style.visibility).toBe('');
      expect(Number(strip.style.opacity)).toBeLessThan(0.01);
      expect(strip.style.zIndex).toBe('-1');
      expect(strip.isConnected).toBe(false);

      await warmUp.warm({
        pictures: ['/assets/wide.svg', { src: '/assets/tile.svg', inset: 32 }],
        paint: true,
      });
      expect(seen.pictures()).toHaveLength(2);
    });

    it('paints a picture once when two plans name it at the same time', async () => {
      arriving();
      const seen = watchStrip();
      const plan = { pictures: ['/assets/wide.svg'], paint: true };
      await Promise.all([warmUp.warm(plan), warmUp.warm(plan)]);
      expect(seen.pictures()).toEqual([['/assets/wide.svg', 'calc(100% - 0px)']]);
    });

    it('only fetches where the plan does not ask for painting', async () => {
      arriving();
      const seen = watchStrip();
      await warmUp.warm({ pictures: ['/assets/a.svg'] });
      await Promise.resolve();
      expect(created).toEqual(['/assets/a.svg']);
      expect(seen.strip).toBeUndefined();
    });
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

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ShellFakes, shellFakes, shellProviders } from '../../../testing/shell-fakes';
import { IdleWatcher } from '../../session/idle-watcher';
import { UsuarioService } from '../../session/usuario.service';
import { credencialesWarmUp } from '../../member-services/credenciales/credenciales.warm-up';
import { ScreenWarmUp } from '../../screen-warm-up';
import { CREDENCIALES_CODE } from '../../member-services/credenciales/credenciales.code';
import { TAP_PAINTED } from '../paint-first.guard';
import { tabsRoutes } from '../tabs.routes';
import { EXPIRY_NOTICE, Tab1Page } from './tab1.page';

const ALL_FLAGS = {
  pgmm: true,
  ayuda: true,
  accidentes: true,
  beneficios: true,
  guia: true,
  segurovida: true,
  quirena: true,
  asesor: true,
};
const LOGO = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');
const SIGNED_IN = {
  token: 'tk',
  numeroE: '10001',
  ide: 2,
  logoEmp: LOGO,
  presentacion: '/demo-img/presentacion/2.svg',
};
const BRANDING = {
  IMG: { '0': 'https://cdn.example/b1.svg', '1': '/demo-img/banner/2/2.svg' },
  COLOR: 'border-radius: 16px;',
  LINEA: 'background-color: #1f6f8b;',
};
const INFO = {
  urlP: 'https://site.example/plan',
  urlN: 'https://site.example/quirena',
  ururlAlN: 'https://site.example/accidentes',
  urlV: 'https://site.example/vida',
  urlAsesor: 'https://site.example/asesor',
};

/** Lets pending promise steps run (store reads, replies). */
async function settle(until?: () => boolean) {
  for (let i = 0; i < 200 && !until?.(); i++) {
    await Promise.resolve();
    if (!until && i >= 30) return;
  }
}

describe('Tab1Page (home menu)', () => {
  let f: ShellFakes;
  let usuario: { logouttime: ReturnType<typeof vi.fn> };
  let credencialesCode: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let fixture: ComponentFixture<Tab1Page>;
  let page: Tab1Page;

  function setUp(stored: Record<string, unknown>, branding: unknown = BRANDING) {
    document.body.innerHTML = '';
    f = shellFakes(stored);
    f.backend.replies['infImg'] = branding;
    f.backend.replies['infGral'] = INFO;
    f.backend.replies['credencialesV'] = { '0': { Nombre: 'Titular' } };
    usuario = { logouttime: vi.fn() };
    credencialesCode = vi.fn(() => Promise.resolve());
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...shellProviders(f),
        { provide: UsuarioService, useValue: usuario },
        { provide: CREDENCIALES_CODE, useValue: credencialesCode },
      ],
    });
    fixture = TestBed.createComponent(Tab1Page);
    page = fixture.componentInstance;
  }

  /** Runs the creation step to its end. */
  async function create() {
    fixture.detectChanges();
    // Promise steps only: vi.waitFor would move fake clocks on.
    await settle(() => f.backend.count('infImg') === 1);
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const tileIds = () =>
    Array.from(el().querySelectorAll<HTMLElement>('.tile')).map((t) => t.dataset['tile']);
  const tile = (id: string) => el().querySelector<HTMLButtonElement>(`[data-tile="${id}"]`)!;

  afterEach(() => {
    fixture?.destroy();
    TestBed.inject(IdleWatcher).stopTimer();
    vi.useRealTimers();
  });

  describe('creation step', () => {
    it('reads the ten keys one after the other, then asks for the branding, and nothing more', async () => {
      setUp(SIGNED_IN);
      await create();
      expect(f.store.log).toEqual([
        'get logoEmp',
        'get presentacion',
        'get quirena',
        'get accidentes',
        'get segurovida',
        'get guia',
        'get ayuda',
        'get beneficios',
        'get asesor',
        'get pgmm',
        'get ide',
        'POST infImg',
      ]);
    });

    it('shows the four fixed tiles without style until the branding has come, then everything at once', async () => {
      setUp({ ...SIGNED_IN, ...ALL_FLAGS });
      f.backend.hold.add('infImg');
      fixture.detectChanges();
      await vi.waitFor(() => expect(f.backend.count('infImg')).toBe(1));
      fixture.detectChanges();
      expect(tileIds()).toEqual(['descuentos', 'credenciales', 'formatos', 'seguimiento']);
      expect(el().querySelector('.logo')).toBeNull();
      expect(el().querySelector('swiper-slide')).toBeNull();
      expect(tile('descuentos').querySelector('img')!.style.borderRadius).toBe('');

      f.backend.release('infImg');
      await vi.waitFor(() => expect(page.state().banners.length).toBe(2));
      fixture.detectChanges();
      expect(tileIds()).toHaveLength(12);
      expect(el().querySelector<HTMLImageElement>('.logo')!.getAttribute('src')).toBe(
        'data:image/svg+xml;base64, ' + LOGO,
      );
      expect(el().querySelectorAll('swiper-slide')).toHaveLength(2);
    });

    it('has no about-to-be-shown step: coming back changes nothing', () => {
      setUp(SIGNED_IN);
      expect('ionViewWillEnter' in page).toBe(false);
    });
  });

  describe('tiles', () => {
    const FOUR = ['descuentos', 'credenciales', 'formatos', 'seguimiento'];
    it.each([
      ['no flag', {}, FOUR],
      [
        'every flag',
        ALL_FLAGS,
        [
          'presentaciones',
          ...FOUR,
          'emergencia',
          'accidentes',
          'beneficios',
          'hospitalizacion',
          'segurovida',
          'quirena',
          'asesor',
        ],
      ],
      ['pgmm alone', { pgmm: true }, ['presentaciones', ...FOUR]],
      ['ayuda without emergencia', { ayuda: 1, emergencia: false }, [...FOUR, 'emergencia']],
      ['emergencia alone (not read here)', { emergencia: true }, FOUR],
      [
        'the texts "0" and "false"',
        { guia: '0', quirena: 'false' },
        [...FOUR, 'hospitalizacion', 'quirena'],
      ],
      ['off values', { pgmm: 0, ayuda: '', accidentes: null, beneficios: false }, FOUR],
      [
        'any other value',
        { asesor: {}, segurovida: [], beneficios: -1 },
        [...FOUR, 'beneficios', 'segurovida', 'asesor'],
      ],
    ])('%s', async (_name, flags, expected) => {
      setUp({ ...SIGNED_IN, ...flags });
      await create();
      expect(tileIds()).toEqual(expected);
    });

    it('every tile is a button with a Spanish name and its picture carries the tile style', async () => {
      setUp({ ...SIGNED_IN, ...ALL_FLAGS });
      await create();
      const buttons = Array.from(el().querySelectorAll<HTMLButtonElement>('.tile'));
      expect(buttons.every((b) => b.tagName === 'BUTTON' && b.type === 'button')).toBe(true);
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toContain('Credenciales');
      const pictures = buttons.map((b) => b.querySelector('img')!);
      expect(pictures.map((i) => i.style.borderRadius)).toEqual(Array(12).fill('16px'));
      expect(pictures[0].getAttribute('src')).toBe('/demo-img/presentacion/2.svg');
      expect(pictures[1].getAttribute('src')).toBe('/assets/menu/descuentos.svg');
      expect(pictures[6].getAttribute('src')).toBe('/assets/menu/Accidentes.svg');
    });

    it.each([
      ['descuentos', '/main/tabs/descuentos'],
      ['formatos', '/main/tabs/formatos'],
      ['seguimiento', '/main/tabs/seguimiento'],
      ['emergencia', '/main/tabs/emergencia'],
      ['beneficios', '/main/tabs/beneficios'],
      ['hospitalizacion', '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
    ])('%s opens %s as the new root, with animation', async (id, path) => {
      setUp({ ...SIGNED_IN, ...ALL_FLAGS });
      await create();
      tile(id).click();
      expect(f.nav.navigateRoot).toHaveBeenCalledWith(path, { animated: true });
      expect(f.backend.sent.map((s) => s.endpoint)).toEqual(['infImg']);
    });

    it.each([
      ['a record', { '0': { Nombre: 'Titular' } }],
      ['no reply', false],
    ])(
      'credentials waits for the credentials request (%s) before navigating',
      async (_name, reply) => {
        setUp(SIGNED_IN);
        await create();
        f.backend.hold.add('credencialesV');
        tile('credenciales').click();
        await vi.waitFor(() => expect(f.backend.count('credencialesV')).toBe(1));
        expect(f.backend.sent.at(-1)!.body).toEqual({ NumE: '10001', token: 'tk' });
        await settle();
        expect(f.nav.navigateRoot).not.toHaveBeenCalled();
        f.backend.release('credencialesV', reply);
        // Long after the tap: the move need not wait for the tap's frame again.
        await vi.waitFor(() =>
          expect(f.nav.navigateRoot).toHaveBeenCalledWith('/main/tabs/credenciales', {
            animated: true,
            info: TAP_PAINTED,
          }),
        );
      },
    );

    it('the credentials screen code is fetched once the menu is set up, not only on the tap', async () => {
      setUp(SIGNED_IN);
      f.backend.hold.add('infImg');
      fixture.detectChanges();
      await settle();
      expect(credencialesCode).not.toHaveBeenCalled();
      f.backend.release('infImg', BRANDING);
      await settle(() => credencialesCode.mock.calls.length > 0);
      expect(credencialesCode).toHaveBeenCalledTimes(1);
    });

    it('credentials: a reply that comes before the tap has painted waits for that frame', async () => {
      setUp(SIGNED_IN);
      await create();
      const frames: FrameRequestCallback[] = [];
      const held = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      try {
        tile('credenciales').click();
        await vi.waitFor(() => expect(f.backend.count('credencialesV')).toBe(1));
        await settle();
        expect(f.nav.navigateRoot).not.toHaveBeenCalled();
        frames.forEach((frame) => frame(0));
        await vi.waitFor(() =>
          expect(f.nav.navigateRoot).toHaveBeenCalledWith('/main/tabs/credenciales', {
            animated: true,
            info: TAP_PAINTED,
          }),
        );
      } finally {
        held.mockRestore();
      }
    });

    it('credentials asks for its screen code again on the tap, and moves even when it cannot be fetched', async () => {
      setUp(SIGNED_IN);
      credencialesCode.mockRejectedValue(new TypeError('Failed to fetch'));
      await create();
      f.backend.hold.add('credencialesV');
      tile('credenciales').click();
      expect(credencialesCode).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(f.backend.count('credencialesV')).toBe(1));
      f.backend.release('credencialesV', { '0': { Nombre: 'Titular' } });
      await vi.waitFor(() => expect(f.nav.navigateRoot).toHaveBeenCalled());
    });

    it('credentials fetches its screen picture while the reply is awaited, after the tap has painted', async () => {
      setUp(SIGNED_IN);
      await create();
      const warm = vi.spyOn(TestBed.inject(ScreenWarmUp), 'warm').mockResolvedValue();
      f.backend.hold.add('credencialesV');
      tile('credenciales').click();
      expect(warm).not.toHaveBeenCalled();
      await vi.waitFor(() =>
        expect(warm).toHaveBeenCalledWith({ pictures: credencialesWarmUp.pictures }),
      );
      expect(f.nav.navigateRoot).not.toHaveBeenCalled();
      f.backend.release('credencialesV', { '0': { Nombre: 'Titular' } });
      await vi.waitFor(() => expect(f.nav.navigateRoot).toHaveBeenCalled());
      expect(warm).toHaveBeenCalledTimes(1);
    });

    // They are tapped within seconds of signing in, while screens are still being fetched ahead.
    it("the screens fetched ahead first are the tiles' screens, in the menu's order", async () => {
      setUp({ ...SIGNED_IN, ...ALL_FLAGS });
      await create();
      const moves = f.nav.navigateRoot.mock.calls;
      const opened: string[] = [];
      for (const id of tileIds()) {
        const before = moves.length;
        tile(id!).click();
        await settle();
        // The one tile that moves only once its reply and the tap's frame are in.
        if (id === 'credenciales') await vi.waitFor(() => expect(moves.length).toBe(before + 1));
        for (const [path] of moves.slice(before))
          opened.push(String(path).replace('/main/tabs/', '').split('/')[0]);
      }
      const warmedFirst = (tabsRoutes[0].children ?? [])
        .filter((route) => route.data?.['warmUp'] !== undefined)
        .map((route) => route.path!.split('/')[0]);
      expect(opened.length).toBeGreaterThan(4);
      expect(warmedFirst.slice(0, opened.length)).toEqual(opened);
    });
  });

  describe('presentations', () => {
    it.each([
      ['presentaciones', 'https://site.example/plan'],
      ['accidentes', 'https://site.example/accidentes'],
      ['segurovida', 'https://site.example/vida'],
      ['quirena', 'https://site.example/quirena'],
      ['asesor', 'https://site.example/asesor'],
    ])(
      '%s asks for the general information on each tap and opens its address with zoom "no"',
      async (id, url) => {
        setUp({ ...SIGNED_IN, ...ALL_FLAGS });
        await create();
        tile(id).click();
        await vi.waitFor(() => expect(f.browser.opened).toHaveLength(1));
        tile(id).click();
        await vi.waitFor(() => expect(f.browser.opened).toHaveLength(2));
        expect(f.backend.count('infGral')).toBe(2);
        expect(f.browser.opened[0]).toEqual({ url, target: '_system', options: { zoom: 'no' } });
        expect(f.nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['no reply', false],
      ['a record without the field', { urlN: 'https://site.example/quirena' }],
      ['a script address', { urlP: 'javascript:alert(1)' }],
      ['a data address', { urlP: 'data:text/html,<script>alert(1)</script>' }],
      ['a number', { urlP: 42 }],
    ])('with %s opens nothing and shows nothing', async (_name, info) => {
      setUp({ ...SIGNED_IN, pgmm: true });
      await create();
      f.backend.replies['infGral'] = info;
      tile('presentaciones').click();
      await vi.waitFor(() => expect(f.backend.count('infGral')).toBe(1));
      await settle();
      expect(f.browser.opened).toEqual([]);
      expect(f.ui.shown).toEqual([]);
    });
  });

  describe('branding', () => {
    it('shows the banners in collection order, one slide each', async () => {
      setUp(SIGNED_IN, { ...BRANDING, IMG: { '10': '/b/10.svg', '2': '/b/2.svg', a: '/b/a.svg' } });
      await create();
      const slides = Array.from(el().querySelectorAll('swiper-slide img')).map((i) =>
        i.getAttribute('src'),
      );
      expect(slides).toEqual(['/b/2.svg', '/b/10.svg', '/b/a.svg']);
    });

    it('an empty IMG shows no slides; logo, styles and tiles are set all the same', async () => {
      setUp({ ...SIGNED_IN, pgmm: true }, { ...BRANDING, IMG: {} });
      await create();
      expect(el().querySelector('app-banner-carousel')).toBeNull();
      expect(el().querySelector('.logo')).not.toBeNull();
      expect(el().querySelector<HTMLElement>('.logo-strip')!.style.backgroundColor).not.toBe('');
      expect(tileIds()).toEqual([
        'presentaciones',
        'descuentos',
        'credenciales',
        'formatos',
        'seguimiento',
      ]);
      expect(tile('descuentos').querySelector('img')!.style.borderRadius).toBe('16px');
    });

    it.each([
      ['all eight flags', ALL_FLAGS, 12],
      ['ayuda and guia', { ayuda: 1, guia: '0' }, 6],
      ['no flag', {}, 4],
    ])(
      'a branding reply of false keeps the logo and the tiles of %s from the sign-in, with no slides and no style',
      async (_name, flags, count) => {
        setUp({ ...SIGNED_IN, ...flags }, false);
        await create();
        const withBranding = tileIds();
        expect(el().querySelector('.logo')).not.toBeNull();
        expect(el().querySelector('swiper-slide')).toBeNull();
        expect(withBranding).toHaveLength(count);
        expect(tile('descuentos').querySelector('img')!.getAttribute('style') ?? '').toBe('');
        // The same tiles as with a branding reply.
        fixture.destroy();
        setUp({ ...SIGNED_IN, ...flags });
        await create();
        expect(tileIds()).toEqual(withBranding);
      },
    );

    it.each([
      ['a text', 'https://cdn.example/b1.svg'],
      ['a number', 3],
      ['null', null],
      ['true', true],
    ])('IMG that is %s is no collection: no slides, the menu stays usable', async (_name, img) => {
      setUp({ ...SIGNED_IN, ayuda: true }, { ...BRANDING, IMG: img });
      await create();
      expect(el().querySelector('swiper-slide')).toBeNull();
      tile('emergencia').click();
      expect(f.nav.navigateRoot).toHaveBeenCalledWith('/main/tabs/emergencia', { animated: true });
    });

    it('banner entries that are not picture addresses are left out', async () => {
      setUp(SIGNED_IN, {
        ...BRANDING,
        IMG: [
          'javascript:alert(1)',
          { src: 'x' },
          'data:image/svg+xml,<svg onload=alert(1)>',
          '/b/ok.svg',
          7,
        ],
      });
      await create();
      const slides = Array.from(el().querySelectorAll('swiper-slide img')).map((i) =>
        i.getAttribute('src'),
      );
      // A data picture cannot run anything in an image; its markup stays inert.
      expect(slides).toEqual(['data:image/svg+xml,<svg onload=alert(1)>', '/b/ok.svg']);
    });

    it('hostile COLOR and LINEA keep only their harmless declarations and inject no markup', async () => {
      setUp(SIGNED_IN, {
        IMG: {},
        COLOR:
          'border-radius: 4px; background: url(https://evil.example/t.png); position: fixed; inset: 0',
        LINEA: 'background-color: #e8d5b7;"><img src=x onerror="window.__pwned=1">',
      });
      await create();
      const picture = tile('formatos').querySelector('img')!;
      expect(picture.style.borderRadius).toBe('4px');
      expect(picture.style.position).toBe('');
      expect(picture.getAttribute('style')).not.toMatch(/url|evil/);
      const strip = el().querySelector<HTMLElement>('.logo-strip')!;
      expect(strip.querySelectorAll('img:not(.logo)')).toHaveLength(0);
      expect(strip.getAttribute('style') ?? '').not.toMatch(/onerror|<|>/);
      expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    });

    it.each([
      ['markup', '<svg onload="alert(1)"></svg>'],
      ['a script address', 'javascript:alert(1)'],
      ['text with other characters', 'PHN2Zz4$'],
      ['a number', 12345],
      ['nothing', null],
      ['the empty text', ''],
    ])('a logo that is %s is not shown', async (_name, logo) => {
      setUp({ ...SIGNED_IN, logoEmp: logo });
      await create();
      expect(el().querySelector('.logo')).toBeNull();
      expect(tileIds()).toHaveLength(4);
    });

    it('a presentation image that is not a picture address leaves an empty frame that still works', async () => {
      setUp({ ...SIGNED_IN, pgmm: true, presentacion: 'javascript:alert(1)' });
      await create();
      expect(tile('presentaciones').querySelector('img')).toBeNull();
      tile('presentaciones').click();
      await vi.waitFor(() => expect(f.browser.opened).toHaveLength(1));
    });
  });

  describe('inactivity watch and tear-down', () => {
    beforeEach(() => {
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
    });

    it('starts after setup; 900 s untouched signs out, and the notice follows 1000 ms later', async () => {
      setUp(SIGNED_IN);
      await create();
      vi.advanceTimersByTime(899_000);
      expect(usuario.logouttime).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1_000);
      expect(usuario.logouttime).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(999);
      expect(f.ui.alertaInformativaconfirmacion).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(f.ui.alertaInformativaconfirmacion).toHaveBeenCalledWith(EXPIRY_NOTICE);
      expect(EXPIRY_NOTICE).toBe('Su sesión ha expirado por inactividad');
    });

    it('no watch runs until the branding request has completed', async () => {
      setUp(SIGNED_IN);
      f.backend.hold.add('infImg');
      fixture.detectChanges();
      await vi.waitFor(() => expect(f.backend.count('infImg')).toBe(1));
      vi.advanceTimersByTime(1_000_000);
      expect(usuario.logouttime).not.toHaveBeenCalled();
    });

    it('tear-down schedules a reload 420000 ms later, each tear-down its own', async () => {
      setUp(SIGNED_IN);
      await create();
      fixture.destroy();
      vi.advanceTimersByTime(419_999);
      expect(f.reloader.reloads).toBe(0);
      vi.advanceTimersByTime(1);
      expect(f.reloader.reloads).toBe(1);

      const second = TestBed.createComponent(Tab1Page);
      second.detectChanges();
      second.destroy();
      vi.advanceTimersByTime(420_000);
      expect(f.reloader.reloads).toBe(2);
    });

    it('a torn-down home screen no longer acts on an expiry', async () => {
      setUp(SIGNED_IN);
      await create();
      fixture.destroy();
      vi.advanceTimersByTime(900_000);
      expect(usuario.logouttime).not.toHaveBeenCalled();
      expect(f.ui.alertaInformativaconfirmacion).not.toHaveBeenCalled();
    });
  });
});

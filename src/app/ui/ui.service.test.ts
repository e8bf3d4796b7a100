import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Router, provideRouter } from '@angular/router';
import { ANCHOR_WAIT_MS, UiService } from './ui.service';

type Overlay = HTMLElement & {
  message?: unknown;
  buttons?: unknown[];
  duration?: number;
  position?: string;
  positionAnchor?: HTMLElement;
  header?: string;
};

const overlays = (tag: string) => Array.from(document.querySelectorAll(tag)) as Overlay[];

describe('UiService', () => {
  let ui: UiService;

  beforeEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    ui = TestBed.inject(UiService);
  });

  it.each([
    ['alertaInformativa', 'OK'],
    ['alertaInformativaconfirmacion', 'Aceptar'],
  ] as const)(
    '%s shows an alert with only the button %s and no header',
    async (operation, button) => {
      await ui[operation]('Cuenta bloqueada');
      const [alert] = overlays('ion-alert');
      expect(alert.message).toBe('Cuenta bloqueada');
      expect(alert.buttons).toEqual([button]);
      expect(alert.header).toBeUndefined();
    },
  );

  it.each([
    ['alertaInformativaOC', 6000],
    ['alertaInformativaCC', 6000],
    ['presentToast', 5500],
  ] as const)('%s shows a toast at the top for %i ms', async (operation, duration) => {
    await ui[operation]('Listo');
    const [toast] = overlays('ion-toast');
    expect(toast.message).toBe('Listo');
    expect(toast.duration).toBe(duration);
    expect(toast.position).toBe('top');
  });

  it.each([undefined, null, { a: 1 }])('shows an empty alert for a message of %j', async (text) => {
    await ui.alertaInformativa(text);
    expect(overlays('ion-alert')[0].message).toBe('');
  });

  it('keeps markup in a message as text', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    await ui.alertaInformativa(hostile);
    const [alert] = overlays('ion-alert');
    expect(alert.message).toBe(hostile);
    expect(alert.querySelector('img')).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('stacks two alerts called in a row', async () => {
    await ui.alertaInformativa('primera');
    await ui.alertaInformativa('segunda');
    expect(overlays('ion-alert').map((a) => a.message)).toEqual(['primera', 'segunda']);
  });

  describe('toasts belong to their screen', () => {
    beforeEach(() => {
      document.body.innerHTML = '';
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ mode: 'md' }),
          provideRouter([{ path: 'otra', children: [] }]),
        ],
      });
      ui = TestBed.inject(UiService);
    });

    it('goes when the member leaves the screen, however long it had left', async () => {
      await ui.presentToast('Correo enviado Correctamente');
      const [toast] = overlays('ion-toast') as (Overlay & { dismiss: () => Promise<boolean> })[];
      const dismiss = vi.spyOn(toast, 'dismiss');
      await TestBed.inject(Router).navigateByUrl('/otra');
      expect(dismiss).toHaveBeenCalled();
    });

    it("sits below the screen's anchor, waiting for it to take its size", async () => {
      const anchor = document.createElement('div');
      anchor.setAttribute('data-toast-anchor', 'pending');
      anchor.style.height = '80px';
      anchor.getClientRects = () => [new DOMRect(0, 0, 360, 80)] as unknown as DOMRectList;
      document.body.append(anchor);
      const shown = ui.presentToast('Bienvenido');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(overlays('ion-toast')).toEqual([]);
      anchor.setAttribute('data-toast-anchor', 'ready');
      await shown;
      expect(overlays('ion-toast')[0].positionAnchor).toBe(anchor);
    });

    it('shows without an anchor that never takes its size', async () => {
      const anchor = document.createElement('div');
      anchor.setAttribute('data-toast-anchor', 'pending');
      anchor.getClientRects = () => [new DOMRect(0, 0, 360, 80)] as unknown as DOMRectList;
      document.body.append(anchor);
      const started = Date.now();
      await ui.presentToast('Bienvenido');
      expect(Date.now() - started).toBeGreaterThanOrEqual(ANCHOR_WAIT_MS - 50);
      const [toast] = overlays('ion-toast');
      expect(toast.message).toBe('Bienvenido');
      expect(toast.positionAnchor).toBeUndefined();
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UiService } from './ui.service';

type Overlay = HTMLElement & {
  message?: unknown;
  buttons?: unknown[];
  duration?: number;
  position?: string;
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
});

import { TestBed } from '@angular/core/testing';
import { create, hostileSignIn } from '../testing/hostile-replies/harness';
import { hostileFamily } from '../testing/hostile-replies/hostile-family';
import { watchUncaughtErrors } from '../testing/hostile-replies/uncaught-errors';
import { EmergenciaPage } from './information/emergencia/emergencia.page';
import { CredencialesPage } from './member-services/credenciales/credenciales.page';
import { ModalCredencialPage } from './member-services/modal-credencial/modal-credencial.page';
import { TILES, Tab1Page } from './shell/tab1/tab1.page';
import { Tab2Page } from './shell/tab2/tab2.page';
import { LoginPage } from './sign-in/login/login.page';
import { Tab3Page } from './sign-in/tab3/tab3.page';

// Every backend reply is arbitrary JSON drawn by fast-check, while
// the account and member-data services run for real on top of a fake backend
// client. Each screen's logic is driven through its steps and taps; nothing
// may throw, reject, reach the error handler, stop the template rendering, or
// put markup, script addresses or style URLs from a reply into the page.
// A failing run is shrunk to its smallest replies and names its seed;
// HOSTILE_SEEDS=n changes how many runs each family gets.

describe('hostile replies: sign-in, account tabs, home, prevention, emergency hub, credentials', () => {
  watchUncaughtErrors();

  hostileFamily(
    'sign-in screen: password and biometric sign-in, code, resend, new password, recovery',
    async (h) => {
      // The screen's deferred panels load before it is created.
      TestBed.configureTestingModule({ imports: [LoginPage] });
      await TestBed.compileComponents();
      await h.spoilStore();
      const fixture = await create(h, LoginPage);
      const page = fixture.componentInstance;
      const ready = () => {
        page.loginUser.set({ NumE: '10001', password: 'Clave!2026ab', politicas: true });
        page.newPassword.CambioCon.set({ Contraone: 'Nueva!2026ab', ContraTwo: 'Nueva!2026ab' });
        page.Formdf.set({ codigodf: '123456' });
        page.olvideCon.set({ email: 'ana@empresa-demo.mx' });
      };
      const steps: [string, () => unknown][] = [
        ['login', () => page.login()],
        ['loginHuella', () => page.loginHuella()],
        ['DobleFact', () => page.DobleFact()],
        ['reenviocodigo', () => page.reenviocodigo()],
        ['CambioC', () => page.CambioC()],
        ['olvidecontrasena', () => page.olvidecontrasena()],
        ['olvideC', () => page.olvideC()],
      ];
      for (const [name, run] of steps) {
        ready();
        await h.step(name, run);
        await h.rendered(name, fixture);
      }
    },
  );

  hostileFamily('change-password tab', async (h) => {
    await hostileSignIn(h);
    const fixture = await create(h, Tab3Page);
    const page = fixture.componentInstance;
    for (const round of [1, 2]) {
      page.newPassword.CambioCon.set({ Contraone: 'Nueva!2026ab', ContraTwo: 'Nueva!2026ab' });
      await h.step(`CambioC ${round}`, () => page.CambioC());
      await h.rendered(`CambioC ${round}`, fixture);
    }
  });

  hostileFamily(
    'home menu: creation from a stored sign-in reply and the branding, then every tile',
    async (h) => {
      await hostileSignIn(h);
      const fixture = await create(h, Tab1Page);
      const page = fixture.componentInstance;
      for (const tile of TILES) await h.step(tile.id, () => tile.run(page));
      await h.rendered('tiles', fixture);
      // Relative addresses lead to the app's own site; nothing else but web addresses.
      for (const { url } of h.browser.opened) {
        const { protocol } = new URL(url, window.location.href);
        if (protocol !== 'https:' && protocol !== 'http:') {
          h.failures.push(`the system browser was asked to open ${url.slice(0, 60)}`);
        }
      }
    },
  );

  hostileFamily('prevention tab: refreshes and article taps', async (h) => {
    const fixture = await create(h, Tab2Page);
    const page = fixture.componentInstance;
    for (const round of [1, 2, 3]) {
      await h.step(`refresh ${round}`, () => page.ionViewWillEnter());
      await h.rendered(`refresh ${round}`, fixture);
    }
    for (const article of page.articles()) {
      await h.step('MostrarPdf', () => page.MostrarPdf(article.liga));
    }
  });

  hostileFamily('credentials: the list, each row, and the card with both sides', async (h) => {
    await hostileSignIn(h);
    const fixture = await create(h, CredencialesPage);
    const page = fixture.componentInstance;
    for (const row of page.cred()) {
      await h.step('mostrarCred', () => page.mostrarCred(row.credencial, row.credencialR));
    }
    await h.rendered('rows tapped', fixture);
    for (const { componentProps } of h.modals.created.slice(0, 3)) {
      const card = TestBed.createComponent(ModalCredencialPage);
      document.body.appendChild(card.nativeElement);
      await h.step('card', () => {
        card.componentRef.setInput('credencialD', componentProps['credencialD']);
        card.componentRef.setInput('credencialT', componentProps['credencialT']);
      });
      await h.rendered('card', card);
      await h.step('card Salir', () => card.componentInstance.Salir());
    }
  });

  hostileFamily('emergency hub: the abroad flag read from a stored sign-in reply', async (h) => {
    await hostileSignIn(h);
    await create(h, EmergenciaPage);
  });
});

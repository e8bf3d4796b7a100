import { ComponentFixture, TestBed } from '@angular/core/testing';
import { create, hostileSignIn, ionChange } from '../testing/hostile-replies/harness';
import { hostileFamily } from '../testing/hostile-replies/hostile-family';
import { watchUncaughtErrors } from '../testing/hostile-replies/uncaught-errors';
import { PostsService } from './member-data/posts.service';
import { FormatosPage } from './member-services/formatos/formatos.page';
import { ImgformatosPage } from './member-services/imgformatos/imgformatos.page';
import { SeguimientoConsultaTPage } from './member-services/seguimiento-consulta-t/seguimiento-consulta-t.page';
import { SeguimientoTDetallePage } from './member-services/seguimiento-tdetalle/seguimiento-tdetalle.page';
import { SeguimientoTramitePage } from './member-services/seguimiento-tramite/seguimiento-tramite.page';
import { SeguimientoPage } from './member-services/seguimiento/seguimiento.page';

// Every backend reply is arbitrary JSON drawn by fast-check, while
// the account and member-data services run for real on top of a fake backend
// client. Each screen's logic is driven through its steps and taps; nothing
// may throw, reject, reach the error handler, stop the template rendering, or
// put markup, script addresses or style URLs from a reply into the page.
// A failing run is shrunk to its smallest replies and names its seed;
// HOSTILE_SEEDS=n changes how many runs each family gets.

/** A choice in a screen's tracking list, as the group reports it. */
function chooseIn(fixture: ComponentFixture<unknown>, value: unknown): void {
  const group = (fixture.nativeElement as HTMLElement).querySelector('ion-radio-group')!;
  group.dispatchEvent(ionChange({ value }));
}

describe('hostile replies: forms wizard and viewer, claim tracking and detail', () => {
  watchUncaughtErrors();

  hostileFamily(
    'forms wizard: type, insured and ailment taps, "Mostrar Formato", and the viewer with its send',
    async (h) => {
      await hostileSignIn(h);
      const fixture = await create(h, FormatosPage);
      const page = fixture.componentInstance;
      await h.step('ionViewWillEnter', () => page.ionViewWillEnter());
      // A member tapping about: rows of every list, ticking or unticking, and the button.
      for (let tap = 0; tap < 10; tap++) {
        const checked = h.hostile.chance(0.7);
        const roll = h.hostile.int(4);
        const asegura = page.asegura();
        const enfermeda = page.enfermeda() ?? [];
        if (roll === 0) {
          const i = h.hostile.int(page.tipofor().length);
          await h.step('Tramiteseleccionado', () => page.tocarTramite(i, ionChange({ checked })));
        } else if (roll === 1 && asegura.length > 0) {
          const i = h.hostile.int(asegura.length);
          await h.step('Aseguradoseleccionado', () =>
            page.tocarAsegurado(i, ionChange({ checked })),
          );
        } else if (roll === 2 && enfermeda.length > 0) {
          const i = h.hostile.int(enfermeda.length);
          await h.step('Enfermedadseleccionada', () =>
            page.tocarEnfermedad(i, ionChange({ checked })),
          );
        } else {
          await h.step('mostrarimgenF', () => page.mostrarimgenF());
        }
        await h.rendered(`tap ${tap}`, fixture);
      }
      await h.step('mostrarimgenF', () => page.mostrarimgenF());

      for (const { componentProps } of h.modals.created.slice(0, 2)) {
        const viewer = TestBed.createComponent(ImgformatosPage);
        document.body.appendChild(viewer.nativeElement);
        await h.step('viewer', () => {
          for (const [name, value] of Object.entries(componentProps)) {
            viewer.componentRef.setInput(name, value);
          }
        });
        await h.rendered('viewer', viewer);
        const sent = h.alerts.shown.length;
        await h.step('sedmailalert', () => viewer.componentInstance.sedmailalert());
        const dialog = h.alerts.shown.slice(sent).find((o) => Array.isArray(o['buttons']));
        const enviar = (
          dialog?.['buttons'] as { text: string; handler?: (d: unknown) => unknown }[]
        )?.find((b) => b.text === 'Enviar');
        const typed: unknown = JSON.parse(h.hostile.value('peticionformatos', 2));
        for (const data of [{ email: 'ana@empresa-demo.mx' }, { email: typed }, typed]) {
          await h.step('Enviar', () => enviar?.handler?.(data));
        }
        await h.rendered('sent', viewer);
        await h.step('viewer Salir', () => viewer.componentInstance.Salir());
      }
    },
  );

  hostileFamily(
    'claim tracking: insured persons, claims, procedures and the detail, with their choices',
    async (h) => {
      await hostileSignIn(h);
      // Mostly an employer that is offered tracking, so the lists are asked for.
      if (h.hostile.chance(0.8)) await h.store.set('ide', h.hostile.pick([2, 14, '14']));
      const posts = TestBed.inject(PostsService);

      const insured = await create(h, SeguimientoPage);
      await h.step('insured ionViewWillEnter', () => insured.componentInstance.ionViewWillEnter());
      await h.rendered('insured loaded', insured);
      const person = h.hostile.pick([...insured.componentInstance.asegura(), undefined]);
      await h.step('Aseguradoseleccionado', () =>
        person
          ? insured.componentInstance.elegir(ionChange({ value: person.value }))
          : posts.sendObjetSource(JSON.parse(h.hostile.value('aseguradosactivos', 2))),
      );

      const claims = await create(h, SeguimientoTramitePage);
      await h.step('claims ionViewWillEnter', () => claims.componentInstance.ionViewWillEnter());
      await h.rendered('claims loaded', claims);
      const claim = h.hostile.pick([...claims.componentInstance.reclamaciones(), undefined]);
      await h.step('Reclamacionseleccionada', () =>
        claim
          ? chooseIn(claims, claim.value)
          : posts.sendObjetSourceReclamacion(JSON.parse(h.hostile.value('peticionreembolso', 2))),
      );

      const procedures = await create(h, SeguimientoConsultaTPage);
      await h.step('procedures ionViewWillEnter', () =>
        procedures.componentInstance.ionViewWillEnter(),
      );
      await h.rendered('procedures loaded', procedures);
      const procedure = h.hostile.pick([...procedures.componentInstance.tramites(), undefined]);
      await h.step('Tramiteseleccionada', () =>
        procedure
          ? chooseIn(procedures, procedure.value)
          : posts.sendObjetSourceTramite(JSON.parse(h.hostile.value('peticionreembolso', 2))),
      );

      const detail = await create(h, SeguimientoTDetallePage);
      for (const round of [1, 2]) {
        await h.step(`detail ionViewWillEnter ${round}`, () =>
          detail.componentInstance.ionViewWillEnter(),
        );
        await h.rendered(`detail ${round}`, detail);
      }
    },
  );
});

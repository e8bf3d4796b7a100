import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { beneficiosWarmUp } from '../information/beneficios/beneficios.warm-up';
import { credencialesWarmUp } from '../member-services/credenciales/credenciales.warm-up';
import { loadCredencialesPage } from '../member-services/credenciales/credenciales.code';
import { descuentosWarmUp } from '../information/descuentos/descuentos.warm-up';
import { emergenciaWarmUp } from '../information/emergencia/emergencia.warm-up';
import { formatosWarmUp } from '../member-services/formatos/formatos.warm-up';
import { guiahospitazizacionWarmUp } from '../information/guiahospitazizacion/guiahospitazizacion.warm-up';
import { seguimientoWarmUp } from '../member-services/seguimiento/seguimiento.warm-up';
import { tab2WarmUp } from './tab2/tab2.warm-up';
import { tab5WarmUp } from './tab5/tab5.warm-up';
import { paintFirstGuard } from './paint-first.guard';
import { sessionGuard } from './session.guard';

/**
 * The tab shell and its screens. Screens one tap away from the home menu name
 * what they show first (`warmUp`), so it is ready before the tap. They are
 * fetched ahead in the order listed here: the home tiles' screens first, in
 * the menu's order (a member taps them within seconds of signing in, while
 * the others are still being fetched), each followed by the screens it opens,
 * then the tabs.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    canActivate: [sessionGuard],
    // Each screen of the shell is built after the tap that opened it has painted.
    canActivateChild: [paintFirstGuard],
    // The credential card and the form images open as modals from screens of the shell.
    providers: [ModalController],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'descuentos',
        data: { warmUp: descuentosWarmUp },
        loadComponent: () =>
          import('../information/descuentos/descuentos.page').then((m) => m.DescuentosPage),
      },
      {
        path: 'credenciales',
        data: { warmUp: credencialesWarmUp },
        loadComponent: loadCredencialesPage,
      },
      {
        path: 'modal-credencial',
        loadComponent: () =>
          import('../member-services/modal-credencial/modal-credencial.page').then(
            (m) => m.ModalCredencialPage,
          ),
      },
      {
        path: 'formatos',
        data: { warmUp: formatosWarmUp },
        loadComponent: () =>
          import('../member-services/formatos/formatos.page').then((m) => m.FormatosPage),
      },
      {
        path: 'imgformatos',
        loadComponent: () =>
          import('../member-services/imgformatos/imgformatos.page').then((m) => m.ImgformatosPage),
      },
      {
        path: 'seguimiento',
        data: { warmUp: seguimientoWarmUp },
        loadComponent: () =>
          import('../member-services/seguimiento/seguimiento.page').then((m) => m.SeguimientoPage),
      },
      {
        path: 'seguimiento-tramite',
        loadComponent: () =>
          import('../member-services/seguimiento-tramite/seguimiento-tramite.page').then(
            (m) => m.SeguimientoTramitePage,
          ),
      },
      {
        path: 'seguimiento-consulta-t',
        loadComponent: () =>
          import('../member-services/seguimiento-consulta-t/seguimiento-consulta-t.page').then(
            (m) => m.SeguimientoConsultaTPage,
          ),
      },
      {
        path: 'seguimiento-tdetalle',
        loadComponent: () =>
          import('../member-services/seguimiento-tdetalle/seguimiento-tdetalle.page').then(
            (m) => m.SeguimientoTDetallePage,
          ),
      },
      {
        path: 'emergencia',
        data: { warmUp: emergenciaWarmUp },
        loadComponent: () =>
          import('../information/emergencia/emergencia.page').then((m) => m.EmergenciaPage),
      },
      {
        path: 'emergencias-medica-movil',
        loadComponent: () =>
          import('../information/emergencias-medica-movil/emergencias-medica-movil.page').then(
            (m) => m.EmergenciasMedicaMovilPage,
          ),
      },
      {
        path: 'emergencias-hospitales',
        loadComponent: () =>
          import('../information/emergencias-hospitales/emergencias-hospitales.page').then(
            (m) => m.EmergenciasHospitalesPage,
          ),
      },
      {
        path: 'emergencias-orientacion',
        loadComponent: () =>
          import('../information/emergencias-orientacion/emergencias-orientacion.page').then(
            (m) => m.EmergenciasOrientacionPage,
          ),
      },
      {
        path: 'emergencia-extranjero',
        loadComponent: () =>
          import('../information/emergencia-extranjero/emergencia-extranjero.page').then(
            (m) => m.EmergenciaExtranjeroPage,
          ),
      },
      {
        path: 'beneficios',
        data: { warmUp: beneficiosWarmUp },
        loadComponent: () =>
          import('../information/beneficios/beneficios.page').then((m) => m.BeneficiosPage),
      },
      {
        path: 'guiahospitazizacion/:id',
        data: { warmUp: guiahospitazizacionWarmUp },
        loadComponent: () =>
          import('../information/guiahospitazizacion/guiahospitazizacion.page').then(
            (m) => m.GuiahospitazizacionPage,
          ),
      },
      {
        path: 'informacionbasica/:id',
        loadComponent: () =>
          import('../information/informacionbasica/informacionbasica.page').then(
            (m) => m.InformacionbasicaPage,
          ),
      },
      {
        path: 'atenciondentro/:id',
        loadComponent: () =>
          import('../information/atenciondentro/atenciondentro.page').then(
            (m) => m.AtenciondentroPage,
          ),
      },
      {
        path: 'sugerencias/:id',
        loadComponent: () =>
          import('../information/sugerencias/sugerencias.page').then((m) => m.SugerenciasPage),
      },
      {
        path: 'liquidacion/:id',
        loadComponent: () =>
          import('../information/liquidacion/liquidacion.page').then((m) => m.LiquidacionPage),
      },
      {
        path: 'tab1',
        loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        data: { warmUp: tab2WarmUp },
        loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        loadComponent: () => import('../sign-in/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        loadComponent: () => import('../sign-in/tab4/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        data: { warmUp: tab5WarmUp },
        loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page),
      },
      { path: '', redirectTo: '/main/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/main/tabs/tab1', pathMatch: 'full' },
];

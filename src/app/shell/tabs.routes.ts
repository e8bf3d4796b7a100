import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { WarmUp } from '../screen-warm-up';
import { HEADER_ELEMENTS } from './headers/header-elements';
import { paintFirstGuard } from './paint-first.guard';
import { sessionGuard } from './session.guard';

const warmUp = (plan: WarmUp): WarmUp => plan;

/**
 * The tab shell and its screens, in the order of the navigation map. Screens
 * one tap away from the home menu name what they show first (`warmUp`), so it
 * is ready before the tap.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    data: { module: 'TabsPageModule' },
    canActivate: [sessionGuard],
    // Each screen of the shell is built after the tap that opened it has painted.
    canActivateChild: [paintFirstGuard],
    // The credential card and the form images open as modals from screens of the shell.
    providers: [ModalController],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'tab1',
        data: { module: 'Tab1PageModule' },
        loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        data: {
          module: 'Tab2PageModule',
          warmUp: warmUp({ pictures: ['/assets/prevencion/tituloPrevencion.svg'] }),
        },
        loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        data: { module: 'Tab3PageModule' },
        loadComponent: () => import('../sign-in/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        data: { module: 'Tab4PageModule' },
        loadComponent: () => import('../sign-in/tab4/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        data: {
          module: 'Tab5PageModule',
          warmUp: warmUp({ pictures: ['/assets/contacto/contactovista.svg'] }),
        },
        loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'guiahospitazizacion/:id',
        data: {
          module: 'GuiahospitazizacionPageModule',
          warmUp: warmUp({
            pictures: [
              '/assets/hospitalizacion/Miguíadehospitalizacion.svg',
              '/assets/hospitalizacion/infbasica.svg',
              '/assets/hospitalizacion/atenciondentro.svg',
              '/assets/hospitalizacion/sugerencias.svg',
              '/assets/hospitalizacion/liquidacion.svg',
            ],
            elements: HEADER_ELEMENTS,
          }),
        },
        loadComponent: () =>
          import('../information/guiahospitazizacion/guiahospitazizacion.page').then(
            (m) => m.GuiahospitazizacionPage,
          ),
      },
      {
        path: 'credenciales',
        data: {
          module: 'CredencialesPageModule',
          warmUp: warmUp({
            pictures: ['/assets/credenciales/Credencialesvirtuales.svg'],
            elements: [...HEADER_ELEMENTS, 'ion-grid', 'ion-row', 'ion-col'],
          }),
        },
        loadComponent: () =>
          import('../member-services/credenciales/credenciales.page').then(
            (m) => m.CredencialesPage,
          ),
      },
      {
        path: 'informacionbasica/:id',
        data: { module: 'InformacionbasicaPageModule' },
        loadComponent: () =>
          import('../information/informacionbasica/informacionbasica.page').then(
            (m) => m.InformacionbasicaPage,
          ),
      },
      {
        path: 'atenciondentro/:id',
        data: { module: 'AtenciondentroPageModule' },
        loadComponent: () =>
          import('../information/atenciondentro/atenciondentro.page').then(
            (m) => m.AtenciondentroPage,
          ),
      },
      {
        path: 'sugerencias/:id',
        data: { module: 'SugerenciasPageModule' },
        loadComponent: () =>
          import('../information/sugerencias/sugerencias.page').then((m) => m.SugerenciasPage),
      },
      {
        path: 'liquidacion/:id',
        data: { module: 'LiquidacionPageModule' },
        loadComponent: () =>
          import('../information/liquidacion/liquidacion.page').then((m) => m.LiquidacionPage),
      },
      {
        path: 'descuentos',
        data: {
          module: 'DescuentosPageModule',
          warmUp: warmUp({
            pictures: [
              '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte1.svg',
              '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte2.svg',
            ],
            elements: HEADER_ELEMENTS,
          }),
        },
        loadComponent: () =>
          import('../information/descuentos/descuentos.page').then((m) => m.DescuentosPage),
      },
      {
        path: 'beneficios',
        data: {
          module: 'BeneficiosPageModule',
          warmUp: warmUp({
            pictures: ['/assets/beneficios/Misbeneficiosenlaredpreferente.svg'],
            elements: HEADER_ELEMENTS,
          }),
        },
        loadComponent: () =>
          import('../information/beneficios/beneficios.page').then((m) => m.BeneficiosPage),
      },
      {
        path: 'formatos',
        data: {
          module: 'FormatosPageModule',
          warmUp: warmUp({
            elements: [
              ...HEADER_ELEMENTS,
              'ion-list',
              'ion-list-header',
              'ion-item',
              'ion-checkbox',
            ],
          }),
        },
        loadComponent: () =>
          import('../member-services/formatos/formatos.page').then((m) => m.FormatosPage),
      },
      {
        path: 'modal-credencial',
        data: { module: 'ModalCredencialPageModule' },
        loadComponent: () =>
          import('../member-services/modal-credencial/modal-credencial.page').then(
            (m) => m.ModalCredencialPage,
          ),
      },
      {
        path: 'imgformatos',
        data: { module: 'ImgformatosPageModule' },
        loadComponent: () =>
          import('../member-services/imgformatos/imgformatos.page').then((m) => m.ImgformatosPage),
      },
      {
        path: 'seguimiento',
        data: {
          module: 'SeguimientoPageModule',
          warmUp: warmUp({
            pictures: ['/assets/seguimiento/tituloSeguimiento.svg'],
            elements: [...HEADER_ELEMENTS, 'ion-list', 'ion-item', 'ion-radio-group', 'ion-radio'],
          }),
        },
        loadComponent: () =>
          import('../member-services/seguimiento/seguimiento.page').then((m) => m.SeguimientoPage),
      },
      {
        path: 'seguimiento-tramite',
        data: { module: 'SeguimientoTramitePageModule' },
        loadComponent: () =>
          import('../member-services/seguimiento-tramite/seguimiento-tramite.page').then(
            (m) => m.SeguimientoTramitePage,
          ),
      },
      {
        path: 'seguimiento-consulta-t',
        data: { module: 'SeguimientoConsultaTPageModule' },
        loadComponent: () =>
          import('../member-services/seguimiento-consulta-t/seguimiento-consulta-t.page').then(
            (m) => m.SeguimientoConsultaTPage,
          ),
      },
      {
        path: 'emergencia',
        data: {
          module: 'EmergenciaPageModule',
          warmUp: warmUp({
            pictures: [
              '/assets/emergencias/encabezadoemergencia.svg',
              '/assets/emergencias/botones/medica movil.svg',
              '/assets/emergencias/botones/Hospitales.svg',
              '/assets/emergencias/botones/Orientación.svg',
              '/assets/emergencias/botones/extranjero.svg',
            ],
            elements: HEADER_ELEMENTS,
          }),
        },
        loadComponent: () =>
          import('../information/emergencia/emergencia.page').then((m) => m.EmergenciaPage),
      },
      {
        path: 'emergencias-medica-movil',
        data: { module: 'EmergenciasZaduziVadezPageModule' },
        loadComponent: () =>
          import('../information/emergencias-medica-movil/emergencias-medica-movil.page').then(
            (m) => m.EmergenciasMedicaMovilPage,
          ),
      },
      {
        path: 'emergencias-hospitales',
        data: { module: 'EmergenciasHospitalesPageModule' },
        loadComponent: () =>
          import('../information/emergencias-hospitales/emergencias-hospitales.page').then(
            (m) => m.EmergenciasHospitalesPage,
          ),
      },
      {
        path: 'emergencias-orientacion',
        data: { module: 'EmergenciasOrientacionPageModule' },
        loadComponent: () =>
          import('../information/emergencias-orientacion/emergencias-orientacion.page').then(
            (m) => m.EmergenciasOrientacionPage,
          ),
      },
      {
        path: 'emergencia-extranjero',
        data: { module: 'EmergenciaExtranjeroPageModule' },
        loadComponent: () =>
          import('../information/emergencia-extranjero/emergencia-extranjero.page').then(
            (m) => m.EmergenciaExtranjeroPage,
          ),
      },
      {
        path: 'seguimiento-tdetalle',
        data: { module: 'SeguimientoTDetallePageModule' },
        loadComponent: () =>
          import('../member-services/seguimiento-tdetalle/seguimiento-tdetalle.page').then(
            (m) => m.SeguimientoTDetallePage,
          ),
      },
      { path: '', redirectTo: '/main/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/main/tabs/tab1', pathMatch: 'full' },
];

import type { Locator, Page } from '@playwright/test';

/** The screen the member sees; Ionic keeps earlier screens hidden in the page. */
export const shown = (page: Page, selector: string): Locator =>
  page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** Screens opened by their address, with the component the member then sees. */
export const ADDRESSED: [path: string, component: string][] = [
  ['tab1', 'app-tab1'],
  ['tab2', 'app-tab2'],
  ['tab5', 'app-tab5'],
  ['tab3', 'app-tab3'],
  ['credenciales', 'app-credenciales'],
  ['formatos', 'app-formatos'],
  ['seguimiento', 'app-seguimiento'],
  ['emergencia', 'app-emergencia'],
  ['emergencias-medica-movil', 'app-emergencias-medica-movil'],
  ['emergencias-hospitales', 'app-emergencias-hospitales'],
  ['emergencias-orientacion', 'app-emergencias-orientacion'],
  ['emergencia-extranjero', 'app-emergencia-extranjero'],
  ['guiahospitazizacion/guiahospitazizacion', 'app-guiahospitazizacion'],
  ['informacionbasica/guiahospitazizacion', 'app-informacionbasica'],
  ['atenciondentro/guiahospitazizacion', 'app-atenciondentro'],
  ['sugerencias/guiahospitazizacion', 'app-sugerencias'],
  ['liquidacion/guiahospitazizacion', 'app-liquidacion'],
  ['descuentos', 'app-descuentos'],
  ['beneficios', 'app-beneficios'],
];

import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const guiahospitazizacionWarmUp: WarmUp = {
  pictures: [
    '/assets/hospitalizacion/Miguíadehospitalizacion.svg',
    '/assets/hospitalizacion/infbasica.svg',
    '/assets/hospitalizacion/atenciondentro.svg',
    '/assets/hospitalizacion/sugerencias.svg',
    '/assets/hospitalizacion/liquidacion.svg',
  ],
  elements: HEADER_ELEMENTS,
};

import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const seguimientoWarmUp: WarmUp = {
  pictures: ['/assets/seguimiento/tituloSeguimiento.svg'],
  paint: true,
  elements: [...HEADER_ELEMENTS, 'ion-list', 'ion-item', 'ion-radio-group', 'ion-radio'],
};

import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const credencialesWarmUp: WarmUp = {
  pictures: ['/assets/credenciales/Credencialesvirtuales.svg'],
  paint: true,
  elements: [...HEADER_ELEMENTS, 'ion-grid', 'ion-row', 'ion-col'],
};

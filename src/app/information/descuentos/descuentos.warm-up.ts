import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const descuentosWarmUp: WarmUp = {
  pictures: [
    '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte1.svg',
    '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte2.svg',
  ],
  elements: HEADER_ELEMENTS,
};

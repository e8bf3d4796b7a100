import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const beneficiosWarmUp: WarmUp = {
  pictures: ['/assets/beneficios/Misbeneficiosenlaredpreferente.svg'],
  elements: HEADER_ELEMENTS,
};

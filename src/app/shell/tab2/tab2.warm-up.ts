import type { WarmUp } from '../../screen-warm-up';

/**
 * What this screen shows first, fetched and drawn ahead of the tap that opens
 * it; its title is a vector picture, painted once ahead.
 */
export const tab2WarmUp: WarmUp = {
  pictures: ['/assets/prevencion/tituloPrevencion.svg'],
  paint: true,
};

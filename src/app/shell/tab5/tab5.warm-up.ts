import type { WarmUp } from '../../screen-warm-up';

/**
 * What this screen shows first, fetched and drawn ahead of the tap that opens
 * it; its picture is a vector one, painted once ahead.
 */
export const tab5WarmUp: WarmUp = { pictures: ['/assets/contacto/contactovista.svg'], paint: true };

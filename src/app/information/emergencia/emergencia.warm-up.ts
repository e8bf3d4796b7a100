import type { WarmUp } from '../../screen-warm-up';
import { HEADER_ELEMENTS } from '../../shell/headers/header-elements';

/** The tile column's padding on both sides (`.tiles` in the screen's styles). */
const TILE_INSET = 32;

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const emergenciaWarmUp: WarmUp = {
  pictures: [
    '/assets/emergencias/encabezadoemergencia.svg',
    ...[
      '/assets/emergencias/botones/medica movil.svg',
      '/assets/emergencias/botones/Hospitales.svg',
      '/assets/emergencias/botones/Orientación.svg',
      '/assets/emergencias/botones/extranjero.svg',
    ].map((src) => ({ src, inset: TILE_INSET })),
  ],
  elements: HEADER_ELEMENTS,
  paint: true,
};

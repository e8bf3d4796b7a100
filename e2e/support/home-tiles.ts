/** The tiles every signed-in member's home menu shows, whatever the flags, in screen order. */
export const FLAGLESS_TILES = ['descuentos', 'credenciales', 'formatos', 'seguimiento'];

/** The home menu of a member whose employer turns every flag on (10001), in screen order. */
export const EVERY_HOME_TILE = [
  'presentaciones',
  ...FLAGLESS_TILES,
  'emergencia',
  'accidentes',
  'beneficios',
  'hospitalizacion',
  'segurovida',
  'quirena',
  'asesor',
];

/** The tiles that open a presentation, with the member of the `infGral` reply each opens. */
export const PRESENTATION_TILES: [tile: string, member: string][] = [
  ['presentaciones', 'urlP'],
  ['accidentes', 'ururlAlN'],
  ['segurovida', 'urlV'],
  ['quirena', 'urlN'],
  ['asesor', 'urlAsesor'],
];

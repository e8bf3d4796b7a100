/**
 * Telephone lines the information screens dial. `dial` goes to the dialer,
 * `display` is the tap target shown on screen: the same digits in the same
 * order, grouped with full stops (hotlines.test.ts enforces the shapes).
 * Demo values; a real build replaces them here and nowhere else.
 */
export interface Hotline {
  readonly dial: string;
  readonly display: string;
}

export const hotlines = {
  /** Mexico City line of the mobile medical service. */
  cdmx: { dial: '5550101010', display: '55.50.10.10.10' },
  /** Guadalajara line of the mobile medical service. */
  gdl: { dial: '3350202020', display: '33.50.20.20.20' },
  /** Monterrey line of the mobile medical service. */
  mty: { dial: '8150303030', display: '81.50.30.30.30' },
  /** Rest-of-country line of the mobile medical service. */
  interior: { dial: '8005040404', display: '80.05.04.04.04' },
  /** The insurer's orientation line. */
  orientacion: { dial: '5550505050', display: '55.50.50.50.50' },
  /** The korimba line. */
  korimba: { dial: '5550606060', display: '55.50.60.60.60' },
  /** Second line of the hospitalization guide's basic information. */
  infoBasica: { dial: '5550707070', display: '55.50.70.70.70' },
  /** Worldwide reverse-charge line (display ends in a blank). */
  mundial: { dial: '525550808080', display: '52.55.50.80.80.80 ' },
  /** USA toll-free line. */
  eua: { dial: '001855090909', display: '00.18.55.09.09.09' },
  /** Third abroad line: keeps its plus; display groups "+" with three digits, ends in a blank. */
  mas: { dial: '+52555010101', display: '+525.55.01.01.01 ' },
} as const satisfies Record<string, Hotline>;

export type HotlineRole = keyof typeof hotlines;

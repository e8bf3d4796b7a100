import type { PlannedElement } from '../../screen-warm-up';

/** The back arrow's look in every screen header, whatever the phone's (`mode` in its markup). */
export const BACK_ARROW_MODE = 'ios';

/**
 * The UI library's elements every screen header with a back control is built
 * of (`BackHeaderComponent`), the arrow in the look it always has there.
 */
export const HEADER_ELEMENTS: readonly (string | PlannedElement)[] = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  { tag: 'ion-back-button', mode: BACK_ARROW_MODE },
  'ion-title',
];

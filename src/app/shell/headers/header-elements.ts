/** The UI library's elements every screen header with a back control is built of. */
export const HEADER_ELEMENTS: readonly string[] = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-back-button',
  'ion-title',
];

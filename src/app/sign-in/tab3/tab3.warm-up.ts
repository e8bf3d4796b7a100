import type { WarmUp } from '../../screen-warm-up';

/** What this screen shows first, fetched and drawn ahead of the tap that opens it. */
export const tab3WarmUp: WarmUp = {
  pictures: ['/assets/img/Candado.png'],
  elements: ['ion-input', 'ion-button'],
};

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner a screen shows in place of what it is waiting for. */
@Component({
  selector: 'app-loading',
  host: { role: 'status', 'aria-label': 'Cargando', 'data-loading': '' },
  template: '<ion-spinner color="primary" aria-hidden="true"></ion-spinner>',
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 56px;
      padding: 8px;
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {}

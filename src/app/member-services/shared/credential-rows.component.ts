import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** What a row shows and the two picture sources its card opens with. */
export interface CredentialRow {
  logo: string;
  nombre: string;
  credencial: unknown;
  credencialR: unknown;
}

/**
 * One row per credential, logo left and name right; a tap on either asks for
 * that credential's card. Shared by the credentials screen and the kept cards
 * opened from the sign-in screen.
 */
@Component({
  selector: 'app-credential-rows',
  templateUrl: './credential-rows.component.html',
  styleUrl: './credential-rows.component.scss',
  imports: [IonGrid, IonRow, IonCol, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CredentialRowsComponent {
  readonly rows = input.required<readonly CredentialRow[]>();
  readonly opened = output<CredentialRow>();
}

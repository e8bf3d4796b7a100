import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderemergenciahospitalesComponent } from '../../shell/headers/headeremergenciahospitales.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { originText } from '../shared/origin-text';

/** Guide page: settlement of expenses and exit passes, one piece of artwork. */
@Component({
  selector: 'app-liquidacion',
  templateUrl: './liquidacion.page.html',
  styleUrl: './liquidacion.page.scss',
  imports: [IonContent, HeaderemergenciahospitalesComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiquidacionPage {
  /** The guide's origin, the path's `:id`. */
  readonly id = input('', { transform: originText });
}

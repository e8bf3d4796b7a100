import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderemergenciahospitalesComponent } from '../../shell/headers/headeremergenciahospitales.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { originText } from '../shared/origin-text';

/** Guide page: care inside the hospital, one piece of artwork. */
@Component({
  selector: 'app-atenciondentro',
  templateUrl: './atenciondentro.page.html',
  styleUrl: './atenciondentro.page.scss',
  imports: [IonContent, HeaderemergenciahospitalesComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AtenciondentroPage {
  /** The guide's origin, the path's `:id`. */
  readonly id = input('', { transform: originText });
}

import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { HeaderemergenciahospitalesComponent } from '../../shell/headers/headeremergenciahospitales.component';
import { placeCall } from '../shared/place-call';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { originText } from '../shared/origin';

/** Guide page: basic information, with two numbers that dial when tapped. */
@Component({
  selector: 'app-informacionbasica',
  templateUrl: './informacionbasica.page.html',
  styleUrl: './informacionbasica.page.scss',
  imports: [IonContent, HeaderemergenciahospitalesComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformacionbasicaPage {
  private readonly dialer = inject(Dialer);

  readonly origin = input('', { alias: 'id', transform: originText });
  readonly orientacion = hotlines.orientacion;
  readonly infoBasica = hotlines.infoBasica;

  llamarNumero(dialString: string): void {
    placeCall(this.dialer, dialString);
  }
}

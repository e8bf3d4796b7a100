import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { HeaderemergenciahospitalesComponent } from '../../shell/headers/headeremergenciahospitales.component';
import { placeCall } from '../shared/place-call';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { originText } from '../shared/origin-text';
import { DigitsComponent } from '../shared/digits.component';

/** Guide page: basic information, with two numbers that dial when tapped. */
@Component({
  selector: 'app-informacionbasica',
  templateUrl: './informacionbasica.page.html',
  styleUrl: './informacionbasica.page.scss',
  imports: [IonContent, HeaderemergenciahospitalesComponent, QuietImageDirective, DigitsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformacionbasicaPage {
  private readonly dialer = inject(Dialer);

  /** The guide's origin, the path's `:id`. */
  readonly id = input('', { transform: originText });
  protected readonly orientacion = hotlines.orientacion;
  protected readonly infoBasica = hotlines.infoBasica;

  protected llamarNumero(dialString: string): void {
    placeCall(this.dialer, dialString);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { HeaderemergenciaComponent } from '../../shell/headers/headeremergencia.component';
import { placeCall } from '../shared/place-call';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { MobileMedicalLinesComponent } from '../shared/mobile-medical-lines.component';
import { DigitsComponent } from '../shared/digits.component';

/** Orientation: the insurer's line, the mobile medical service's lines and the korimba line. */
@Component({
  selector: 'app-emergencias-orientacion',
  templateUrl: './emergencias-orientacion.page.html',
  styleUrl: './emergencias-orientacion.page.scss',
  imports: [
    IonContent,
    HeaderemergenciaComponent,
    QuietImageDirective,
    MobileMedicalLinesComponent,
    DigitsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciasOrientacionPage {
  private readonly dialer = inject(Dialer);

  protected readonly orientacion = hotlines.orientacion;
  protected readonly korimba = hotlines.korimba;

  protected llamarOrientacion(): void {
    placeCall(this.dialer, hotlines.orientacion.dial);
  }

  protected llamarkorimba(): void {
    placeCall(this.dialer, hotlines.korimba.dial);
  }
}

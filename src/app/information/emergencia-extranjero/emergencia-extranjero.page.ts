import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { HeaderemergenciaComponent } from '../../shell/headers/headeremergencia.component';
import { placeCall } from '../shared/place-call';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { HotlineRowComponent } from '../shared/hotline-row.component';

/** No blank after the comma; the trailing blank belongs to the text. */
const MUNDIAL_TEXT = 'Cobertura mundial sin costo,solicite llamada por cobrar vía operadora ';
const EUA_TEXT = 'Sin costo dentro de EUA';

/** Emergencies abroad: the worldwide, USA and third abroad lines. */
@Component({
  selector: 'app-emergencia-extranjero',
  templateUrl: './emergencia-extranjero.page.html',
  styleUrl: './emergencia-extranjero.page.scss',
  imports: [IonContent, HeaderemergenciaComponent, QuietImageDirective, HotlineRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciaExtranjeroPage {
  private readonly dialer = inject(Dialer);

  protected readonly mundialText = MUNDIAL_TEXT;
  protected readonly euaText = EUA_TEXT;
  protected readonly mundial = hotlines.mundial;
  protected readonly eua = hotlines.eua;
  protected readonly mas = hotlines.mas;

  protected llamarmundial(): void {
    placeCall(this.dialer, hotlines.mundial.dial);
  }

  protected llamarEUA(): void {
    placeCall(this.dialer, hotlines.eua.dial);
  }

  protected llamarMAS(): void {
    placeCall(this.dialer, hotlines.mas.dial);
  }
}

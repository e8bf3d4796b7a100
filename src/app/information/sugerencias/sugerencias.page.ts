import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderemergenciahospitalesComponent } from '../../shell/headers/headeremergenciahospitales.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { readOrigin } from '../shared/origin';

/** Guide page: suggestions for leaving the hospital, one piece of artwork. */
@Component({
  selector: 'app-sugerencias',
  templateUrl: './sugerencias.page.html',
  styleUrl: './sugerencias.page.scss',
  imports: [IonContent, HeaderemergenciahospitalesComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SugerenciasPage {
  readonly origin = readOrigin(inject(ActivatedRoute));
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SystemBrowser } from '../../platform/system-browser';
import { HeaderemergenciaComponent } from '../../shell/headers/headeremergencia.component';
import { openSitePage } from '../shared/open-site-page';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { MobileMedicalLinesComponent } from '../shared/mobile-medical-lines.component';

/** The mobile medical service: its four lines and its coverage zones on the web site. */
@Component({
  selector: 'app-emergencias-medica-movil',
  templateUrl: './emergencias-medica-movil.page.html',
  styleUrl: './emergencias-medica-movil.page.scss',
  imports: [
    IonContent,
    HeaderemergenciaComponent,
    QuietImageDirective,
    MobileMedicalLinesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciasMedicaMovilPage {
  private readonly browser = inject(SystemBrowser);

  protected openZonasCoberturamm(): void {
    openSitePage(this.browser, '/provmm');
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemBrowser } from '../../platform/system-browser';
import { HeaderemergenciaComponent } from '../../shell/headers/headeremergencia.component';
import { openSitePage } from '../shared/open-site-page';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** Hospitals: the way into the hospitalization guide and the provider directory. */
@Component({
  selector: 'app-emergencias-hospitales',
  templateUrl: './emergencias-hospitales.page.html',
  styleUrl: './emergencias-hospitales.page.scss',
  imports: [IonContent, HeaderemergenciaComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciasHospitalesPage {
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowser);

  protected emergenciasguiaHospital(): void {
    void this.nav.navigateRoot('/main/tabs/guiahospitazizacion/emergencias-hospitales', {
      animated: true,
    });
  }

  protected openDirectorioProveedores(): void {
    openSitePage(this.browser, '/provqex/index.html');
  }
}

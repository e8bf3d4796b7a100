import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { SystemBrowser } from '../../platform/system-browser';
import { HeaderComponent } from '../../shell/headers/header.component';
import { openSitePage } from '../shared/open-site-page';
import { placeCall } from '../shared/place-call';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { DigitsComponent } from '../shared/digits.component';

/** The leading blank belongs to the text; as ordinary text it does not show. */
const DIRECTORIO_TEXT = ' Directorio de proveedores de QEX';

/** Discounts with providers: the orientation line and the provider directory. */
@Component({
  selector: 'app-descuentos',
  templateUrl: './descuentos.page.html',
  styleUrl: './descuentos.page.scss',
  imports: [IonContent, HeaderComponent, QuietImageDirective, DigitsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescuentosPage {
  private readonly dialer = inject(Dialer);
  private readonly browser = inject(SystemBrowser);

  protected readonly orientacion = hotlines.orientacion;
  protected readonly directorioText = DIRECTORIO_TEXT;

  protected llamarNumero(dialString: string): void {
    placeCall(this.dialer, dialString);
  }

  protected openDirectorio(): void {
    openSitePage(this.browser, '/provqex');
  }
}

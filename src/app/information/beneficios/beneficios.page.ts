import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../shell/headers/header.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** The member's benefits in the preferred provider network: one piece of artwork. */
@Component({
  selector: 'app-beneficios',
  templateUrl: './beneficios.page.html',
  styleUrl: './beneficios.page.scss',
  imports: [IonContent, HeaderComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeneficiosPage {}

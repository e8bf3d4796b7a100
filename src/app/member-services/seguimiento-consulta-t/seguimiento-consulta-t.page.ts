import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-seguimiento-consulta-t',
  templateUrl: './seguimiento-consulta-t.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoConsultaTPage {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A top bar with an empty title and no back control: these screens are left through the tab bar. */
@Component({
  selector: 'app-bare-bar',
  template: '<ion-header><ion-toolbar></ion-toolbar></ion-header>',
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BareBarComponent {}

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  atOutline,
  exitOutline,
  heartCircleOutline,
  home,
  lockClosedOutline,
} from 'ionicons/icons';
import { ShellTransitions } from './shell-transitions';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
}

/** Bar order is not path order: "Contacto" (tab5) stands third. */
const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'tab1', label: 'Inicio', icon: 'home' },
  { tab: 'tab2', label: 'Prevención', icon: 'heart-circle-outline' },
  { tab: 'tab5', label: 'Contacto', icon: 'at-outline' },
  { tab: 'tab3', label: 'Contraseña', icon: 'lock-closed-outline' },
  { tab: 'tab4', label: 'Salir', icon: 'exit-outline' },
];

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  providers: [ShellTransitions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit {
  protected readonly buttons = TAB_BUTTONS;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly transitions = inject(ShellTransitions);

  ngAfterViewInit(): void {
    const outlet = this.host.nativeElement.querySelector<HTMLElement>('ion-router-outlet');
    if (outlet) this.transitions.install(outlet);
  }

  constructor() {
    addIcons({ home, heartCircleOutline, atOutline, lockClosedOutline, exitOutline });
  }
}

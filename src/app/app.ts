import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    // The start-up logo in index.html stays under the first screen until that screen has painted.
    const sub = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        sub.unsubscribe();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => document.getElementById('boot')?.remove()),
        );
      }
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { bootViewClaimed, removeBootView } from './sign-in/login/boot-view-marks';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    // The boot view in index.html stays over the first screen until that screen has painted;
    // the sign-in screen, which takes over what was typed there, removes it itself.
    const sub = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        sub.unsubscribe();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (!bootViewClaimed(document)) removeBootView(document);
          }),
        );
      }
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }
}

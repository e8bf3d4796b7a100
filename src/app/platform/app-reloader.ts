import { Injectable } from '@angular/core';
import { announce } from './platform-events';

/** Restarts the app's view from its entry point at the address shown now. */
export abstract class AppReloader {
  abstract reload(): void;
}

@Injectable({ providedIn: 'root' })
export class WindowAppReloader extends AppReloader {
  reload(): void {
    announce({ kind: 'reload', at: window.location.pathname });
    window.location.reload();
  }
}

import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { nativeCoreLoaded, preferencesFetched } from './app/platform/native-core';
import { bootViewPainted } from './app/sign-in/login/boot-view-marks';

void preferencesFetched();
// The boot view's logo is painted before the start-up begins.
Promise.all([bootViewPainted(document), nativeCoreLoaded()])
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err: unknown) => console.error(err));

import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { nativeCoreLoaded, preferencesFetched } from './app/platform/native-core';
import { nextTask } from './app/shell/next-task';
import { bootViewPainted } from './app/sign-in/login/boot-view-marks';

// Started from a callback, not from this file's own evaluation: a request made
// there has this whole file as its caller, which a browser with its developer
// tools open re-reads to name the request's initiator. A task of its own keeps
// it out of the evaluation's task, which is long enough already.
void nextTask().then(() => preferencesFetched());
// The boot view's logo is painted before the start-up begins.
Promise.all([bootViewPainted(document), nativeCoreLoaded()])
  .then(() => bootstrapApplication(App, appConfig))
  // The first navigation starts in a task of its own (see appConfig).
  .then(async (app) => {
    await nextTask();
    app.injector.get(Router).initialNavigation();
  })
  .catch((err: unknown) => console.error(err));

import { ErrorHandler } from '@angular/core';

export class RecordingErrorHandler extends ErrorHandler {
  errors: unknown[] = [];
  override handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Alerts and toasts: records what Ionic would be asked to show. */
export class Overlays {
  shown: Record<string, unknown>[] = [];
  create = async (options: Record<string, unknown>) => {
    this.shown.push(options);
    return { present: async () => undefined, dismiss: async () => true };
  };
}

export class Modals {
  created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  create = async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
    this.created.push({
      component: options.component,
      componentProps: options.componentProps ?? {},
    });
    return { present: async () => undefined };
  };
  dismiss = async () => true;
}

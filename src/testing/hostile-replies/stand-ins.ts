import { ErrorHandler } from '@angular/core';
import { BrowserOptions, SystemBrowser } from '../../app/platform/system-browser';

/** The session store's contract in memory: values go in and out as JSON text. */
export class MemoryStore {
  private readonly data = new Map<string, string>();
  open = async () => undefined;
  get = async (key: string) => {
    const text = this.data.get(key);
    return text === undefined ? null : JSON.parse(text);
  };
  set = async (key: string, value: unknown) => {
    this.data.set(key, JSON.stringify(value === undefined ? null : value));
  };
  remove = async (key: string) => {
    this.data.delete(key);
  };
  clear = async () => this.data.clear();
}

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

export class RecordingBrowser extends SystemBrowser {
  opened: string[] = [];
  async open(url: string, _target: string, _options: BrowserOptions): Promise<void> {
    this.opened.push(url);
  }
}

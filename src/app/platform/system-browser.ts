import { ImplementationLoader, onFirstUse } from './deferred';

export type BrowserOptions = Record<string, string>;

/**
 * Opens an address outside the app, in the phone's system browser. `open`
 * resolves whether or not a browser could be opened, and never rejects.
 */
export abstract class SystemBrowser {
  abstract open(url: string, target: string, options: BrowserOptions): Promise<void>;
}

/** Only web addresses leave the app; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Names the failure, never the address. */
export function notOpened(error: unknown): void {
  console.warn(`[browser] not opened: ${error instanceof Error ? error.name : 'error'}`);
}

/** The browser of this device, fetched on first use; one that cannot be fetched opens nothing. */
export class DeferredSystemBrowser extends SystemBrowser {
  private readonly browser: () => Promise<SystemBrowser>;

  /** In an injection context. */
  constructor(load: ImplementationLoader<SystemBrowser>) {
    super();
    this.browser = onFirstUse(load);
  }

  open(url: string, target: string, options: BrowserOptions): Promise<void> {
    return this.browser()
      .then((b) => b.open(url, target, options))
      .catch(notOpened);
  }
}

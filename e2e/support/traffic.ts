import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Backend requests of the app still waiting for their answer, and how many each endpoint started. */
export class Traffic {
  private readonly open = new Map<object, string>();
  private readonly started = new Map<string, number>();

  constructor(page: Page) {
    const endpoint = (url: string) => /\/app20\/public\/([^/?#]+)/.exec(url)?.[1];
    page.on('request', (request) => {
      const name = endpoint(request.url());
      if (!name) return;
      this.open.set(request, name);
      this.started.set(name, (this.started.get(name) ?? 0) + 1);
    });
    const done = (request: object) => this.open.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // The app never reads the body of an error answer, so it never "finishes" loading.
    page.on('response', (response) => {
      if (response.status() >= 400) done(response.request());
    });
  }

  count(endpoint: string): number {
    return this.started.get(endpoint) ?? 0;
  }

  /**
   * Runs an action, waits until it has started the given requests (an
   * endpoint named twice must start twice), then until every answer is in.
   */
  async after(action: () => Promise<unknown>, endpoints: string[] = []): Promise<void> {
    const before = new Map(endpoints.map((e) => [e, this.count(e)]));
    await action();
    await this.since(before, endpoints);
  }

  /** Counts to compare with in `since`. */
  snapshot(endpoints: string[]): Map<string, number> {
    return new Map(endpoints.map((e) => [e, this.count(e)]));
  }

  /** Waits until the requests have started since the snapshot, then until every answer is in. */
  async since(before: Map<string, number>, endpoints: string[]): Promise<void> {
    const wanted = new Map<string, number>();
    endpoints.forEach((e) => wanted.set(e, (wanted.get(e) ?? 0) + 1));
    for (const [e, n] of wanted) {
      await expect
        .poll(() => this.count(e) - (before.get(e) ?? 0), { message: `a request to ${e}` })
        .toBeGreaterThanOrEqual(n);
    }
    await expect
      .poll(() => [...this.open.values()], { timeout: 45_000, message: 'requests still open' })
      .toEqual([]);
  }
}

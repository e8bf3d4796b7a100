import type { Page } from '@playwright/test';

/**
 * Records what the browser build hands to the phone (calls, browser pages) as
 * the app announces it. A tel: address followed in headless Chromium blocks all
 * later input, so the recorder takes the followed tel: address in place of the
 * phone. Call before the first `page.goto`.
 */
export async function capturePhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __phone: unknown[] };
    w.__phone = [];
    window.addEventListener('solenta:platform', (e) => w.__phone.push((e as CustomEvent).detail));
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.__phone.push({ followed: this.href });
      else follow.call(this);
    };
  });
}

/** What was handed to the phone since the last look, oldest first. */
export function handedToPhone(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() =>
    (window as unknown as { __phone: Record<string, unknown>[] }).__phone.splice(0),
  );
}

/** What one hotline tap hands over: the dial string with the chooser option, then its tel: link. */
export const dialled = (number: string) => [
  { kind: 'dialer', number, bypassAppChooser: true },
  { followed: `tel:${number}` },
];

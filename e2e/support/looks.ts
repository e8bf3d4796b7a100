import type { Page } from '@playwright/test';

/**
 * The two looks a member can get. The app picks the look from the phone, so a
 * phone's browser identity is enough to get each one in Chromium.
 */
export type Look = 'md' | 'ios';

export const LOOKS: Look[] = ['md', 'ios'];

export const LOOK_USER_AGENTS: Record<Look, string> = {
  md:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
};

/** Options for `test.use` that give a look. */
export const lookOf = (look: Look) => ({ userAgent: LOOK_USER_AGENTS[look] });

/**
 * The phone's text size at `percent`: the root font size every scalable text
 * is measured from (what iOS's dynamic type and Android's text zoom change).
 */
export async function textSize(page: Page, percent: number): Promise<void> {
  const css = `html { font-size: ${(16 * percent) / 100}px !important; }`;
  await page.addInitScript((rule) => {
    const add = () => {
      const style = document.createElement('style');
      style.setAttribute('data-text-size', '');
      style.textContent = rule;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, css);
}

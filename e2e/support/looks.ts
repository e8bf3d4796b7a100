import type { Page } from '@playwright/test';

/**
 * The two looks a member can get. The app picks the look from the phone, so a
 * phone's browser identity is enough to get each one in Chromium.
 */
export type Look = 'md' | 'ios';

export const LOOKS: Look[] = ['md', 'ios'];

const LOOK_USER_AGENTS: Record<Look, string> = {
  md:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
};

/** The phone each look stands for, in the words the tests' titles use. */
export const PHONE_OF_LOOK: Record<Look, string> = { md: 'Android phone', ios: 'iPhone' };

/**
 * Options for `test.use` that make the browser a phone of the look: its
 * identity, a touch screen and a phone's viewport handling. The UI library
 * changes behaviour by these (its input handling, focus and scrolling), not
 * only its look, so a desktop identity would not see what a phone sees.
 */
export const lookOf = (look: Look) => ({
  userAgent: LOOK_USER_AGENTS[look],
  isMobile: true,
  hasTouch: true,
});

/** The narrowest phone the app is made for, and a common larger one. */
export const SMALL_PHONE = { width: 360, height: 740 };
export const LARGE_PHONE = { width: 390, height: 844 };

/**
 * The phone's text size at `percent`, as the root font size every scalable
 * text is measured from. On an iPhone the UI library takes the root size from
 * the system's body text (dynamic type), so the phone's setting arrives there
 * exactly like this; Android's web view scales its text by the phone's font
 * scale. Sizes written in pixels do not follow the root size: finding them is
 * what the large-text checks are for.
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

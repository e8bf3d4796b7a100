import type { Locator, Page } from '@playwright/test';

/** The screen the member sees; Ionic keeps earlier screens hidden in the page. */
export const shown = (page: Page, selector: string): Locator =>
  page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

// @ts-check
// The sign-in screen as a page object, for the browser tests, the soak and
// the benchmark alike: plain Playwright calls only (no test-runner
// assertions), so it works with a Page of `@playwright/test` or of
// `playwright-core`.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/**
 * How a tap is made; the benchmark labels each tap before it. `name` says
 * which control: "acceptance box", "Entrar", "Aceptar" or "code Entrar".
 * @typedef {(target: Locator, name: string) => Promise<void>} Press
 */

/** The demo backend's member and password, never real ones. */
export const DEMO_MEMBER = '10001';
export const DEMO_PASSWORD = 'Solenta2026!';

/** @type {Press} */
const click = (target) => target.click();

export class SignInPage {
  /**
   * @param {Page} page
   * @param {{ press?: Press }} [options]
   */
  constructor(page, { press = click } = {}) {
    this.page = page;
    this.press = press;
  }

  /**
   * One of the screen's four panels (sign-in, code, new password, recovery).
   * @param {0 | 1 | 2 | 3} index
   */
  panel(index) {
    return this.page.locator(`app-login [data-panel="${index}"]`);
  }

  get numberField() {
    return this.panel(0).getByLabel('No. de empleado');
  }

  get passwordField() {
    return this.panel(0).getByLabel('O ingresa tu contraseña');
  }

  get acceptance() {
    return this.panel(0).getByRole('checkbox', { name: /Acepto las/ });
  }

  get enterButton() {
    return this.panel(0).getByRole('button', { name: 'Entrar', exact: true });
  }

  get codeField() {
    return this.panel(1).getByRole('textbox', { name: 'Código de verificación' });
  }

  get codeEnterButton() {
    return this.panel(1).getByRole('button', { name: 'Entrar', exact: true });
  }

  get resendLink() {
    return this.panel(1).getByText('Reenviar el código');
  }

  /** The open alert dialog on top (Ionic alerts stack in the order opened). */
  topAlert() {
    return this.page.locator('ion-alert:not(.overlay-hidden)').last();
  }

  /** Opens the screen (relative to the page's base address) and waits for its first panel. */
  async open() {
    await this.page.goto('/login');
    await this.panel(0).waitFor({ state: 'visible' });
  }

  /**
   * Ticks the acceptance box. Ionic redraws the box's state a frame after the
   * tap, and the screen may tick it itself from the store meanwhile, so this
   * taps only while it reads unticked, and gives it a moment after each tap.
   */
  async tickAcceptance({ timeout = 15_000 } = {}) {
    const box = this.acceptance;
    const deadline = Date.now() + timeout;
    while ((await box.getAttribute('aria-checked')) !== 'true') {
      if (Date.now() > deadline) throw new Error('the acceptance box never read ticked');
      await this.press(box, 'acceptance box');
      await this.ticked(1000);
    }
  }

  /** @param {number} ms */
  async ticked(ms) {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      if ((await this.acceptance.getAttribute('aria-checked')) === 'true') return;
      await this.page.waitForTimeout(50);
    }
  }

  /**
   * Types the employee number. The screen takes the boot view over only once
   * its prefill from the store is in, so no prefill can land between the
   * field's select-all and the typed text; should the field still read
   * otherwise, a second fill gives it exactly `member` (once anything is
   * typed the prefill stays away).
   * @param {string} member
   */
  async fillNumber(member) {
    await this.numberField.fill(member);
    const typed = () => this.numberField.inputValue();
    if ((await typed()) !== member) await this.numberField.fill(member);
  }

  /**
   * Fills the first panel: number, acceptance box, password. Taps nothing else.
   * @param {string} member
   * @param {string} password
   * @param {{ tick?: boolean }} [options]
   */
  async fill(member, password, { tick = true } = {}) {
    await this.fillNumber(member);
    if (tick) await this.tickAcceptance();
    await this.passwordField.fill(password);
  }

  /** "Entrar" on the first panel. */
  async submit() {
    await this.press(this.enterButton, 'Entrar');
  }

  /** Closes the code-sent notice with "Aceptar" and waits until no alert is left. */
  async acceptCodeSent() {
    const notice = this.topAlert().filter({ hasText: 'Envío de código' });
    await notice.waitFor({ state: 'visible' });
    await this.press(notice.getByRole('button', { name: 'Aceptar' }), 'Aceptar');
    await this.page.waitForFunction(() => !document.querySelector('ion-alert'), null, {
      polling: 50,
    });
  }

  /**
   * Types the e-mailed code and taps the second panel's "Entrar".
   * @param {string} code
   */
  async enterCode(code) {
    await this.codeField.fill(code);
    await this.press(this.codeEnterButton, 'code Entrar');
  }

  async waitForHome() {
    await this.page.waitForURL('**/main/tabs/tab1');
  }

  /**
   * The whole sign-in from the first panel: number, acceptance box, password,
   * "Entrar", the code-sent notice, the code, "Entrar", and the home tab.
   * @param {{ member?: string, password?: string, code: () => Promise<string> }} how
   *   `code` reads the newest code e-mailed to the member.
   */
  async signIn({ member = DEMO_MEMBER, password = DEMO_PASSWORD, code }) {
    await this.fill(member, password);
    await this.submit();
    await this.acceptCodeSent();
    await this.enterCode(await code());
    await this.waitForHome();
  }
}

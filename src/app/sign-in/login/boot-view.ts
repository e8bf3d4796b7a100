// index.html paints the sign-in panel as plain HTML before any script runs,
// so the member can type at once. These helpers let the sign-in screen take
// that view over and let the app remove it.

/** Buttons of the boot view whose taps the sign-in screen replays, in order. */
export const BOOT_TAPS = [
  'login',
  'loginHuella',
  'olvidecontrasena',
  'openPoliticas',
  'openCertificaciones',
] as const;
export type BootTap = (typeof BOOT_TAPS)[number];

export type BootField = 'NumE' | 'password' | 'politicas';

/** Where the member's focus was, with the caret of a text field. */
export interface BootFocus {
  field: BootField;
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

/** What the member did on the boot view. A field left untouched reads as null. */
export interface BootEntries {
  NumE: string | null;
  password: string | null;
  politicas: boolean | null;
  focus: BootFocus | null;
  /** How far the member had scrolled the panel. */
  scrollTop: number;
  taps: BootTap[];
}

const FIELDS: BootField[] = ['NumE', 'password', 'politicas'];

/** The boot view still on the page, if it has not been claimed yet; claiming it keeps the app from removing it. */
export function claimBootView(doc: Document): HTMLElement | null {
  const boot = doc.getElementById('boot');
  if (!boot || boot.hasAttribute('data-claimed')) return null;
  boot.setAttribute('data-claimed', '');
  return boot;
}

/** Whether the sign-in screen is taking the boot view over (then it removes it itself). */
export function bootViewClaimed(doc: Document): boolean {
  return doc.getElementById('boot')?.hasAttribute('data-claimed') === true;
}

export function readBootView(boot: HTMLElement): BootEntries {
  const input = (field: BootField) => boot.querySelector<HTMLInputElement>(`#boot-${field}`);
  // boot.js marks edited fields; without it, anything typed or ticked counts.
  const edited = (el: HTMLInputElement | null): el is HTMLInputElement =>
    !!el && (el.hasAttribute('data-edited') || (el.type === 'checkbox' ? el.checked : !!el.value));
  const numE = input('NumE');
  const password = input('password');
  const box = input('politicas');

  const active = boot.ownerDocument.activeElement;
  const field = FIELDS.find((f) => input(f) === active && !!active);
  let focus: BootFocus | null = null;
  if (field) {
    const el = active as HTMLInputElement;
    const text = el.type !== 'checkbox';
    focus = {
      field,
      start: text ? el.selectionStart : null,
      end: text ? el.selectionEnd : null,
      direction: text ? el.selectionDirection : null,
    };
  }
  const taps = (boot.getAttribute('data-taps') ?? '')
    .split(' ')
    .filter((t): t is BootTap => (BOOT_TAPS as readonly string[]).includes(t));

  return {
    NumE: edited(numE) ? numE.value : null,
    password: edited(password) ? password.value : null,
    politicas: edited(box) ? box.checked : null,
    focus,
    scrollTop: boot.querySelector('.boot-scroll')?.scrollTop ?? 0,
    taps,
  };
}

/** Removes the boot view and lets the app's own screens take input. */
export function removeBootView(doc: Document): void {
  doc.getElementById('boot')?.remove();
  doc.querySelector('app-root')?.removeAttribute('inert');
}

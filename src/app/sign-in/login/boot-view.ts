import { DOCUMENT, afterNextRender, inject } from '@angular/core';
import { claimBootView, removeBootView } from './boot-view-marks';

// index.html paints the sign-in panel as plain HTML before any script runs,
// so the member can type at once. The sign-in screen takes that view over
// with one call, `takeOverBootView`, from its constructor.

/** Buttons of the boot view whose taps the sign-in screen replays, in order. */
const BOOT_TAPS = [
  'login',
  'loginHuella',
  'olvidecontrasena',
  'openPoliticas',
  'openCertificaciones',
] as const;
type BootTap = (typeof BOOT_TAPS)[number];

type BootField = 'NumE' | 'password' | 'politicas';

/** Where the member's focus was, with the caret of a text field. */
interface BootFocus {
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

function readBootView(boot: HTMLElement): BootEntries {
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

/** The parts of Ionic's field elements the boot view's take-over uses. */
interface IonFieldElement extends HTMLElement {
  value?: string | null;
  checked?: boolean;
  clearOnEdit?: boolean;
  componentOnReady?: () => Promise<unknown>;
  getInputElement?: () => Promise<HTMLInputElement>;
}

/** What the sign-in screen lends the take-over. */
export interface BootScreen {
  /** Panel 0, once drawn. */
  panel(): Element | null | undefined;
  /** The screen's scrolling content. */
  content(): HTMLElement | undefined;
  /** Settles once panel 0 is built whole. */
  built(): Promise<unknown>;
  /**
   * Settles once the screen's own prefill (from the store) is in: the take-over
   * waits for it, so what the member sees at the take-over is final.
   */
  prefilled(): Promise<unknown>;
  /** Takes the member's entries into the screen's state; returns the fields to show. */
  adopt(entries: BootEntries): { NumE: string; password: string; politicas: boolean };
  /** Replays one tap noted on the boot view. */
  tap(tapped: BootTap): void;
}

/**
 * Called from the sign-in screen's constructor: claims the boot view, if it
 * is still up, and takes it over once the screen has drawn. Returns whether
 * it did: the screen is then covered until the take-over.
 */
export function takeOverBootView(screen: BootScreen): boolean {
  const doc = inject(DOCUMENT);
  const boot = claimBootView(doc);
  if (boot) afterNextRender(() => void takeOver(doc, boot, screen));
  return boot !== null;
}

/**
 * Once panel 0 is built and drawn and the screen's prefill is in: takes over
 * what the member typed, ticked and focused on the boot view (that wins over
 * the prefill), removes it in the same task (so the next frame shows this
 * panel alone), then replays the taps it recorded. Until then the member goes
 * on typing on the boot view.
 */
async function takeOver(doc: Document, boot: HTMLElement, screen: BootScreen): Promise<void> {
  let entries: BootEntries | null = null;
  try {
    // A prefill that fails leaves the fields empty; the take-over still happens.
    const prefilled = screen.prefilled().catch(() => undefined);
    await screen.built();
    const first = screen.panel();
    const [numE, password] = Array.from(
      first?.querySelectorAll<IonFieldElement>('ion-input') ?? [],
    );
    const box = first?.querySelector<IonFieldElement>('ion-checkbox');
    if (!numE || !password || !box) return;
    await Promise.all([...[numE, password, box].map((el) => el.componentOnReady?.()), prefilled]);
    const numEInput = await numE.getInputElement?.();
    const passwordInput = await password.getInputElement?.();
    if (!numEInput || !passwordInput) return;
    const scroller = await (
      screen.content() as { getScrollElement?: () => Promise<HTMLElement> } | undefined
    )?.getScrollElement?.();

    // From here to the removal nothing waits: no keystroke can fall in between.
    entries = readBootView(boot);
    const { focus, scrollTop } = entries;
    const user = screen.adopt(entries);
    numE.value = numEInput.value = user.NumE;
    password.value = passwordInput.value = user.password;
    box.checked = user.politicas;
    // The app stays inert and undrawn while the boot view is up: inert fields take
    // no focus, and an undrawn panel does not scroll.
    removeBootView(doc);
    if (scroller && scrollTop) scroller.scrollTop = scrollTop;
    if (focus) {
      const targets: Record<BootField, HTMLElement> = {
        NumE: numEInput,
        password: passwordInput,
        politicas: box,
      };
      targets[focus.field].focus({ preventScroll: true });
      if (focus.field !== 'politicas' && focus.start !== null && focus.end !== null) {
        (targets[focus.field] as HTMLInputElement).setSelectionRange(
          focus.start,
          focus.end,
          focus.direction ?? undefined,
        );
      }
      if (focus.field === 'password') {
        // Ionic empties a password field at the first key after it gains focus; this focus
        // only carries on the member's typing. From the next blur on, Ionic's rule applies.
        password.clearOnEdit = false;
        passwordInput.addEventListener('blur', () => (password.clearOnEdit = undefined), {
          once: true,
        });
      }
    }
  } finally {
    removeBootView(doc);
  }
  for (const tapped of entries?.taps ?? []) screen.tap(tapped);
}

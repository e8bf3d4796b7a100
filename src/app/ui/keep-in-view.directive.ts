import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Everything that submits a form of these screens carries this class. */
const SUBMIT = '.submit';

/** What a keyboard types into. */
const FIELD = 'ion-input, ion-textarea, input, textarea';

/**
 * How much shorter than its tallest the visible view must be to hold a
 * keyboard: less is the browser's own bars coming and going.
 */
const KEYBOARD_MIN_HEIGHT = 120;

/** Scrolls the least needed to show `el` (a page without scrolling has nothing to do). */
function reveal(el: Element): void {
  if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest' });
}

/**
 * While the keyboard is open (the view shrinks under it), the focused field
 * and the button that submits it stay in sight: the first submit button after
 * the field is brought into view, then the field itself. Without a keyboard a
 * focus moves nothing: the view's tallest height at each width is the measure.
 */
@Directive({
  selector: '[appKeepInView]',
  host: { '(focusin)': 'focused($event)' },
})
export class KeepInViewDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private frame = 0;
  /** The tallest visible height seen at each view width (a turn of the phone has its own). */
  private readonly tallest = new Map<number, number>();

  constructor() {
    const view = this.document.defaultView;
    const stopFirstReading = this.readFirstHeight(view);
    const resized = () => this.schedule();
    view?.addEventListener('resize', resized);
    view?.visualViewport?.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('resize', resized);
      view?.visualViewport?.removeEventListener('resize', resized);
      if (this.frame) view?.cancelAnimationFrame(this.frame);
      stopFirstReading();
    });
  }

  /**
   * Reads the view's first height where the page is laid out anyway (a resize
   * observation; else once the screen's first frame is drawn): read while a
   * screen is built, or between its build and its frame, it forces a layout of
   * the page (under the boot view, of the whole app just taken over). Returns
   * how to stop waiting for it.
   */
  private readFirstHeight(view: (Window & typeof globalThis) | null): () => void {
    const Observer = view?.ResizeObserver;
    if (Observer) {
      const firstLayout = new Observer(() => {
        firstLayout.disconnect();
        this.keyboardOpen();
      });
      firstLayout.observe(this.host);
      return () => firstLayout.disconnect();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = view?.requestAnimationFrame(() => {
      timer = setTimeout(() => this.keyboardOpen());
    });
    return () => {
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  /**
   * Only a field needs the view kept: a tap on a button or a box moves the
   * focus too, and measuring the view then would force a layout in that tap's frame.
   */
  protected focused(event: FocusEvent): void {
    if (event.target instanceof Element && event.target.closest(FIELD)) this.schedule();
  }

  private schedule(): void {
    const view = this.document.defaultView;
    if (!view || this.frame) return;
    this.frame = view.requestAnimationFrame(() => {
      this.frame = 0;
      this.keepInView();
    });
  }

  /** Whether the visible view is now short of its tallest by a keyboard's height. */
  private keyboardOpen(): boolean {
    const view = this.document.defaultView;
    if (!view) return false;
    const width = view.innerWidth;
    const height = view.visualViewport?.height ?? view.innerHeight;
    const tallest = Math.max(this.tallest.get(width) ?? 0, height);
    this.tallest.set(width, tallest);
    return tallest - height >= KEYBOARD_MIN_HEIGHT;
  }

  private keepInView(): void {
    if (!this.keyboardOpen()) return;
    const field = this.document.activeElement?.closest(FIELD);
    if (!field || !this.host.contains(field)) return;
    const submit = [...this.host.querySelectorAll(SUBMIT)].find(
      (el) => field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (submit) reveal(submit);
    reveal(field);
  }
}

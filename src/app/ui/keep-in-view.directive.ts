import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Everything that submits a form of these screens carries this class. */
const SUBMIT = '.submit';

/** Scrolls the least needed to show `el` (a page without scrolling has nothing to do). */
function reveal(el: Element): void {
  if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest' });
}

/**
 * While the keyboard is open (the view shrinks under it), the focused field
 * and the button that submits it stay in sight: the first submit button after
 * the field is brought into view, then the field itself.
 */
@Directive({
  selector: '[appKeepInView]',
  host: { '(focusin)': 'schedule()' },
})
export class KeepInViewDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private frame = 0;

  constructor() {
    const view = this.document.defaultView;
    const resized = () => this.schedule();
    view?.addEventListener('resize', resized);
    view?.visualViewport?.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('resize', resized);
      view?.visualViewport?.removeEventListener('resize', resized);
      if (this.frame) view?.cancelAnimationFrame(this.frame);
    });
  }

  protected schedule(): void {
    const view = this.document.defaultView;
    if (!view || this.frame) return;
    this.frame = view.requestAnimationFrame(() => {
      this.frame = 0;
      this.keepInView();
    });
  }

  private keepInView(): void {
    const field = this.document.activeElement?.closest('ion-input, ion-textarea, input, textarea');
    if (!field || !this.host.contains(field)) return;
    const submit = [...this.host.querySelectorAll(SUBMIT)].find(
      (el) => field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (submit) reveal(submit);
    reveal(field);
  }
}

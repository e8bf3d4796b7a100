import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { afterNextPaint } from '../../shell/paint-first.guard';

/** The class the host carries while one of its fields has the focus. */
export const FIELD_FOCUSED = 'field-focused';

const FIELD = 'ion-input';

/**
 * Marks its host with `field-focused` while a field inside it has the focus
 * (the sign-in screen's notice yields its room to the keyboard then). The mark
 * comes at once with the focus, but goes only after the frame that follows
 * the blur: a tap on a button blurs the field, and bringing the notice back
 * inside that tap's frame would relay the whole screen before its pressed
 * state shows. Plain listeners, so focus moves start no change detection.
 */
@Directive({ selector: '[appFieldFocus]' })
export class FieldFocusDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Counts focus moves (and the host's end): a blur takes the mark away only if
   * nothing moved after it, so an older blur never undoes a later focus.
   */
  private moves = 0;

  constructor() {
    const focused = (event: Event) => {
      if (!isField(event.target)) return;
      this.moves += 1;
      this.host.classList.add(FIELD_FOCUSED);
    };
    const blurred = (event: Event) => {
      if (!isField(event.target)) return;
      const blur = ++this.moves;
      void afterNextPaint().then(() => {
        if (blur === this.moves) this.host.classList.remove(FIELD_FOCUSED);
      });
    };
    this.host.addEventListener('focusin', focused);
    this.host.addEventListener('focusout', blurred);
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('focusin', focused);
      this.host.removeEventListener('focusout', blurred);
      this.moves += 1;
    });
  }
}

function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(FIELD) !== null;
}

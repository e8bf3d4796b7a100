import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  computed,
  contentChildren,
  effect,
  inject,
  signal,
} from '@angular/core';

/** One panel of the sign-in pager. Only the current one can be reached by keyboard or screen reader. */
@Directive({
  selector: '[appPagerPanel]',
  host: { class: 'pager-panel', tabindex: '-1' },
})
export class PagerPanelDirective {
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}

/**
 * Panels side by side, moved only by the screen's own steps. There is no
 * touch or drag handling at all, so the member can never move it by hand;
 * on top of that it starts locked and refuses a move while locked.
 */
@Component({
  selector: 'app-sign-in-pager',
  template: '<div class="track" [style.transform]="transform()"><ng-content /></div>',
  styles: `
    /*
     * Clipped, not hidden: a box with hidden overflow is still a scroll box, and
     * a phone's browser scrolls it sideways to reveal a focused field (while the
     * keyboard opens, or when an alert hands the focus back), which leaves the
     * shown panel off by that much. A clipped box cannot be scrolled at all.
     */
    :host {
      display: block;
      overflow: hidden;
      overflow: clip;
      width: 100%;
    }
    .track {
      display: flex;
      align-items: flex-start;
      width: 100%;
      transition: transform 300ms ease-in-out;
    }
    .track > ::ng-deep .pager-panel {
      flex: 0 0 100%;
      min-width: 0;
      box-sizing: border-box;
      outline: none;
    }
    /* A tall panel out of sight must not leave more than a screen of blank scroll under a short one. */
    .track > ::ng-deep .pager-panel[inert] {
      max-height: 100dvh;
      overflow: hidden;
    }
    @media (prefers-reduced-motion: reduce) {
      .track {
        transition: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPagerComponent {
  private readonly panels = contentChildren(PagerPanelDirective);
  private readonly current = signal(0);
  private readonly locked = signal(true);

  readonly index = this.current.asReadonly();
  readonly transform = computed(() => `translateX(${-100 * this.current()}%)`);

  constructor() {
    effect(() => this.applyInert(this.current()));
  }

  isLocked(): boolean {
    return this.locked();
  }

  lockSwipes(locked: boolean): void {
    this.locked.set(locked);
  }

  /** Moves to a panel (animated by the track's transition); ignored while locked. */
  slideTo(index: number): void {
    const panels = this.panels();
    if (this.locked() || !Number.isInteger(index) || index < 0 || index >= panels.length) return;
    this.current.set(index);
    this.applyInert(index);
    // The new panel takes the focus, so an alert opened with the move hands
    // it back there when closed.
    panels[index].el.focus({ preventScroll: true });
  }

  private applyInert(index: number): void {
    this.panels().forEach((panel, i) => (panel.el.inert = i !== index));
  }
}

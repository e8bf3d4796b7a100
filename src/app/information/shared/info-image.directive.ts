import { Directive, ElementRef, computed, inject, input } from '@angular/core';

/** An empty picture: what a picture that failed to load is swapped for. */
const BLANK =
  'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

/**
 * Artwork of the information screens. The picture keeps its proportions
 * (from its `width` and `height`) before and without loading, and one that
 * fails to load becomes an empty light frame instead of a broken-image glyph.
 */
@Directive({
  selector: 'img[appInfoImage]',
  host: {
    '[style.aspect-ratio]': 'ratio()',
    '(error)': 'missing()',
  },
})
export class InfoImageDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  readonly width = input.required<string>();
  readonly height = input.required<string>();
  readonly ratio = computed(() => `${this.width()} / ${this.height()}`);

  missing(): void {
    if (this.img.getAttribute('src') === BLANK) return;
    this.img.setAttribute('data-missing', '');
    this.img.setAttribute('src', BLANK);
  }
}

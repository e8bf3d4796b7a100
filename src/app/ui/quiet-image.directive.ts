import { Directive, ElementRef, booleanAttribute, computed, inject, input } from '@angular/core';

/** An empty picture: what a picture that is its own frame is swapped for when it fails. */
export const BLANK_PICTURE =
  'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

/**
 * A picture that fails to load is hidden, so its frame (the size and light
 * background of the element around it) shows instead of the broken-image
 * glyph. A later successful load shows it again. A loaded picture is marked
 * `data-loaded`, so a frame's light background can go once it stands in front.
 *
 * With `width` and `height` the picture keeps their proportions before and
 * without loading. With `ownFrame` the picture's own background is the frame:
 * a failed one is swapped for an empty picture instead of being hidden.
 */
@Directive({
  selector: 'img[appQuietImage]',
  host: {
    '[style.aspect-ratio]': 'ratio()',
    '(error)': 'setMissing(true)',
    '(load)': 'loaded()',
  },
})
export class QuietImageDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  readonly width = input<string | number>();
  readonly height = input<string | number>();
  readonly ownFrame = input(false, { transform: booleanAttribute });
  readonly ratio = computed(() => {
    const width = this.width();
    const height = this.height();
    return width === undefined || height === undefined ? null : `${width} / ${height}`;
  });

  setMissing(missing: boolean): void {
    this.img.toggleAttribute('data-loaded', !missing);
    if (this.ownFrame()) {
      if (!missing || this.img.getAttribute('src') === BLANK_PICTURE) return;
      this.img.setAttribute('data-missing', '');
      this.img.setAttribute('src', BLANK_PICTURE);
      return;
    }
    this.img.style.visibility = missing ? 'hidden' : '';
    this.img.toggleAttribute('data-missing', missing);
  }

  /** The empty stand-in loading is no real picture: its frame stays marked missing. */
  loaded(): void {
    if (this.img.getAttribute('src') !== BLANK_PICTURE) this.setMissing(false);
  }
}

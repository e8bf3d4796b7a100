import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A picture that fails to load is hidden, so its frame (the size and light
 * background of the element around it) shows instead of the broken-image
 * glyph. A later successful load shows it again.
 */
@Directive({
  selector: 'img[appQuietImage]',
  host: {
    '(error)': 'setMissing(true)',
    '(load)': 'setMissing(false)',
  },
})
export class QuietImageDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  setMissing(missing: boolean): void {
    this.img.style.visibility = missing ? 'hidden' : '';
    this.img.toggleAttribute('data-missing', missing);
  }
}

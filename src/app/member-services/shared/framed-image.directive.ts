import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A picture that fails to load is hidden, so the sized frame around it shows
 * instead of the broken-image glyph; a later successful load shows it again.
 */
@Directive({
  selector: 'img[appFramedImage]',
  host: {
    '(error)': 'setMissing(true)',
    '(load)': 'setMissing(false)',
  },
})
export class FramedImageDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  setMissing(missing: boolean): void {
    this.img.style.visibility = missing ? 'hidden' : '';
    this.img.toggleAttribute('data-missing', missing);
  }
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

const BANNER_SETTINGS: SwiperOptions = {
  initialSlide: 1,
  speed: 600,
  loop: true,
  pagination: { type: 'progressbar' },
  scrollbar: { hide: false },
  autoplay: { delay: 6000, disableOnInteraction: false },
};

let registered: Promise<void> | undefined;

/** The carousel library is loaded with the home screen only, never at start-up. */
function registerSwiper(): Promise<void> {
  registered ??= import('swiper/element/bundle').then((m) => m.register());
  return registered;
}

/** The employer's banners, one slide each, in order. Set up once with all its images. */
@Component({
  selector: 'app-banner-carousel',
  template: `
    <swiper-container #carousel init="false">
      @for (image of images(); track $index) {
        <swiper-slide>
          <img
            appQuietImage
            [src]="image"
            [alt]="'Aviso ' + ($index + 1) + ' de ' + images().length"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    swiper-container {
      --swiper-pagination-color: red;
      --swiper-pagination-progressbar-bg-color: rgba(0, 0, 0, 0.15);
      --swiper-scrollbar-bg-color: rgba(0, 0, 0, 0.1);
      width: 100%;
    }
    swiper-slide {
      display: block;
      aspect-ratio: 3 / 1;
    }
    swiper-slide:not(:has(> img[data-loaded])) {
      background: #f4f5f8;
    }
    /* Until the carousel has started, only the slide it starts on shows: never the stack. */
    swiper-container:not(.started) > swiper-slide:not(:nth-child(2)):not(:only-child) {
      display: none;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  imports: [QuietImageDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerCarouselComponent {
  readonly images = input<readonly string[]>([]);
  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');
  private started = false;

  constructor() {
    afterRenderEffect(() => {
      const el = this.carousel().nativeElement;
      if (this.started || this.images().length === 0) return;
      this.started = true;
      registerSwiper()
        .then(() => {
          Object.assign(el, BANNER_SETTINGS);
          // All slides are laid out for the carousel to measure, in the same frame it starts.
          el.classList.add('started');
          el.initialize();
        })
        // Without the carousel the banners still show, stacked; the menu stays usable.
        .catch(() => console.warn('[home] banner carousel unavailable'));
    });
  }
}

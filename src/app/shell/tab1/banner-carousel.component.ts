import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

const ADVANCE_MS = 6000;

/**
 * The library's own automatic advance stays off (`enabled: false`): it counts
 * the time left in every frame, so the page drew frames without end while the
 * home screen lived, and every tap elsewhere waited behind them. The carousel
 * advances on a timer of its own instead (`BannerAdvance`), with the same delay.
 */
const BANNER_SETTINGS: SwiperOptions = {
  initialSlide: 1,
  speed: 600,
  loop: true,
  pagination: { type: 'progressbar' },
  scrollbar: { hide: false },
  autoplay: { enabled: false, delay: ADVANCE_MS, disableOnInteraction: false },
};

/** What the advance needs of the carousel library's instance. */
interface Slides {
  destroyed?: boolean;
  slideNext(): unknown;
  on(event: 'slideChange' | 'touchStart' | 'touchEnd', handler: () => void): unknown;
}

/**
 * Moves the carousel on every `ADVANCE_MS` after its last move, whatever made
 * it (this timer, a swipe, a tap on the pagination). A finger on the carousel
 * holds the advance; lifting it starts the wait again.
 */
export class BannerAdvance {
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly slides: Slides) {
    slides.on('slideChange', () => this.schedule());
    slides.on('touchStart', () => this.hold());
    slides.on('touchEnd', () => this.schedule());
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.hold();
  }

  private hold(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.hold();
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.stopped || this.slides.destroyed) return;
      this.slides.slideNext();
    }, ADVANCE_MS);
  }
}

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
  private advance?: BannerAdvance;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.advance?.stop();
    });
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
          if (el.swiper && !this.gone) this.advance = new BannerAdvance(el.swiper);
        })
        // Without the carousel the banners still show, stacked; the menu stays usable.
        .catch(() => console.warn('[home] banner carousel unavailable'));
    });
  }
}

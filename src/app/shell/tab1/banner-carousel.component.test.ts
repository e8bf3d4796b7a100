import { BannerAdvance } from './banner-carousel.component';

type Event = 'slideChange' | 'touchStart' | 'touchEnd';

/** The carousel library's instance, as far as the advance uses it. */
function fakeSlides() {
  const handlers = new Map<Event, () => void>();
  const slides = {
    destroyed: false,
    moves: 0,
    slideNext: () => {
      slides.moves++;
      handlers.get('slideChange')?.();
    },
    on: (event: Event, handler: () => void) => handlers.set(event, handler),
    emit: (event: Event) => handlers.get(event)?.(),
  };
  return slides;
}

describe('BannerAdvance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every 6000 ms, counted from the last move whatever made it', () => {
    const slides = fakeSlides();
    new BannerAdvance(slides);
    vi.advanceTimersByTime(5999);
    expect(slides.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slides.moves).toBe(1);
    vi.advanceTimersByTime(4000);
    slides.emit('slideChange'); // a swipe
    vi.advanceTimersByTime(5999);
    expect(slides.moves).toBe(1);
    vi.advanceTimersByTime(1);
    expect(slides.moves).toBe(2);
  });

  it('holds while a finger is on the carousel and waits the whole delay after it lifts', () => {
    const slides = fakeSlides();
    new BannerAdvance(slides);
    vi.advanceTimersByTime(5000);
    slides.emit('touchStart');
    vi.advanceTimersByTime(20000);
    expect(slides.moves).toBe(0);
    slides.emit('touchEnd');
    vi.advanceTimersByTime(5999);
    expect(slides.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slides.moves).toBe(1);
  });

  it.each([
    ['stopped with its screen', (_s: ReturnType<typeof fakeSlides>, a: BannerAdvance) => a.stop()],
    ['whose carousel is gone', (s: ReturnType<typeof fakeSlides>) => (s.destroyed = true)],
  ])('never moves once %s', (_name, end) => {
    const slides = fakeSlides();
    const advance = new BannerAdvance(slides);
    end(slides, advance);
    slides.emit('touchEnd');
    vi.advanceTimersByTime(60000);
    expect(slides.moves).toBe(0);
  });
});

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeepInViewDirective } from './keep-in-view.directive';

@Component({
  template: `<div appKeepInView>
    <input aria-label="Campo" />
    <button class="submit" type="button">Guardar</button>
  </div>`,
  imports: [KeepInViewDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHostComponent {}

const KEYBOARD = 336;
const frameThenTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('KeepInViewDirective', () => {
  const ownHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  let height: number;
  let reads: number;
  let scrolled: string[];

  beforeEach(() => {
    height = 844;
    reads = 0;
    scrolled = [];
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      get: () => {
        reads += 1;
        return height;
      },
    });
    // Not in the test DOM.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.tagName.toLowerCase());
    };
  });

  afterEach(() => {
    delete (window as { innerHeight?: number }).innerHeight;
    if (ownHeight) Object.defineProperty(window, 'innerHeight', ownHeight);
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  function build(): HTMLElement {
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('reads the view size only once its first frame is drawn (reading forces a layout), and from then on knows a keyboard', async () => {
    const host = build();
    expect(reads).toBe(0);
    await frameThenTask();
    expect(reads).toBeGreaterThan(0);

    height -= KEYBOARD;
    host.querySelector('input')!.focus();
    await frameThenTask();
    expect(scrolled).toEqual(['button', 'input']);
  });

  it('a view that only lost its browser bars moves nothing on focus', async () => {
    const host = build();
    await frameThenTask();
    height -= 60;
    host.querySelector('input')!.focus();
    await frameThenTask();
    expect(scrolled).toEqual([]);
  });

  it('where the page reports its layouts, takes its first reading in the first one, and only once', async () => {
    const layouts: (() => void)[] = [];
    let watching = 0;
    class LayoutReports {
      constructor(report: () => void) {
        layouts.push(report);
      }
      observe() {
        watching += 1;
      }
      disconnect() {
        watching -= 1;
      }
    }
    (window as { ResizeObserver?: unknown }).ResizeObserver = LayoutReports;
    try {
      const host = build();
      await frameThenTask();
      expect(reads).toBe(0);
      layouts.forEach((report) => report());
      expect(reads).toBeGreaterThan(0);
      expect(watching).toBe(0);

      height -= KEYBOARD;
      host.querySelector('input')!.focus();
      await frameThenTask();
      expect(scrolled).toEqual(['button', 'input']);
    } finally {
      delete (window as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });
});

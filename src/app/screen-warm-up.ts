import { DOCUMENT, Injectable, inject } from '@angular/core';
import { afterNextPaint } from './shell/paint-first.guard';

/**
 * What a screen shows as soon as it opens: its fixed pictures and the UI
 * library's elements it is built of. Named in the screen's route data as
 * `warmUp`; each screen keeps its plan in its folder (`<screen>.warm-up.ts`).
 */
export interface WarmUp {
  readonly pictures?: readonly string[];
  readonly elements?: readonly string[];
}

/** Off screen, out of the accessibility tree and of the tab order. */
const HIDDEN =
  'position:fixed;top:0;left:-10000px;width:360px;height:1px;overflow:hidden;' +
  'visibility:hidden;pointer-events:none;contain:strict';

/**
 * Does ahead, while the member reads the home menu, the first-use work a tap
 * would otherwise wait for: a picture is fetched and parsed the first time it
 * is shown (a vector picture is a whole document), and an element of the UI
 * library parses its styles the first time one is drawn. Pictures stay
 * referenced so the page keeps them; each element is drawn once, unseen and
 * out of reach of the page's queries, then removed. Never throws: what cannot be warmed is simply done on the tap.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWarmUp {
  private readonly document = inject(DOCUMENT);
  private readonly pictures = new Map<string, HTMLImageElement>();
  private readonly drawn = new Set<string>();

  async warm(plan: WarmUp | undefined): Promise<void> {
    try {
      for (const src of plan?.pictures ?? []) this.fetchPicture(src);
      await this.drawElements(plan?.elements ?? []);
    } catch {
      // Only a head start is lost.
    }
  }

  private fetchPicture(src: string): void {
    if (this.pictures.has(src)) return;
    try {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = src;
      this.pictures.set(src, picture);
      // Decoding now is a bonus; the fetch above is what counts.
      Promise.resolve()
        .then(() => picture.decode())
        .catch(() => undefined);
    } catch {
      // This picture is fetched on the tap, as it would have been.
    }
  }

  /** Only elements already defined: their screens' code has been fetched. */
  private async drawElements(tags: readonly string[]): Promise<void> {
    const registry = this.document.defaultView?.customElements;
    const fresh = [...new Set(tags)].filter(
      (t) => !this.drawn.has(t) && registry?.get(t) !== undefined,
    );
    if (fresh.length === 0) return;
    const box = this.document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText = HIDDEN;
    // A closed root: no query of the page (a screen's own, a test's) ever finds them.
    const root = box.attachShadow({ mode: 'closed' });
    for (const tag of fresh) {
      this.drawn.add(tag);
      root.appendChild(this.document.createElement(tag));
    }
    this.document.body.appendChild(box);
    try {
      // The library draws its elements in the next frame.
      await afterNextPaint();
      await afterNextPaint();
    } finally {
      box.remove();
    }
  }
}

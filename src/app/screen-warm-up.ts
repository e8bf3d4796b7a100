import { DOCUMENT, Injectable, inject } from '@angular/core';
import { afterNextPaint } from './shell/paint-first.guard';

/**
 * What a screen shows as soon as it opens: its fixed pictures and the UI
 * library's elements it is built of. Named in the screen's route data as
 * `warmUp`; each screen keeps its plan in its folder (`<screen>.warm-up.ts`).
 */
export interface WarmUp {
  readonly pictures?: readonly (string | PlannedPicture)[];
  readonly elements?: readonly (string | PlannedElement)[];
  /**
   * The pictures are also painted once, unseen, at their screen's width: for
   * a screen whose first frame would otherwise lay several vector pictures out.
   */
  readonly paint?: boolean;
}

/**
 * A picture the screen shows narrower than the phone: `inset` is the room left
 * beside it, both sides together, in CSS pixels. A plain address is a picture
 * across the whole width.
 */
export interface PlannedPicture {
  readonly src: string;
  readonly inset: number;
}

/**
 * An element its screen draws in a fixed look (`mode`), whatever the phone's:
 * the library keeps each look's styles and icons apart, so the warm-up draws
 * it in that look too. A plain tag is drawn in the phone's look.
 */
export interface PlannedElement {
  readonly tag: string;
  readonly mode: 'ios' | 'md';
}

function asPlannedElement(element: string | PlannedElement): PlannedElement | { tag: string } {
  return typeof element === 'string' ? { tag: element } : element;
}

/** One entry per element and look. */
function drawnKey(element: PlannedElement | { tag: string }): string {
  return 'mode' in element ? `${element.tag} ${element.mode}` : element.tag;
}

function asPlanned(picture: string | PlannedPicture): PlannedPicture {
  return typeof picture === 'string' ? { src: picture, inset: 0 } : picture;
}

/** Off screen, out of the accessibility tree and of the tab order. */
const HIDDEN =
  'position:fixed;top:0;left:-10000px;width:360px;height:1px;overflow:hidden;' +
  'visibility:hidden;pointer-events:none;contain:strict';

/**
 * On screen but never seen: a strip one pixel high, all but transparent, under
 * everything. The browser paints only what is on screen and not hidden, and a
 * vector picture is laid out the first time it is painted.
 */
const UNSEEN =
  'position:fixed;top:0;left:0;width:100%;height:1px;overflow:hidden;opacity:0.001;' +
  'z-index:-1;pointer-events:none;contain:strict';

/** Each picture as wide as on its screen, on top of the others. */
function unseenPicture(inset: number): string {
  const room = Number.isFinite(inset) && inset > 0 ? inset : 0;
  return `position:absolute;top:0;left:0;width:calc(100% - ${room}px);height:auto`;
}

/** How long a picture may take to arrive before it is painted anyway, or not at all. */
const PICTURE_WAIT_MS = 2000;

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
  private readonly painted = new Set<string>();

  async warm(plan: WarmUp | undefined): Promise<void> {
    try {
      const pictures = (plan?.pictures ?? []).map(asPlanned);
      for (const { src } of pictures) this.fetchPicture(src);
      await this.drawElements(plan?.elements ?? []);
      if (plan?.paint) await this.paintPictures(pictures);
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

  /**
   * Paints each fetched picture once at the phone's width, where nobody sees
   * it, so a screen's first frame does not lay its vector pictures out.
   */
  private async paintPictures(planned: readonly PlannedPicture[]): Promise<void> {
    const fresh = planned.filter(
      ({ src }, i) => !this.painted.has(src) && planned.findIndex((p) => p.src === src) === i,
    );
    if (fresh.length === 0) return;
    // Claimed before the wait, so a second plan naming them does not paint them again.
    for (const { src } of fresh) this.painted.add(src);
    const arrived = await Promise.all(fresh.map(({ src }) => this.arrival(src)));
    // One that has not come may be painted by a later plan.
    for (const [i, { src }] of fresh.entries()) if (!arrived[i]) this.painted.delete(src);
    const ready = fresh.filter((_, i) => arrived[i]);
    if (ready.length === 0) return;
    const pictures = ready.map(({ src, inset }) => {
      const picture = this.document.createElement('img');
      picture.alt = '';
      picture.style.cssText = unseenPicture(inset);
      picture.src = src;
      return picture;
    });
    await this.showTwoFrames(UNSEEN, pictures);
  }

  /** True once the picture has loaded, false when it failed or is too slow. */
  private arrival(src: string): Promise<boolean> {
    const picture = this.pictures.get(src);
    if (!picture) return Promise.resolve(false);
    if (picture.complete) return Promise.resolve(picture.naturalWidth > 0);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), PICTURE_WAIT_MS);
      const done = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      picture.addEventListener('load', () => done(true), { once: true });
      picture.addEventListener('error', () => done(false), { once: true });
    });
  }

  /** Only elements already defined: their screens' code has been fetched. */
  private async drawElements(planned: readonly (string | PlannedElement)[]): Promise<void> {
    const registry = this.document.defaultView?.customElements;
    const fresh = new Map<string, PlannedElement | { tag: string }>();
    for (const element of planned.map(asPlannedElement)) {
      const key = drawnKey(element);
      if (!this.drawn.has(key) && registry?.get(element.tag) !== undefined) fresh.set(key, element);
    }
    if (fresh.size === 0) return;
    const elements = [...fresh.entries()].map(([key, element]) => {
      this.drawn.add(key);
      const node = this.document.createElement(element.tag);
      if ('mode' in element) node.setAttribute('mode', element.mode);
      return node;
    });
    await this.showTwoFrames(HIDDEN, elements);
  }

  /** Puts `nodes` in a box styled `style` for the next two frames, then takes it away. */
  private async showTwoFrames(style: string, nodes: readonly Node[]): Promise<void> {
    const box = this.document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText = style;
    // A closed root: no query of the page (a screen's own, a test's) ever finds them.
    box.attachShadow({ mode: 'closed' }).append(...nodes);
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

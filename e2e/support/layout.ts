import type { Locator, Page } from '@playwright/test';

/** Waits for page moves and modal slides to end (the carousel and spinners keep moving). */
export async function settledLayout(page: Page): Promise<void> {
  // On a loaded machine a screen's move can start a frame or two after the
  // last one ended: the screens must also hold still over a few frames.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __settle?: { boxes: string; frames: number } };
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const moving =
        pages.some(
          (p) => p.classList.contains('ion-page-invisible') || getComputedStyle(p).opacity !== '1',
        ) ||
        document.getAnimations().some((a) => {
          if (a.playState !== 'running') return false;
          const target = (a.effect as KeyframeEffect | null)?.target;
          const root = target?.getRootNode();
          const host = root instanceof ShadowRoot ? root.host : target;
          return !host?.closest(
            'swiper-container, app-banner-carousel, app-progress-bar, ion-spinner',
          );
        });
      const boxes = pages
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(';');
      const last = w.__settle;
      w.__settle = { boxes, frames: !moving && last?.boxes === boxes ? last.frames + 1 : 0 };
      if (w.__settle.frames < 3) return false;
      delete w.__settle;
      return true;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * What is wrong with the layout of `scope` as the member sees it: sideways
 * scrolling; a text holding `needle` clipped (cut, ellipsised) by any box
 * around it or running past the screen's edges; a read-only field too small
 * for its text; a tap target under 44 by 44; list rows on top of each other.
 */
export async function layoutFindings(scope: Locator, needle: string): Promise<string[]> {
  return scope.evaluate((root, needle) => {
    const out: string[] = [];
    const width = window.innerWidth;
    const where = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
    const seen = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;

    const doc = document.scrollingElement;
    if (doc && doc.scrollWidth > width)
      out.push(`document scrolls sideways: ${doc.scrollWidth} > ${width}`);
    for (const content of root.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        out.push(`screen scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }

    // The box each node is drawn in, up the flattened tree (slots and shadow hosts included).
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const rootNode = node.getRootNode();
      return rootNode instanceof ShadowRoot ? rootNode.host : null;
    };
    // Per axis: a scroller shows the rest by scrolling (sideways scrolling is found above).
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      const cut = (o: string) => o === 'hidden' || o === 'clip';
      return { x: cut(s.overflowX), y: cut(s.overflowY) };
    };

    if (needle) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.includes(needle) || !node.parentElement || !seen(node.parentElement))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const text = rects.reduce(
          (a, r) => ({
            left: Math.min(a.left, r.left),
            right: Math.max(a.right, r.right),
            top: Math.min(a.top, r.top),
            bottom: Math.max(a.bottom, r.bottom),
          }),
          { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
        );
        const label = where(node.parentElement);
        if (text.left < -1 || text.right > width + 1) {
          out.push(
            `${label}: text runs past the screen (${Math.round(text.left)} to ${Math.round(text.right)})`,
          );
        }
        for (let el = parentOf(node); el && el !== root; el = parentOf(el)) {
          if (el.matches('ion-content')) break;
          const cut = clips(el);
          if (!cut.x && !cut.y) continue;
          const box = el.getBoundingClientRect();
          if (
            (cut.x && (text.left < box.left - 1 || text.right > box.right + 1)) ||
            (cut.y && (text.top < box.top - 1 || text.bottom > box.bottom + 1))
          ) {
            out.push(`${label}: text cut by ${where(el)}`);
            break;
          }
        }
      }
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      )) {
        if (!field.value.includes(needle) || !seen(field)) continue;
        if (
          field.scrollWidth > field.clientWidth + 1 ||
          field.scrollHeight > field.clientHeight + 1
        ) {
          out.push(
            `${where(field.closest('[data-field]') ?? field)}: field too small for its text`,
          );
        }
      }
    }

    const tappable = root.querySelectorAll(
      'button, a[href], ion-button, ion-back-button, ion-item:has(> ion-radio), ion-item:has(> ion-checkbox)',
    );
    for (const el of tappable) {
      if (!seen(el) || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5) {
        out.push(`${where(el)}: tap target ${Math.round(box.width)}×${Math.round(box.height)} px`);
      }
    }

    const rows = [...root.querySelectorAll('ion-item')].filter(seen);
    for (let i = 1; i < rows.length; i++) {
      const above = rows[i - 1].getBoundingClientRect();
      const below = rows[i].getBoundingClientRect();
      if (below.top < above.bottom - 1 && below.left < above.right && below.right > above.left) {
        out.push(`list rows ${i - 1} and ${i} overlap`);
      }
    }
    return out;
  }, needle);
}

/** The phone's width the screens keep from 600 px up, in both orientations. */
const COLUMN_WIDTH = 480;

/**
 * On a display 600 px wide or more (a tablet, a foldable, a phone in landscape):
 * what leaves the centred phone-width column that holds the app, its screens,
 * dialogs and modal pages, and screens whose scrolling area runs under the tab bar.
 */
export async function columnFindings(page: Page): Promise<string[]> {
  return page.evaluate((column) => {
    const out: string[] = [];
    const round = (n: number) => Math.round(n);
    const app = document.querySelector('ion-app')?.getBoundingClientRect();
    if (!app) return ['no ion-app'];
    if (Math.abs(app.width - column) > 0.5) out.push(`the column is ${app.width} px wide`);
    if (Math.abs(app.left - (innerWidth - app.right)) > 1) {
      out.push(`the column is off centre: ${round(app.left)} | ${round(innerWidth - app.right)}`);
    }
    if (app.top > 0.5 || Math.abs(app.bottom - innerHeight) > 0.5) {
      out.push(`the column spans ${round(app.top)}..${round(app.bottom)} of ${innerHeight}`);
    }
    const seen = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const boxes: [string, Element][] = [
      ...[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].map(
        (el): [string, Element] => [el.tagName.toLowerCase(), el],
      ),
      ...[...document.querySelectorAll('ion-modal, ion-alert, ion-tab-bar')].flatMap(
        (host): [string, Element][] => {
          const inner = host.shadowRoot?.querySelector('.modal-wrapper, .alert-wrapper');
          return [[host.tagName.toLowerCase(), inner ?? host]];
        },
      ),
    ];
    for (const [what, el] of boxes) {
      if (!seen(el)) continue;
      const box = el.getBoundingClientRect();
      if (
        box.left < app.left - 0.5 ||
        box.right > app.right + 0.5 ||
        box.top < -0.5 ||
        box.bottom > innerHeight + 0.5
      ) {
        out.push(
          `${what} leaves the column: ${round(box.left)}..${round(box.right)} × ${round(box.top)}..${round(box.bottom)}`,
        );
      }
    }

    // A screen scrolls to its end within its scroller: the scroller must stay above the tab bar.
    const bar = [...document.querySelectorAll('ion-tab-bar')].find(seen)?.getBoundingClientRect();
    for (const content of document.querySelectorAll('ion-content')) {
      if (!bar || !seen(content) || content.closest('.ion-page-hidden, ion-modal')) continue;
      const scroller = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
      if (scroller.getBoundingClientRect().bottom > bar.top + 0.5) {
        out.push(`${content.closest('.ion-page')?.tagName.toLowerCase()} ends under the tab bar`);
      }
    }
    return out;
  }, COLUMN_WIDTH);
}

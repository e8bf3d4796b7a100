import type { Locator, Page } from '@playwright/test';

/** How far every text and field of a sign-in panel keeps from the screen's edges. */
const EDGE_MARGIN = 8;

/**
 * What is wrong with a sign-in panel as the member sees it: the panel not
 * exactly on the screen; a text, a field or a field's placeholder closer than
 * the margin to an edge or cut by its field.
 */
export async function panelFindings(panel: Locator): Promise<string[]> {
  return panel.evaluate((root, margin) => {
    const out: string[] = [];
    const width = innerWidth;
    const box = root.getBoundingClientRect();
    if (Math.abs(box.left) > 0.5 || Math.abs(box.right - width) > 0.5) {
      out.push(`panel at ${box.left.toFixed(1)}..${box.right.toFixed(1)} of 0..${width}`);
    }
    const near = (what: string, r: { left: number; right: number }) => {
      if (r.left < margin - 0.5 || r.right > width - margin + 0.5) {
        out.push(`${what} at ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    };
    // Light and open shadow trees alike: a field's label lives in its shadow root.
    const trees: Node[] = [root];
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) trees.push(el.shadowRoot);
    for (const tree of trees) {
      const walker = document.createTreeWalker(tree, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const parent = node.parentElement;
        if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
        if (parent.closest('style, script')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0) near(`"${text.slice(0, 30)}"`, r);
      }
    }
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const field of root.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])')) {
      if (!field.checkVisibility()) continue;
      const host = field.closest('ion-input') ?? field;
      near(`field ${host.getAttribute('aria-label') ?? field.name}`, host.getBoundingClientRect());
      if (field.placeholder) {
        const style = getComputedStyle(field);
        const drawn = getComputedStyle(field, '::placeholder');
        canvas.font = `${drawn.fontWeight} ${drawn.fontSize} ${drawn.fontFamily}`;
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (canvas.measureText(field.placeholder).width > room + 0.5) {
          out.push(`placeholder "${field.placeholder}" cut by its field`);
        }
      }
    }
    return out;
  }, EDGE_MARGIN);
}

/**
 * Texts the member sees set in capitals or cut by the page: an element whose
 * own text shows with `text-transform` uppercase, and a word of a title or a
 * button broken over two lines. Looks into open shadow roots and overlays.
 */
export async function wordingFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const seen = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('.ion-page-hidden, [inert]');
    const trees: Node[] = [document.body];
    for (let i = 0; i < trees.length; i++) {
      const tree = trees[i] as ParentNode;
      for (const el of tree.querySelectorAll('*')) if (el.shadowRoot) trees.push(el.shadowRoot);
    }
    const labelled = 'ion-title, ion-button, button, ion-tab-button, .alert-button, h1, h2';
    for (const tree of trees) {
      const walker = document.createTreeWalker(tree, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!/\p{L}/u.test(text) || !parent || !seen(parent)) continue;
        if (parent.closest('style, script')) continue;
        const transform = getComputedStyle(parent).textTransform;
        if (transform !== 'none') out.push(`"${text.trim().slice(0, 30)}" set ${transform}`);
        // The labelled element may be the shadow host of the text's tree.
        const host = (node.getRootNode() as ShadowRoot).host;
        if (!parent.closest(labelled) && !host?.closest(labelled)) continue;
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push(`"${word[0]}" broken over ${lines.size} lines`);
        }
      }
    }
    return out;
  });
}

/** A number to call as drawn: its text size, and how its groups lie. */
export interface DrawnNumber {
  text: string;
  fontSize: number;
  /** Groups drawn over more than one line. */
  brokenGroups: string[];
  lines: number;
  /** Whether the whole number would fit one line of its row. */
  fitsItsRow: boolean;
}

export async function drawnNumbers(screen: Locator): Promise<DrawnNumber[]> {
  return screen.locator('button.call .digits').evaluateAll((all) =>
    all.map((digits) => {
      const groups = [...digits.querySelectorAll('span')];
      const tops = new Set<number>();
      const brokenGroups: string[] = [];
      let oneLine = 0;
      for (const group of groups) {
        const rects = [...group.getClientRects()].filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
          brokenGroups.push(group.textContent ?? '');
        }
        rects.forEach((r) => tops.add(Math.round(r.top)));
        oneLine += rects.reduce((sum, r) => sum + r.width, 0);
      }
      const style = getComputedStyle(digits);
      const chrome =
        parseFloat(style.paddingLeft) +
        parseFloat(style.paddingRight) +
        parseFloat(style.borderLeftWidth) +
        parseFloat(style.borderRightWidth);
      // The row: the information screens' column, less its side padding.
      const row = digits.closest('.line') ?? digits.closest('button.call')!;
      const rowStyle = getComputedStyle(row);
      const room =
        row.getBoundingClientRect().width -
        parseFloat(rowStyle.paddingLeft) -
        parseFloat(rowStyle.paddingRight);
      return {
        text: digits.textContent ?? '',
        fontSize: parseFloat(style.fontSize),
        brokenGroups,
        lines: tops.size,
        fitsItsRow: oneLine + chrome <= room,
      };
    }),
  );
}

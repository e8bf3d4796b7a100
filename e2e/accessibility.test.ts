import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ADDRESSED, shown } from './support/screens';
import { columnFindings, settledLayout } from './support/layout';
import { LOOKS, lookOf, textSize } from './support/looks';
import {
  capturePlatform,
  closeAlert,
  expectPanel,
  fillSignIn,
  platformRequests,
  signIn,
  signInPanel,
  tickAcceptance,
  topAlert,
  fillNumber,
} from './support/session';

// The checking library is evaluated straight into the page: the app's content
// security policy would refuse an injected script tag.
const AXE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
  // Landscape tablets and foldables: Android 16 ignores the portrait lock from 600 dp.
  { width: 900, height: 600 },
  { width: 1280, height: 800 },
] as const;

/** Grids that keep three cells a row at every width. */
const THREE_A_ROW: Record<string, string> = {
  'app-tab1': '.tiles > .tile',
  'app-tab2': '.articles > .cell',
};

/**
 * Findings kept on purpose, each with its reason. `within` names the element
 * (the search crosses shadow roots); `holds`, when given, must still match a
 * focusable element inside it, so the exception lapses if the reason does.
 */
const ALLOWED: { rule: string; within: string; holds?: string; why: string }[] = [
  {
    rule: 'color-contrast',
    within: 'app-progress-bar .bar',
    why: 'white text on the green #00b050 is the progress bar look members know from the system',
  },
  {
    rule: 'scrollable-region-focusable',
    within: 'app-seguimiento-tdetalle ion-content',
    holds: 'input, textarea',
    why:
      'the read-only fields are in the tab order, but Ionic fields with a slotted label ' +
      'report only the label as their children, so the checker never sees their inputs',
  },
];

/** Logos whose letters are a mark, not words to be read out. */
const LOGOTYPES = [
  '/assets/credenciales/qex.svg',
  '/assets/credenciales/mm.svg',
  '/assets/emergencias/orientacion/zaduzivadez.svg',
];

/** Everything a member can tap, by the element that takes the tap. */
const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item:has(> ion-checkbox)',
  'ion-item:has(> ion-radio)',
  'ion-checkbox:not(ion-item > ion-checkbox)',
  'ion-radio:not(ion-item > ion-radio)',
  '[tappable]',
].join(', ');

/** Records every picture that failed to load, so a visible broken one can be told apart. */
async function watchFailedPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __failedPictures: Set<string> };
    w.__failedPictures = new Set();
    window.addEventListener(
      'error',
      (e) => {
        if (e.target instanceof HTMLImageElement) w.__failedPictures.add(e.target.currentSrc);
      },
      true,
    );
  });
}

/** Waits for the network and for page moves and modal slides to end. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await settledLayout(page);
}

/** Runs every check on what the member sees now; `scope` narrows it to a modal page. */
async function audit(page: Page, scope = 'ion-app'): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);

  const axeFindings = await page.evaluate(
    async ({ scope, allowed }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(
        { include: [scope] },
        {
          runOnly: {
            type: 'tag',
            values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
          },
          rules: { 'image-alt': { enabled: true }, 'target-size': { enabled: true } },
          resultTypes: ['violations'],
        },
      );
      // Contrast is judged only on what is in sight, so the screen is scrolled
      // through, a screenful at a time, and judged again at each stop.
      const root = document.querySelector(scope) ?? document.body;
      const scrollers = [...root.querySelectorAll('ion-content')]
        .filter((c) => !c.closest('.ion-page-hidden') && c.checkVisibility())
        .map((c) => c.shadowRoot?.querySelector('.inner-scroll'))
        .filter((el): el is HTMLElement => !!el && el.scrollHeight > el.clientHeight + 1);
      const seenNodes = new Set(
        result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`)),
      );
      for (const scroller of scrollers) {
        const step = Math.max(100, Math.floor(scroller.clientHeight * 0.8));
        for (let top = step; top < scroller.scrollHeight; top += step) {
          scroller.scrollTop = top;
          await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
          const more = await axe.run(
            { include: [scope] },
            { runOnly: ['color-contrast'], resultTypes: ['violations'] },
          );
          for (const v of more.violations) {
            const fresh = v.nodes.filter((n) => !seenNodes.has(`${v.id} ${n.target.join(' ')}`));
            fresh.forEach((n) => seenNodes.add(`${v.id} ${n.target.join(' ')}`));
            if (fresh.length > 0) result.violations.push({ ...v, nodes: fresh });
          }
        }
        scroller.scrollTop = 0;
      }
      const closestAcross = (from: Element | null, selector: string): Element | null => {
        for (let el = from; el;) {
          const hit = el.closest(selector);
          if (hit) return hit;
          const root = el.getRootNode();
          el = root instanceof ShadowRoot ? root.host : null;
        }
        return null;
      };
      const excused = (el: Element | null, a: (typeof allowed)[number]) => {
        const host = closestAcross(el, a.within);
        if (!host) return false;
        if (!a.holds) return true;
        return [...host.querySelectorAll<HTMLElement>(a.holds)].some(
          (f) => f.tabIndex >= 0 && f.checkVisibility(),
        );
      };
      const out: { rule: string; where: string; detail: string }[] = [];
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          const el = axe.utils.shadowSelect(node.target as import('axe-core').CrossTreeSelector);
          if (allowed.some((a) => a.rule === violation.id && excused(el, a))) continue;
          out.push({
            rule: violation.id,
            where: node.target.join(' '),
            detail: `${node.html.slice(0, 140)} | ${node.failureSummary ?? ''}`,
          });
        }
      }
      return out;
    },
    { scope, allowed: ALLOWED },
  );

  const ownFindings = await page.evaluate(
    async ({ scope, tappable, logotypes }) => {
      const root = document.querySelector(scope) ?? document.body;
      const out: { rule: string; where: string; detail: string }[] = [];
      const seen = (el: Element) =>
        !el.closest('[inert], .ion-page-hidden') &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0;
      const name = (el: Element) => {
        const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        return `${el.closest('.ion-page')?.tagName.toLowerCase() ?? ''} ${el.tagName.toLowerCase()} "${label}"`;
      };

      // Tap targets at least 44 by 44.
      for (const el of root.querySelectorAll(tappable)) {
        if (!seen(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 43.5 || box.height < 43.5) {
          out.push({
            rule: 'tap-target-44',
            where: name(el),
            detail: `${Math.round(box.width)}×${Math.round(box.height)} px`,
          });
        }
      }

      // No broken-image glyph: a picture that failed is hidden, leaving its frame.
      const failed = (window as unknown as { __failedPictures?: Set<string> }).__failedPictures;
      for (const img of root.querySelectorAll('img')) {
        if (!seen(img)) continue;
        if (!img.hasAttribute('alt')) {
          out.push({ rule: 'img-alt-attribute', where: name(img), detail: img.src });
        }
        if (img.complete && img.naturalWidth === 0 && failed?.has(img.currentSrc)) {
          out.push({ rule: 'broken-image-shown', where: name(img), detail: img.currentSrc });
        }
      }

      // The words drawn in the app's own pictures reach a screen reader too: a
      // picture's alternative says all of them, in order, and a tappable
      // picture's name holds its title, so what is seen is what is heard.
      const norm = (t: string) => t.replace(/\s+/g, ' ').trim().toLowerCase();
      const cache = ((
        window as unknown as { __pictureWords?: Map<string, string[]> }
      ).__pictureWords ??= new Map());
      const pictureWords = async (href: string): Promise<string[]> => {
        if (!cache.has(href)) {
          const svg = new DOMParser().parseFromString(
            await (await fetch(href)).text(),
            'image/svg+xml',
          );
          const words = [...svg.querySelectorAll('text')]
            .map((t) => {
              const lines = [...t.querySelectorAll('tspan')];
              return lines.length ? lines.map((l) => l.textContent).join(' ') : t.textContent;
            })
            .map((t) => (t ?? '').replace(/\s+/g, ' ').trim())
            .filter(Boolean);
          cache.set(href, words);
        }
        return cache.get(href)!;
      };
      for (const img of root.querySelectorAll('img')) {
        if (!seen(img) || img.hasAttribute('data-missing')) continue;
        const url = new URL(img.currentSrc || img.src, location.href);
        const own = url.origin === location.origin && url.pathname.startsWith('/assets/');
        const path = decodeURIComponent(url.pathname);
        if (!own || !path.endsWith('.svg') || logotypes.includes(path)) continue;
        const words = await pictureWords(url.href);
        if (words.length === 0) continue;
        const control = img.closest('button, a, [role="button"]');
        if (control) {
          const label = norm(control.getAttribute('aria-label') ?? img.alt);
          if (!label.includes(norm(words[0]))) {
            out.push({
              rule: 'label-in-name',
              where: name(control),
              detail: `the picture says "${words[0]}"`,
            });
          }
          continue;
        }
        const alt = norm(img.alt);
        let from = 0;
        for (const w of words) {
          const at = alt.indexOf(norm(w), from);
          if (at < 0) {
            out.push({
              rule: 'picture-words-not-in-alt',
              where: `${name(img)} ${path}`,
              detail: `"${w}"`,
            });
            break;
          }
          from = at + norm(w).length;
        }
      }

      // No sideways scrolling, of the document nor of the screen's own scroller.
      const doc = document.scrollingElement;
      if (doc && doc.scrollWidth > window.innerWidth) {
        out.push({
          rule: 'horizontal-overflow',
          where: 'document',
          detail: `${doc.scrollWidth} > ${window.innerWidth}`,
        });
      }
      for (const content of root.querySelectorAll('ion-content')) {
        if (!seen(content)) continue;
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
          out.push({
            rule: 'horizontal-overflow',
            where: name(content.closest('.ion-page') ?? content),
            detail: `${scroller.scrollWidth} > ${scroller.clientWidth}`,
          });
        }
      }
      return out;
    },
    { scope, tappable: TAPPABLE, logotypes: LOGOTYPES },
  );

  return [...axeFindings, ...ownFindings].map((f) => `${f.rule} at ${f.where}: ${f.detail}`);
}

/** How many cells stand in each row of a grid, top to bottom. */
async function cellsPerRow(cells: Locator): Promise<number[]> {
  const tops = await cells.evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  return [...new Set(tops)].map((t) => tops.filter((x) => x === t).length);
}

async function tapFirstChoice(page: Page, component: string, next: string): Promise<void> {
  const choice = shown(page, component).locator('ion-radio').first();
  await expect(choice).toBeVisible();
  await choice.click();
  await expect(shown(page, next)).toBeVisible();
}

// Each run stands alone: they share the workers instead of running one after another.
test.describe.configure({ mode: 'parallel' });

/** Each size in both looks; the phone's text at 200 % on the smallest phone, in both looks. */
const RUNS = LOOKS.flatMap((look) => [
  ...VIEWPORTS.map((viewport) => ({ look, viewport, percent: 100 })),
  { look, viewport: VIEWPORTS[1], percent: 200 },
]);

for (const { look, viewport, percent } of RUNS) {
  const size = `${viewport.width}x${viewport.height}${percent === 100 ? '' : ` at ${percent} % text`}`;

  test.describe(`at ${size} in the ${look} look`, () => {
    test.use({ viewport, ...lookOf(look) });
    test.beforeEach(async ({ page }) => {
      if (percent !== 100) await textSize(page, percent);
    });

    test('every screen, panel and modal page passes the accessibility and layout checks', async ({
      page,
      dev,
    }) => {
      test.setTimeout(240_000);
      await watchFailedPictures(page);
      const check = async (what: string, scope?: string) => {
        await test.step(what, async () => {
          expect.soft(await audit(page, scope), what).toEqual([]);
          if (viewport.width >= 600) expect.soft(await columnFindings(page), what).toEqual([]);
        });
      };

      // The four sign-in panels, reached the way a member reaches them.
      await page.goto('/login');
      await expect(signInPanel(page, 0)).toBeVisible();
      await check('sign-in panel 0');

      await fillNumber(page, '10001');
      await tickAcceptance(page);
      await signInPanel(page, 0).getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await expectPanel(page, 3);
      await check('sign-in panel 3');

      await fillSignIn(page, '20001');
      await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
      await closeAlert(page);
      await expectPanel(page, 2);
      await check('sign-in panel 2');

      await fillSignIn(page, '10001');
      await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(topAlert(page)).toContainText('Envío de código');
      await closeAlert(page, 'Aceptar');
      await expectPanel(page, 1);
      await check('sign-in panel 1');
      const code = await dev.lastCode('10001');
      await signInPanel(page, 1)
        .getByRole('textbox', { name: 'Código de verificación' })
        .fill(code);
      await signInPanel(page, 1).getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.waitForURL('**/main/tabs/tab1');

      for (const [path, component] of ADDRESSED) {
        await page.goto(`/main/tabs/${path}`);
        await expect(shown(page, component)).toBeVisible();
        if (component === 'app-tab2') {
          await expect(shown(page, component).locator('.articles > .cell')).toHaveCount(20);
        }
        await check(path);
        const grid = THREE_A_ROW[component];
        if (grid) {
          const rows = await cellsPerRow(shown(page, component).locator(grid));
          expect
            .soft(
              rows.slice(0, -1).every((n) => n === 3),
              `${path}: ${rows}`,
            )
            .toBe(true);
          expect.soft(rows.at(-1), `${path}: ${rows}`).toBeLessThanOrEqual(3);
        }
      }

      // The tracking chain is reached by taps, not addresses.
      await page.goto('/main/tabs/seguimiento');
      await tapFirstChoice(page, 'app-seguimiento', 'app-seguimiento-tramite');
      await check('seguimiento-tramite');
      await tapFirstChoice(page, 'app-seguimiento-tramite', 'app-seguimiento-consulta-t');
      await check('seguimiento-consulta-t');
      await tapFirstChoice(page, 'app-seguimiento-consulta-t', 'app-seguimiento-tdetalle');
      await expect(
        shown(page, 'app-seguimiento-tdetalle').locator('app-progress-bar .bar'),
      ).not.toBeEmpty();
      await check('seguimiento-tdetalle');

      // The two modal pages.
      await page.goto('/main/tabs/credenciales');
      await shown(page, 'app-credenciales').locator('.logo-block').first().click();
      const card = page.locator('ion-modal app-modal-credencial');
      await expect(card.locator('img.card')).toHaveCount(2);
      await check('credential card', 'ion-modal');
      await card.getByRole('button', { name: 'Regresar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.goto('/main/tabs/formatos');
      const forms = shown(page, 'app-formatos');
      await forms.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }).click();
      await forms.locator('[data-list="asegurados"] ion-checkbox').first().click();
      await forms.getByRole('button', { name: 'Mostrar Formato' }).click();
      const viewer = page.locator('ion-modal app-imgformatos');
      await expect(viewer.locator('img.page').first()).toBeVisible();
      await check('form images', 'ion-modal');
      await viewer.getByRole('button', { name: 'Regresar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('a credential logo or article picture that is not shipped leaves an empty frame that still acts', async ({
      page,
      dev,
    }) => {
      await watchFailedPictures(page);
      await capturePlatform(page);
      await dev.script('credencialesV', {
        reply: {
          0: { Nombre: 'Plan dental', logocred: 'dental', credencial: '', credencialR: '' },
        },
        times: 5,
      });
      await dev.script('prevencio', {
        reply: {
          Articulos: [
            { NomImg: 'Diabetes', Liga: '/prevencion/diabetes' },
            { NomImg: 'Vacunacion', Liga: '/prevencion/vacunacion' },
          ],
        },
        times: 5,
      });
      await signIn(page, dev);

      const cases = [
        {
          path: 'credenciales',
          component: 'app-credenciales',
          picture: 'img.logo',
          frame: '.logo-block .logo-frame',
          act: async () => {
            await expect(page.locator('ion-modal app-modal-credencial')).toBeVisible();
            await page
              .locator('ion-modal app-modal-credencial')
              .getByRole('button', { name: 'Regresar' })
              .click();
            await expect(page.locator('ion-modal')).toHaveCount(0);
          },
          tap: '.logo-block',
        },
        {
          path: 'tab2',
          component: 'app-tab2',
          picture: '.articles img',
          frame: '.articles button.picture',
          act: async () => {
            await expect
              .poll(async () => (await platformRequests(page)).map((r) => String(r['url'])))
              .toEqual([expect.stringMatching(/\/prevencion\/vacunacion$/)]);
          },
          tap: '.articles button.picture',
        },
      ];

      for (const c of cases) {
        await test.step(c.path, async () => {
          await page.goto(`/main/tabs/${c.path}`);
          const screen = shown(page, c.component);
          const unknown = screen.locator(c.picture).last();
          await expect(unknown).toHaveAttribute('data-missing', '');
          await expect(unknown).toBeHidden();
          // The frame keeps its size and shows as a light square.
          const frame = screen.locator(c.frame).last();
          expect(await frame.boundingBox()).toMatchObject({ width: 100, height: 100 });
          expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
            'rgb(244, 245, 248)',
          );
          expect.soft(await audit(page), c.path).toEqual([]);
          await screen.locator(c.tap).last().click();
          await c.act();
        });
      }
    });
  });
}

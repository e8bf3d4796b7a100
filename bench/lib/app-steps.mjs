// The app's signed-in steps, driven by taps: sign-in with the demo member,
// the home tiles, the tab bar, sign-out. Each tap is labelled in the page so
// its event-timing entries can be told apart afterwards.

import { DEMO_MEMBER, DEMO_PASSWORD, SignInPage } from '../../e2e/support/sign-in-page.mjs';

const MEMBER = DEMO_MEMBER;

/** Home tiles timed from tap to the target screen's content. */
export const TILES = [
  {
    key: 'credenciales',
    name: /Credenciales/i,
    picture: '/assets/menu/credenciales.svg',
    screen: 'app-credenciales',
  },
  {
    key: 'formatos',
    name: /Formatos/i,
    picture: '/assets/menu/formatos.svg',
    screen: 'app-formatos',
  },
  {
    key: 'seguimiento',
    name: /Seguimiento/i,
    picture: '/assets/menu/seguimiento.svg',
    screen: 'app-seguimiento',
  },
  {
    key: 'emergencia',
    name: /Emergencia/i,
    picture: '/assets/menu/emergencia.svg',
    screen: 'app-emergencia',
  },
];

/** Tabs visited by the walk after the tiles (never "Salir": it signs out). */
export const WALK_TABS = [
  { key: 'prevencion', tab: 'tab2', screen: 'app-tab2' },
  { key: 'contacto', tab: 'tab5', screen: 'app-tab5' },
  { key: 'contrasena', tab: 'tab3', screen: 'app-tab3' },
];

const label = (page, text) => page.evaluate((t) => window.__bench?.label(t), text);
const arm = (page, selector, text) =>
  page.evaluate(([s, t]) => window.__bench?.arm(s, t), [selector, text]);

/**
 * How long a labelled tap leaves the page alone between finding its target and
 * touching it: a few frames at 4× CPU.
 */
const SETTLE_BEFORE_TAP_MS = 100;

/**
 * How long a target may stay covered before its tap fails: a screen sliding in
 * (the iOS look's transition after the sign-in) covers the one under it until
 * it ends, and a finger waits for that too.
 */
const HIT_WITHIN_MS = 2000;
const HIT_POLL_MS = 100;

/**
 * A labelled tap, made as a finger makes it. Playwright's own tap resolves the
 * target in the page right up to the touch (for a button named by its role,
 * the accessible name of every button around it), and that work of the
 * driver's landed in the tap's input delay. So the target is found, scrolled
 * into view and checked to be the one hit at its centre first, the page is
 * left to finish, and then the point is touched. A target still not hit
 * there after `hitWithinMs` fails the step with that reason.
 */
export async function tap(page, locator, text, { hitWithinMs = HIT_WITHIN_MS } = {}) {
  const deadline = Date.now() + hitWithinMs;
  let x, y;
  for (;;) {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${text}: the target has no box on screen`);
    x = box.x + box.width / 2;
    y = box.y + box.height / 2;
    if (await locator.evaluate(hitsAt, [x, y])) break;
    if (Date.now() >= deadline)
      throw new Error(`${text}: something else is hit at the target's centre`);
    await page.waitForTimeout(HIT_POLL_MS);
  }
  await label(page, text);
  await page.waitForTimeout(SETTLE_BEFORE_TAP_MS);
  await page.touchscreen.tap(x, y);
}

/**
 * Runs in the page: whether a touch at (x, y) lands on `el` or inside it,
 * through shadow roots and slots (a button's slotted label counts as the button).
 */
function hitsAt(el, [x, y]) {
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  if (!hit) return false;
  if (hit === el.getRootNode().host) return true;
  for (let n = hit; n; n = n.assignedSlot ?? n.parentNode ?? n.host) if (n === el) return true;
  return false;
}

/** Waits until the armed screen's content is painted; ms from the tap, or null. */
async function armedPaint(page, timeout) {
  try {
    await page.waitForFunction(() => window.__bench?.target?.paintedAt != null, null, {
      timeout,
      polling: 50,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => {
    const t = window.__bench.target;
    return t.t0 == null ? null : t.paintedAt - t.t0;
  });
}

async function lastCode(backendUrl) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const res = await fetch(`${backendUrl}/__dev/outbox`);
    const mails = res.ok ? await res.json() : [];
    const code = [...mails]
      .reverse()
      .find((m) => m.kind === 'codigo' && String(m.numE) === MEMBER && m.code)?.code;
    if (code) return String(code);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no verification code in the outbox');
}

/** The real sign-in, by labelled taps; ends on the home tab. */
export async function signIn(page, backendUrl) {
  await fetch(`${backendUrl}/__dev/outbox`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
  const screen = new SignInPage(page, {
    press: (target, name) => tap(page, target, `sign-in: ${name}`),
  });
  await screen.signIn({
    member: MEMBER,
    password: DEMO_PASSWORD,
    code: () => lastCode(backendUrl),
  });
}

/** The tile's cell: a button named like the tile, else its picture. */
async function findTile(page, tile, timeout) {
  const home = page.locator('app-tab1');
  const candidates = [
    home.getByRole('button', { name: tile.name }),
    home.locator(`img[src$="${tile.picture}"]`),
  ];
  const deadline = Date.now() + timeout;
  do {
    for (const c of candidates) {
      const first = c.first();
      if (await first.isVisible().catch(() => false)) return first;
    }
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  return null;
}

/** Back to the home tab by the tab bar; true once its screen shows. */
async function backHome(page, timeout, from) {
  await arm(page, 'app-tab1', `tab: Inicio, from ${from}`);
  await tap(page, page.locator('#tab-button-tab1'), `tab: Inicio, from ${from}`);
  return (await armedPaint(page, timeout)) != null;
}

/**
 * The scripted walk from the home tab: each tile there and back, then the
 * tabs. Returns tap-to-content ms per tile and per tab (null when a step
 * failed), and a list of problems met.
 */
export async function walk(page, { timeout = 6000 } = {}) {
  const tiles = {};
  const tabs = {};
  const problems = [];
  for (const tile of TILES) {
    tiles[tile.key] = null;
    try {
      const cell = await findTile(page, tile, tile === TILES[0] ? timeout : 1500);
      if (!cell) {
        problems.push(`tile ${tile.key}: not found`);
        continue;
      }
      await arm(page, tile.screen, `tile: ${tile.key}`);
      await tap(page, cell, `tile: ${tile.key}`);
      tiles[tile.key] = await armedPaint(page, timeout);
      if (tiles[tile.key] == null)
        problems.push(`tile ${tile.key}: no content painted in ${tile.screen}`);
      await page.waitForTimeout(300);
      if (!(await backHome(page, timeout, tile.key)))
        problems.push(`tile ${tile.key}: home not shown again`);
    } catch (e) {
      problems.push(`tile ${tile.key}: ${firstLine(e)}`);
    }
  }
  await timeTabs(page, WALK_TABS, 'tab', { tabs, problems, timeout });
  try {
    if (!(await backHome(page, timeout, WALK_TABS.at(-1).key)))
      problems.push('walk end: home not shown again');
  } catch (e) {
    problems.push(`walk end: ${firstLine(e)}`);
  }
  return { tiles, tabs, problems };
}

/** The peer's own tabs, timed the same way: the framework's floor for a tab switch. */
export const PEER_TABS = [
  { key: 'tab2', tab: 'tab2', screen: 'app-tab2 ion-header' },
  { key: 'tab3', tab: 'tab3', screen: 'app-tab3 ion-header' },
];

/** The bare app's first visit of each other tab; its only content is the title. */
export async function peerTabWalk(page, { timeout = 6000 } = {}) {
  const tabs = {};
  const problems = [];
  await timeTabs(page, PEER_TABS, 'peer tab', { tabs, problems, timeout });
  return { tabs, problems };
}

/** Taps each tab of the bar in turn; ms from tap to its screen's content, or null. */
async function timeTabs(page, list, name, { tabs, problems, timeout }) {
  for (const t of list) {
    tabs[t.key] = null;
    try {
      await arm(page, t.screen, `${name}: ${t.key}`);
      await tap(page, page.locator(`#tab-button-${t.tab}`), `${name}: ${t.key}`);
      tabs[t.key] = await armedPaint(page, timeout);
      if (tabs[t.key] == null) problems.push(`${name} ${t.key}: no content painted`);
      await page.waitForTimeout(200);
    } catch (e) {
      problems.push(`${name} ${t.key}: ${firstLine(e)}`);
    }
  }
}

/** Sign-out by the "Salir" tab; resolves once the tab shell is gone. */
export async function signOut(page, { timeout = 8000 } = {}) {
  await label(page, 'tab: Salir');
  await page.locator('#tab-button-tab4').tap();
  await page.waitForURL('**/login', { timeout });
  await page.waitForFunction(() => !document.querySelector('app-tabs'), null, {
    timeout,
    polling: 100,
  });
}

/** Just the home tab's first tile shown, as a sign the shell is built. */
export async function homeShown(page, timeout = 6000) {
  return (await findTile(page, TILES[0], timeout)) != null;
}

export function firstLine(e) {
  return String(e?.message ?? e)
    .split('\n')[0]
    .slice(0, 160);
}

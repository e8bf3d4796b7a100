import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, type DemoBackend } from './support/fixtures';
import { fillSignIn, signIn, signInPanel, topAlert } from './support/session';

// The session token, the password and the verification code must never be
// readable in the browser's storage nor show up in the console. The token is
// learnt from the backend's replies as they reach the page; the app offers
// no way to read it.

const PASSWORD = 'Solenta2026!';
const WRONG_PASSWORD = 'Incorrecta2026?';

/** Tokens of every sign-in and code-resend reply the page receives. */
function watchTokens(page: Page): () => Promise<string[]> {
  const pending: Promise<unknown>[] = [];
  page.on('response', (response) => {
    if (!/\/app20\/public\/(loginAPP|loginAPPh|ReenvioCdf)$/.test(response.url())) return;
    pending.push(response.json().catch(() => null));
  });
  return async () => {
    const replies = await Promise.all(pending);
    return replies
      .map((r) => (r && typeof r === 'object' ? (r as { token?: unknown }).token : undefined))
      .filter((t): t is string => typeof t === 'string' && t !== '');
  };
}

/** A secret as it could be written down: as is, in base64, in hex (either case). */
function spelledIn(text: string, secret: string): boolean {
  const bytes = Buffer.from(secret, 'utf8');
  return (
    text.includes(secret) ||
    text.includes(bytes.toString('base64').replace(/=+$/, '')) ||
    text.toLowerCase().includes(bytes.toString('hex'))
  );
}

function expectNoSecret(texts: { where: string; text: string }[], secrets: string[]) {
  for (const secret of secrets) {
    const found = texts.find((t) => spelledIn(t.text, secret));
    // Name the place, never the secret.
    expect(found?.where, `a secret (${secret.length} chars) is readable there`).toBeUndefined();
  }
}

interface StorageDump {
  entries: { where: string; text: string }[];
  /** CryptoKeys found in IndexedDB, and whether script could export them. */
  keys: { where: string; extractable: boolean; exported: boolean }[];
}

/** Everything the origin keeps in the browser, written out as text. */
async function readStorage(page: Page): Promise<StorageDump> {
  const inPage = await page.evaluate(async () => {
    const entries: { where: string; text: string }[] = [];
    const keys: { where: string; extractable: boolean; exported: boolean }[] = [];

    const bytesAsText = (bytes: Uint8Array) => {
      const utf8 = new TextDecoder('utf-8').decode(bytes);
      const utf16 = bytes.length % 2 === 0 ? new TextDecoder('utf-16le').decode(bytes) : '';
      const latin1 = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      return `${utf8}\n${utf16}\n${latin1}`;
    };

    const write = async (value: unknown, where: string): Promise<string> => {
      if (value === null || value === undefined) return String(value);
      if (typeof value !== 'object') return String(value);
      if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (value instanceof Blob) return bytesAsText(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof CryptoKey) {
        let exported = false;
        try {
          await crypto.subtle.exportKey('raw', value);
          exported = true;
        } catch {
          exported = false;
        }
        keys.push({ where, extractable: value.extractable, exported });
        return `CryptoKey(${value.type}, ${JSON.stringify(value.algorithm)})`;
      }
      if (value instanceof Date) return value.toISOString();
      const parts: string[] = [];
      const members: [unknown, unknown][] =
        value instanceof Map
          ? [...value.entries()]
          : value instanceof Set
            ? [...value.values()].map((v, i) => [i, v])
            : Object.entries(value);
      for (const [k, v] of members) {
        parts.push(`${await write(k, where)}: ${await write(v, `${where}.${String(k)}`)}`);
      }
      return `{${parts.join(', ')}}`;
    };

    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        entries.push({ where: `${name} ${key}`, text: `${key}\n${store.getItem(key)}` });
      }
    }
    entries.push({ where: 'document.cookie', text: document.cookie });

    const databases = await indexedDB.databases();
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [recordKeys, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (req) =>
                new Promise<unknown[]>((resolve, reject) => {
                  req.onsuccess = () => resolve(req.result as unknown[]);
                  req.onerror = () => reject(req.error);
                }),
            ),
          );
          for (let i = 0; i < values.length; i++) {
            const where = `IndexedDB ${info.name}/${storeName}/${String(recordKeys[i])}`;
            entries.push({
              where,
              text: `${await write(recordKeys[i], where)}\n${await write(values[i], where)}`,
            });
          }
        }
      } finally {
        db.close();
      }
    }

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const body = await (await cache.match(request))?.text();
          entries.push({
            where: `Cache ${cacheName} ${request.url}`,
            text: `${request.url}\n${body}`,
          });
        }
      }
    }
    return { entries, keys };
  });
  const cookies = await page.context().cookies();
  inPage.entries.push(
    ...cookies.map((c) => ({ where: `cookie ${c.name}`, text: `${c.name}=${c.value}` })),
  );
  return inPage;
}

/** The token is stored (so the search above is not vacuous), under a key no script can export. */
function expectSealed(dump: StorageDump) {
  const secretRecord = dump.entries.find((e) => /^IndexedDB [^/]+\/[^/]+\/token$/.test(e.where));
  expect(secretRecord, 'the token is stored at all').toBeDefined();
  expect(dump.keys.length).toBeGreaterThan(0);
  for (const key of dump.keys)
    expect(key, key.where).toMatchObject({ extractable: false, exported: false });
}

test.describe('secrets at rest', () => {
  test('after a sign-in with the code, storage holds no token, password or code in clear', async ({
    page,
    dev,
  }) => {
    const tokens = watchTokens(page);
    await signIn(page, dev);
    const code = await dev.lastCode('10001');
    const known = await tokens();
    expect(known.length).toBeGreaterThan(0);

    // The session is really kept: the employee number is there to read.
    await expect
      .poll(async () => (await readStorage(page)).entries.some((e) => e.text.includes('10001')))
      .toBe(true);
    const dump = await readStorage(page);
    expectSealed(dump);
    expectNoSecret(dump.entries, [...known, PASSWORD, code]);

    // Still so once the app has started again from what it stored.
    await page.reload();
    await page.waitForLoadState('networkidle');
    expectNoSecret((await readStorage(page)).entries, [...known, PASSWORD, code]);
  });

  test('a sign-out leaves none of them behind', async ({ page, dev }) => {
    const tokens = watchTokens(page);
    await signIn(page, dev, '10002');
    const code = await dev.lastCode('10002');
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    const secrets = [...(await tokens()), PASSWORD, code];
    await expect
      .poll(async () => (await readStorage(page)).entries.some((e) => e.where.endsWith('/token')))
      .toBe(false);
    expectNoSecret((await readStorage(page)).entries, secrets);
  });
});

/** Every console message (all types, with its arguments) and page error, as text. */
function watchConsole(page: Page): () => Promise<{ where: string; text: string }[]> {
  const pending: Promise<{ where: string; text: string }>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    pending.push(
      (async () => {
        const args = await Promise.all(
          message.args().map((a) =>
            a.jsonValue().then(
              (v) => JSON.stringify(v) ?? String(v),
              () => a.toString(),
            ),
          ),
        );
        const { url, lineNumber } = message.location();
        return {
          where: `console.${message.type()} ${url}:${lineNumber}`,
          text: [message.text(), ...args].join('\n'),
        };
      })(),
    );
  });
  page.on('pageerror', (error) => {
    pending.push(
      Promise.resolve({ where: 'page error', text: `${error.message}\n${error.stack}` }),
    );
  });
  return () => Promise.all(pending);
}

async function closeTopAlert(page: Page) {
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  await alert.locator('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function homeTile(page: Page, tile: string) {
  await page.locator(`[data-tile="${tile}"]`).click();
}

async function walk(page: Page, dev: DemoBackend) {
  // A refused password first: a failure path is where bodies get logged.
  await fillSignIn(page, '10001', WRONG_PASSWORD);
  await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
  await closeTopAlert(page);

  await signIn(page, dev);

  for (const tile of ['credenciales', 'descuentos', 'formatos', 'seguimiento']) {
    await homeTile(page, tile);
    await page.waitForURL(`**/main/tabs/${tile}`);
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.waitForURL('**/main/tabs/tab1');
  }
  // Presentations ask for the general information, which carries the token.
  await homeTile(page, 'accidentes');
  await expect.poll(async () => (await dev.requests('infGral')).length).toBeGreaterThan(0);

  for (const tab of ['Prevención', 'Contacto', 'Contraseña']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tab', { name: 'Salir' }).click();
  await page.waitForURL('**/login');
}

test.describe('secrets in the console', () => {
  test('no console message or page error of a whole walk holds the password, a code or a token', async ({
    page,
    dev,
  }) => {
    const messages = watchConsole(page);
    const tokens = watchTokens(page);
    await walk(page, dev);

    const codes = (await dev.outbox()).filter((m) => m.kind === 'codigo').map((m) => m.code!);
    const known = await tokens();
    expect(codes.length).toBeGreaterThan(0);
    expect(known.length).toBeGreaterThan(0);
    expectNoSecret(await messages(), [PASSWORD, WRONG_PASSWORD, ...codes, ...known]);
  });

  test('nor when every reply fails', async ({ page, dev }) => {
    // Error paths log; with the backend failing they all run.
    const messages = watchConsole(page);
    const tokens = watchTokens(page);
    await signIn(page, dev);
    const code = await dev.lastCode('10001');
    await dev.faults({
      rate: 1,
      seed: 2026,
      kinds: ['http500', 'nonjson', 'empty', 'null', 'drop'],
    });
    for (const tile of ['credenciales', 'formatos', 'seguimiento']) {
      await homeTile(page, tile);
      await page.waitForURL(`**/main/tabs/${tile}`);
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.waitForURL('**/main/tabs/tab1');
    }
    // Without the branding reply the tiles of the sign-in's flags stay all the same.
    await expect(page.locator('[data-tile="accidentes"]')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect.poll(async () => (await dev.requests('prevencio')).length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');

    const logged = await messages();
    expect(logged.some((m) => m.where.startsWith('console.'))).toBe(true);
    expectNoSecret(logged, [PASSWORD, code, ...(await tokens())]);
  });
});

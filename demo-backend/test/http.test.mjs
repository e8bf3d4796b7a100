// Headers on every response, and no framing of the app's pages.
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server.mjs';
import { request } from '../testing/helper.mjs';

describe('response headers', () => {
  let root;
  let app;
  const META =
    '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'">';
  before(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-headers-'));
    await fs.writeFile(
      path.join(root, 'index.html'),
      `<!doctype html><html><head>${META}</head></html>`,
    );
    await fs.writeFile(path.join(root, 'main.js'), 'console.log(1)');
    app = await startServer({ port: 0, log: false, appDir: root });
  });
  after(async () => {
    await app?.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  const cases = [
    ['app page', 'GET', '/', true],
    ['deep link', 'GET', '/main/tabs/tab1', true],
    ['site page', 'GET', '/privacidad', true],
    ['app script', 'GET', '/main.js', false],
    ['picture', 'GET', '/demo-img/no-existe.svg', false],
    ['app endpoint', 'POST', '/app20/public/infImg', false],
    ['refusal', 'POST', '/app20/public/borrarTodo', false],
    ['developer endpoint', 'GET', '/__dev/outbox', false],
    ['bad path', 'GET', '/%zz', false],
  ];
  for (const [name, method, p, page] of cases) {
    test(`${name}: nosniff and no-referrer${page ? ', never framed' : ''}`, async () => {
      const r = await request.fetch(app.url + p, {
        method,
        data: method === 'POST' ? { idE: 2 } : undefined,
      });
      const h = r.headers();
      assert.equal(h['x-content-type-options'], 'nosniff');
      assert.equal(h['referrer-policy'], 'no-referrer');
      if (page) {
        assert.equal(h['x-frame-options'], 'DENY');
        assert.ok(h['content-security-policy'].includes("frame-ancestors 'none'"));
      }
    });
  }

  test("the app's own policy stays in its page; the header only forbids framing", async () => {
    const r = await request.get(`${app.url}/`);
    assert.equal(r.headers()['content-security-policy'], "frame-ancestors 'none'");
    assert.ok((await r.text()).includes(META));
  });
});

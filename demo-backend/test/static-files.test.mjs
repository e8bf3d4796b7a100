// Site pages, pictures and the built app.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { requestPath } from '../lib/http.mjs';
import { compress, createStatic } from '../lib/static-files.mjs';
import { startServer } from '../server.mjs';
import { useServer, request, rawGet } from '../testing/helper.mjs';

useServer();

describe('site pages, pictures and the built app', () => {
  let root;
  let app;
  let bare;
  const INDEX =
    '<!doctype html><html><head><title>Solenta de prueba</title></head><body><app-root></app-root></body></html>';

  before(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-backend-'));
    const dir = path.join(root, 'browser');
    await fs.mkdir(path.join(dir, 'assets', 'menu'), { recursive: true });
    await fs.writeFile(path.join(root, 'secreto.txt'), 'NO-DEBE-SALIR');
    await fs.writeFile(path.join(dir, 'index.html'), INDEX);
    await fs.writeFile(
      path.join(dir, 'main-ABC123.js'),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    await fs.writeFile(path.join(dir, 'styles.css'), `body { margin: 0; }\n`.repeat(100));
    await fs.writeFile(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    await fs.writeFile(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await fs.writeFile(path.join(dir, 'font.woff2'), Buffer.from('wOF2'));
    await fs.writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"Solenta"}');
    await fs.writeFile(path.join(dir, 'config.json'), '{"a":1}');
    await fs.writeFile(
      path.join(dir, 'assets', 'menu', 'Salud Intestinal.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    app = await startServer({ port: 0, log: false, appDir: dir });
    bare = await startServer({ port: 0, log: false, appDir: path.join(root, 'no-existe') });
  });

  after(async () => {
    await app?.close();
    await bare?.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  const types = [
    ['/main-ABC123.js', 'text/javascript'],
    ['/styles.css', 'text/css'],
    ['/index.html', 'text/html'],
    ['/assets/menu/Salud%20Intestinal.svg', 'image/svg+xml'],
    ['/logo.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
    ['/config.json', 'application/json'],
    ['/font.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ];
  for (const [file, type] of types) {
    test(`app file ${file} as ${type}`, async () => {
      const r = await request.get(app.url + file);
      assert.equal(r.status(), 200);
      assert.ok(r.headers()['content-type'].includes(type));
      assert.equal(r.headers()['x-content-type-options'], 'nosniff');
    });
  }

  test('each file is compressed once per coding, however many ask at once or later', async () => {
    const calls = [];
    const serve = createStatic({
      appDir: path.join(root, 'browser'),
      compressor: (data, coding) => {
        calls.push(coding);
        return compress(data, coding);
      },
    });
    const counted = http.createServer((req, res) => serve(req, res, requestPath(req)));
    await new Promise((resolve) => counted.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${counted.address().port}`;
    try {
      const fetchAll = (coding, n) =>
        Promise.all(
          Array.from({ length: n }, () =>
            rawGet(url, '/main-ABC123.js', { 'Accept-Encoding': coding }),
          ),
        );
      const first = await fetchAll('br', 20);
      const later = await fetchAll('br', 5);
      const gzipped = await fetchAll('gzip', 5);
      assert.deepEqual(calls, ['br', 'gzip']);
      for (const r of [...first, ...later]) assert.equal(r.headers['content-encoding'], 'br');
      for (const r of gzipped) assert.equal(r.headers['content-encoding'], 'gzip');
    } finally {
      await new Promise((resolve) => counted.close(resolve));
    }
  });

  test('brotli or gzip only for clients that accept it', async () => {
    const zipped = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'gzip, deflate' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    const brotli = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    const refused = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'br;q=0, gzip' });
    assert.equal(refused.headers['content-encoding'], 'gzip');
    const plain = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.includes('console.log'));
  });

  for (const route of [
    '/',
    '/login',
    '/main/tabs/tab1',
    '/main/tabs/guiahospitazizacion/guiahospitazizacion',
  ]) {
    test(`single-page fallback: ${route} answers index.html, not cached`, async () => {
      const r = await request.get(app.url + route);
      assert.equal(r.status(), 200);
      assert.equal(await r.text(), INDEX);
      assert.equal(r.headers()['cache-control'], 'no-cache');
    });
  }

  test('app endpoints and developer paths never fall back to the app', async () => {
    for (const p of ['/app20/public/nada', '/app20/otra', '/__dev/nada']) {
      const r = await request.get(app.url + p);
      assert.equal(r.status(), 404, p);
      assert.ok(!(await r.text()).includes('app-root'));
    }
  });

  const traversals = [
    '/../secreto.txt',
    '/%2e%2e/secreto.txt',
    '/%2E%2E%2Fsecreto.txt',
    '/assets/..%2F..%2Fsecreto.txt',
    '/assets/%2e%2e/%2e%2e/secreto.txt',
    '/..%5csecreto.txt',
    '/%252e%252e/secreto.txt',
    '/index.html%00.js',
  ];
  for (const p of traversals) {
    test(`path traversal refused: ${p}`, async () => {
      const r = await rawGet(app.url, p);
      assert.ok(!r.body.includes('NO-DEBE-SALIR'));
      if (p.includes('%25'))
        assert.equal(r.body, INDEX); // a literal "%2e" name: no such file
      else assert.equal(r.status, 400);
      assert.equal((await rawGet(app.url, '/login')).body, INDEX);
    });
  }

  test('without a built app, a page says so', async () => {
    const r = await request.get(`${bare.url}/main/tabs/tab1`);
    assert.equal(r.status(), 200);
    assert.ok((await r.text()).includes('no se ha compilado'));
    assert.equal((await request.get(`${bare.url}/privacidad`)).status(), 200);
  });

  for (const p of [
    '/privacidad',
    '/certificaciones',
    '/provmm',
    '/provqex',
    '/provqex/index.html',
  ]) {
    test(`site page ${p}`, async () => {
      const r = await request.get(app.url + p);
      assert.equal(r.status(), 200);
      assert.ok(r.headers()['content-type'].includes('text/html'));
      assert.equal(r.headers()['x-content-type-options'], 'nosniff');
      const html = await r.text();
      assert.ok(html.includes('<html lang="es">'));
      assert.ok(!html.includes('app-root'));
    });
  }

  test('demo pictures are SVG; unknown ones, and private ones without their key, are 404', async () => {
    for (const p of ['/demo-img/banner/2/1.svg', '/demo-img/presentacion/2.svg']) {
      const r = await request.get(app.url + p);
      assert.equal(r.status(), 200, p);
      assert.ok(r.headers()['content-type'].includes('image/svg+xml'));
      assert.equal(r.headers()['x-content-type-options'], 'nosniff');
    }
    for (const p of [
      '/demo-img/banner/7/1.svg',
      '/demo-img/formatos/RI/3.svg',
      '/demo-img/credencial/10001/2/reverso.svg',
    ]) {
      assert.equal((await request.get(app.url + p)).status(), 404, p);
    }
  });

  test('nosniff on JSON replies and refusals too', async () => {
    for (const r of [
      await request.get(`${app.url}/app20/public/prevencio`),
      await request.get(`${app.url}/app20/public/loginAPP`),
      await request.get(`${app.url}/__dev/outbox`),
    ]) {
      assert.equal(r.headers()['x-content-type-options'], 'nosniff');
    }
  });
});

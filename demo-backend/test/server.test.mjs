// Start-up and console output.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server.mjs';
import { useServer, request, PASSWORD, ANA, bearer } from '../testing/helper.mjs';

useServer();

describe('start-up', () => {
  for (const host of ['0.0.0.0', '192.168.1.10', 'demo.example.com', '::']) {
    test(`refuses to listen on ${host}`, async () => {
      await assert.rejects(startServer({ port: 0, host, log: false }), { message: /loopback/ });
    });
  }

  test('runs as a program: prints its address and the sign-in table, then serves', async () => {
    const child = spawn(process.execPath, ['demo-backend/server.mjs'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIR: path.join(os.tmpdir(), 'sin-app'),
      },
    });
    try {
      const output = await new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          out += d;
          if (out.includes('20005')) resolve(out);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(output.split('\n')[0])?.[0];
      assert.ok(url);
      for (const numE of ['10001', '10002', '10003', '20001', '20002', '20003', '20004', '20005']) {
        assert.ok(output.includes(numE));
      }
      assert.ok(output.includes('ana.lopez@empresa-demo.mx'));
      assert.equal((await request.get(`${url}/provmm`)).status(), 200);
    } finally {
      child.kill();
    }
  });

  test('as a program, a non-loopback HOST stops it with an error', async () => {
    const child = spawn(process.execPath, ['demo-backend/server.mjs'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { ...process.env, PORT: '0', HOST: '0.0.0.0' },
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.ok(err.includes('loopback'));
  });
});

describe('console output', () => {
  test('never carries passwords, codes or tokens', async () => {
    const lines = [];
    const original = console.log;
    console.log = (...args) => lines.push(args.map(String).join(' '));
    let loud;
    try {
      loud = await startServer({ port: 0, log: true });
      const url = (name) => `${loud.url}/app20/public/${name}`;
      const login = await (
        await request.post(url('loginAPP'), { data: { NumE: '10001', password: PASSWORD } })
      ).json();
      const mails = await (await request.get(`${loud.url}/__dev/outbox`)).json();
      const code = mails.at(-1).code;
      const headers = bearer(login.token);
      await request.post(url('DobleF'), {
        data: { NumE: '10001', CTem: code, token: login.token },
        headers,
      });
      await request.post(url('CambioC'), {
        data: { NumE: '10001', psw: 'Consola2026!', token: login.token },
        headers,
      });
      await request.post(url('loginAPP'), { data: { NumE: '10001', password: 'Incorrecta1!' } });
      // Picture keys open a member's card or forms: neither the request line nor a mail shows them.
      const [card] = Object.values(
        await (
          await request.post(url('credencialesV'), {
            data: { NumE: '10001', token: login.token },
            headers,
          })
        ).json(),
      );
      await request.get(card.credencial);
      await request.post(url('peticionformatos'), {
        data: { NumE: '10001', TipoP: 1, tipofor: 'RI', email: 'consola@correo-demo.mx' },
        headers,
      });
      const keys = [
        card.credencial,
        ...(await (await request.get(`${loud.url}/__dev/outbox`)).json()).flatMap(
          (m) => m.formats?.pages ?? [],
        ),
      ].map((a) => /\/k\/([^/]+)\//.exec(a)[1]);
      assert.ok(keys.length > 1);

      const all = lines.join('\n');
      assert.ok(all.includes('GET /demo-img/k/***/credencial/10001/1/frente.svg 200'));
      assert.ok(all.includes('POST /app20/public/loginAPP 200'));
      assert.ok(all.includes(`Para: ${ANA.email}`));
      for (const secret of [PASSWORD, 'Consola2026!', 'Incorrecta1!', code, login.token, ...keys]) {
        assert.ok(!all.includes(secret));
      }
    } finally {
      console.log = original;
      await loud?.close();
    }
  });
});

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertContractKept } from '../../demo-backend/lib/contract-check.mjs';
import { startServer } from '../../demo-backend/server.mjs';
import { createContract, loadContractDocument } from '../lib/contract.mjs';
import { lintContract } from '../lib/lint.mjs';

const PROBE = fileURLToPath(new URL('../probe.mjs', import.meta.url));
const PASSWORD = 'Solenta2026!';

/** Runs the probe with the password (and code) piped in; resolves to { code, out }. */
function runProbe(args, input = `${PASSWORD}\n`) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [PROBE, ...args], { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out }));
    child.stdin.end(input);
  });
}

async function devPost(url, path, body) {
  const r = await fetch(url + path, {
    method: path.startsWith('/__dev/members/') ? 'PATCH' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(r.ok, `${path} answered ${r.status}`);
}

function rowOf(out, endpoint) {
  return out.split('\n').find((l) => l.startsWith(`${endpoint} `)) ?? '';
}

describe('the contract document', () => {
  test('is a valid OpenAPI 3.1 document whose schemas compile in strict mode', () => {
    assert.deepEqual(lintContract(), []);
  });

  const breakages = [
    ['a schema keyword misspelt', (d) => (d.components.schemas.Claim.requierd = ['x'])],
    ['a type that does not exist', (d) => (d.components.schemas.Message.type = 'text')],
    [
      'a reference to nothing',
      (d) =>
        (d.components.schemas.Claim.properties.reclamacion = { $ref: '#/components/schemas/Nope' }),
    ],
    [
      'an endpoint without its reply',
      (d) => delete d.paths['/infImg'].post.responses['200'].content,
    ],
    [
      'a member order that forgets a member',
      (d) => (d.components.schemas.LoginRequest['x-member-order'] = ['NumE']),
    ],
    [
      'a member order the description does not state',
      (d) => (d.components.schemas.ResendRequest.description = 'NumE and token.'),
    ],
    ['an operation member OpenAPI does not know', (d) => (d.paths['/infGral'].post.answers = {})],
    [
      'an endpoint no security requirement names',
      (d) => {
        for (const r of d['x-security'])
          r['applies-to'] = r['applies-to'].filter((n) => n !== 'aseguradosenfermedades');
      },
    ],
    [
      'a security requirement naming no endpoint',
      (d) => d['x-security'][0]['applies-to'].push('borrarTodo'),
    ],
    [
      'an operation that reads a session without the header',
      (d) => (d.paths['/peticionreembolso'].post.security = [{}, { session: [] }]),
    ],
    [
      'an operation that reads a session with no security',
      (d) => delete d.paths['/DobleF'].post.security,
    ],
  ];
  for (const [name, breakIt] of breakages) {
    test(`fails the lint with ${name}`, () => {
      const doc = loadContractDocument();
      breakIt(doc);
      assert.notDeepEqual(lintContract(doc), []);
    });
  }
});

describe('checks of requests and replies', () => {
  const contract = createContract();
  const paths = (deviations) => deviations.map((d) => `${d.endpoint} ${d.path}`);

  test('requests: order, absence, null, extra members, method', () => {
    const cases = [
      [{ endpoint: 'DobleF', method: 'POST', body: { NumE: '1', CTem: '2', token: null } }, []],
      [
        { endpoint: 'DobleF', method: 'POST', body: { CTem: '2', NumE: '1', token: 't' } },
        ['DobleF CTem'],
      ],
      [{ endpoint: 'DobleF', method: 'POST', body: { NumE: '1', CTem: '2' } }, ['DobleF token']],
      [{ endpoint: 'infImg', method: 'POST', body: { idE: 2, token: 't' } }, ['infImg token']],
      [{ endpoint: 'infImg', method: 'GET', body: undefined }, ['infImg (method)']],
      [{ endpoint: 'prevencio', method: 'GET', body: undefined }, []],
      [
        { endpoint: 'peticionreembolso', method: 'POST', body: { dato: 1, idE: '14', idA: {} } },
        [],
      ],
      [
        {
          endpoint: 'peticionreembolso',
          method: 'POST',
          body: { dato: 2, idE: 2, idR: 9, idAsegu: '' },
        },
        ['peticionreembolso idR'],
      ],
      [
        { endpoint: 'peticionreembolso', method: 'POST', body: { dato: '3', idE: 2, idT: 1 } },
        ['peticionreembolso dato'],
      ],
      [
        {
          endpoint: 'peticionformatos',
          method: 'POST',
          body: { NumE: '1', idA: 5, TipoP: 0, tipofor: 'RI' },
        },
        [],
      ],
      [
        {
          endpoint: 'peticionformatos',
          method: 'POST',
          body: { NumE: '1', idA: 5, TipoP: 1, tipofor: 'RI' },
        },
        ['peticionformatos email'],
      ],
      [{ endpoint: 'loginAPPX', method: 'POST', body: {} }, ['loginAPPX (endpoint)']],
    ];
    for (const [request, expected] of cases) {
      assert.deepEqual(paths(contract.checkRequest(request)), expected, JSON.stringify(request));
    }
  });

  test('replies: collections, missing and odd members, the detail progress', () => {
    const cases = [
      ['credencialesV', undefined, {}, []],
      ['aseguradosactivos', undefined, [{ id: 1, nombre: 'A' }], []],
      [
        'aseguradosactivos',
        undefined,
        { 0: { id: 1, nombre: 'A' }, x: { id: 2, nombre: 'B' } },
        ['aseguradosactivos x'],
      ],
      ['aseguradosactivos', undefined, { 0: { id: {}, nombre: 'A' } }, ['aseguradosactivos 0.id']],
      ['infImg', undefined, { IMG: 'x', COLOR: '' }, ['infImg LINEA', 'infImg IMG']],
      ['infGral', undefined, { status: 'false', Mnj: 'Sesión no válida' }, []],
      [
        'peticionreembolso',
        { dato: 3 },
        {
          0: {
            avance: 50,
            evento: '',
            reclamado: '',
            no_cubierto: '',
            deducible: '',
            coaseguro: '',
            pagado: '',
            fpago: '',
            observacion: '',
          },
        },
        ['peticionreembolso 0.avance'],
      ],
      [
        'peticionreembolso',
        { dato: 1 },
        [{ reclamacion: 1 }],
        ['peticionreembolso 0.padecimiento'],
      ],
      ['prevencio', undefined, '<html>', ['prevencio (body)']],
    ];
    for (const [endpoint, request, value, expected] of cases) {
      assert.deepEqual(
        paths(contract.checkReply({ endpoint, value, request })).sort(),
        expected.sort(),
        `${endpoint} ${JSON.stringify(value)}`,
      );
    }
  });

  test('a secret member that comes back odd is described, never shown', () => {
    const [d] = contract.checkReply({ endpoint: 'loginAPP', value: { token: 12345678 } });
    assert.equal(d.path, 'token');
    assert.doesNotMatch(d.got, /12345678/);
    const [r] = contract.checkRequest({
      endpoint: 'loginAPP',
      method: 'POST',
      body: { NumE: '1', password: 99887766 },
    });
    assert.doesNotMatch(r.got, /99887766/);
  });
});

describe('the demo backend under the contract check', () => {
  let server;
  before(async () => {
    server = await startServer({ port: 0, log: false, contract: 'record' });
  });
  after(() => server.close());

  const post = (endpoint, body, headers = {}) =>
    fetch(`${server.url}/app20/public/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  test('records requests off the contract, naming endpoint and member, and where they came from', async () => {
    server.clearContractViolations();
    await post('aseguradosactivos', '{"NumE":"10001","extra":1}', {
      'Sec-Fetch-Site': 'same-origin',
    });
    await post('olvideC', { email: 'a@b.mx', NumE: '10001' });
    const found = server
      .contractViolations()
      .map((v) => `${v.kind} ${v.from} ${v.endpoint} ${v.path}`);
    assert.deepEqual(found, [
      'request browser aseguradosactivos extra',
      'request client olvideC email',
    ]);
    assert.doesNotThrow(() => assertContractKept(server));
  });

  test("checks the server's own replies, but not scripted ones or those of the fault mode", async () => {
    await devPost(server.url, '/__dev/reset', {});
    server.clearContractViolations();
    await devPost(server.url, '/__dev/script', { endpoint: 'infImg', reply: { IMG: 5 } });
    await post('infImg', { idE: 2 });
    await devPost(server.url, '/__dev/faults', { rate: 1, seed: 1, kinds: ['wrongtype'] });
    await post('aseguradosactivos', { NumE: '10001' });
    await fetch(`${server.url}/__dev/faults`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.deepEqual(server.contractViolations(), []);

    await devPost(server.url, '/__dev/members/10001', { presentacion: 'javascript:alert(1)' });
    await post('loginAPP', { NumE: '10001', password: PASSWORD });
    assert.throws(() => assertContractKept(server), /reply of loginAPP: presentacion/);
    await devPost(server.url, '/__dev/reset', {});
  });
});

describe('the probe', () => {
  test('passes clean against a freshly started demo backend', async () => {
    const server = await startServer({ port: 0, log: false, contract: 'record' });
    try {
      const { code, out } = await runProbe(['--origin', server.url, '--member', '10001', '--demo']);
      assert.equal(code, 0, out);
      assert.match(out, /, 0 deviations, 0 not reached/);
      for (const endpoint of [
        'loginAPP',
        'DobleF',
        'infGral',
        'infImg',
        'credencialesV',
        'aseguradosactivos',
        'aseguradosenfermedades',
        'prevencio',
      ]) {
        assert.match(rowOf(out, endpoint), /conforms/, endpoint);
      }
      assert.match(out, /peticionreembolso dato 3 .*conforms/);
      assert.doesNotMatch(out, new RegExp(PASSWORD.replace(/[!]/g, '\\$&')));
      assertContractKept(server, { kinds: ['request', 'reply'] });
    } finally {
      await server.close();
    }
  });

  test('prints a line per security check, and fails a backend that opens data before the code or serves cards at guessable addresses', async () => {
    const clean = await startServer({ port: 0, log: false });
    try {
      const { out } = await runProbe(['--origin', clean.url, '--member', '10001', '--demo']);
      for (const check of [
        'pre-code token refused by infGral',
        'pre-code token refused by credencialesV',
        'pre-code token refused by CambioC',
        'made-up token refused by infGral',
        'card picture needs its key',
        'form page picture needs its key',
        'member data without the header refused by infGral',
        'member data without the header refused by aseguradosactivos',
        'member data without the header refused by peticionreembolso',
        'an idA not given refused by peticionreembolso',
        'an idA not given refused by aseguradosenfermedades',
      ])
        assert.match(rowOf(out, `security: ${check}`), /conforms/, check);
      assert.match(rowOf(out, 'security: links-from-configuration'), /skipped/);
    } finally {
      await clean.close();
    }
    const server = await startServer({ port: 0, log: false });
    try {
      // Member data for any token, and a card at an address anyone can guess.
      await devPost(server.url, '/__dev/script', {
        endpoint: 'infGral',
        reply: { status: 'true', urlP: 'https://www.example.com/p' },
        times: 3,
      });
      await devPost(server.url, '/__dev/script', {
        endpoint: 'credencialesV',
        reply: {
          0: {
            Nombre: 'Gastos médicos',
            logocred: 'gmm',
            credencial: '/demo-img/banner/2/1.svg',
            credencialR: '/demo-img/banner/2/2.svg',
          },
        },
        times: 2,
      });
      // Persons without the header, and anyone's ailments for any person.
      await devPost(server.url, '/__dev/script', {
        endpoint: 'aseguradosactivos',
        reply: { 0: { id: 501, nombre: 'Ana' } },
        times: 2,
      });
      await devPost(server.url, '/__dev/script', {
        endpoint: 'aseguradosenfermedades',
        reply: { 0: { idR: 7, NombreEnfermedad: 'Gripe' } },
        times: 10,
      });
      const { code, out } = await runProbe(['--origin', server.url, '--member', '10001', '--demo']);
      assert.equal(code, 1, out);
      assert.match(
        rowOf(out, 'security: member data without the header refused by aseguradosactivos'),
        /DEVIATES/,
      );
      assert.match(
        rowOf(out, 'security: an idA not given refused by aseguradosenfermedades'),
        /DEVIATES/,
      );
      assert.match(out, /\(reply to idA 601\): the contract says the reply an unknown idA gets/);
      assert.match(
        rowOf(out, 'security: member data without the header refused by infGral'),
        /conforms/,
      );
      assert.match(rowOf(out, 'security: pre-code token refused by infGral'), /DEVIATES/);
      assert.match(rowOf(out, 'security: pre-code token refused by credencialesV'), /DEVIATES/);
      assert.match(rowOf(out, 'security: made-up token refused by infGral'), /DEVIATES/);
      assert.match(rowOf(out, 'security: card picture needs its key'), /DEVIATES/);
      assert.match(
        out,
        /\(address\): the contract says an address that carries an unguessable key/,
      );
      assert.match(rowOf(out, 'security: pre-code token refused by CambioC'), /conforms/);
    } finally {
      await server.close();
    }
  });

  test('fails, naming the member, against a backend with a wrong type and a missing member', async () => {
    const server = await startServer({ port: 0, log: false });
    try {
      await devPost(server.url, '/__dev/script', {
        endpoint: 'infImg',
        reply: { IMG: 'banner.png', COLOR: '', LINEA: '' },
      });
      // Twice: the probe asks once with the token before the code, then signed in.
      await devPost(server.url, '/__dev/script', {
        endpoint: 'credencialesV',
        reply: { 0: { Nombre: 'Gastos médicos', logocred: 'gmm', credencial: '/a.png' } },
        times: 2,
      });
      const { code, out } = await runProbe(['--origin', server.url, '--member', '10001', '--demo']);
      assert.equal(code, 1, out);
      assert.match(rowOf(out, 'infImg'), /DEVIATES/);
      assert.match(out, /IMG: the contract says list or record; came back "banner\.png"/);
      assert.match(rowOf(out, 'credencialesV'), /DEVIATES/);
      assert.match(
        out,
        /0\.credencialR: the contract says a member \(required\); came back absent/,
      );
      assert.match(rowOf(out, 'aseguradosactivos'), /conforms/);
    } finally {
      await server.close();
    }
  });

  describe('against a backend that misbehaves', () => {
    const servers = [];
    const misbehaving = (answer) =>
      new Promise((resolve) => {
        const s = http.createServer((req, res) => {
          req.resume();
          req.on('end', () => answer(req, res));
        });
        s.listen(0, '127.0.0.1', () => {
          servers.push(s);
          resolve(`http://127.0.0.1:${s.address().port}`);
        });
      });
    after(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));

    const cases = [
      [
        'answers HTML',
        (req, res) =>
          res
            .writeHead(200, { 'Content-Type': 'text/html' })
            .end('<!doctype html><p>Mantenimiento</p>'),
        /not JSON \(text\/html/,
      ],
      [
        'redirects',
        (req, res) =>
          res.writeHead(302, { Location: 'https://elsewhere.example/login?token=abc' }).end(),
        /redirect to https:\/\/elsewhere\.example\/login: the app does not follow/,
      ],
      [
        'sends a huge reply',
        (req, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          const chunk = Buffer.alloc(1024 * 1024, 0x20);
          let left = 20;
          const more = () => {
            while (left > 0) {
              left -= 1;
              if (!res.write(chunk)) return res.once('drain', more);
            }
            res.end();
          };
          res.on('error', () => {});
          more();
        },
        /reply over 16 MB/,
      ],
      [
        'nests replies deeply',
        (req, res) =>
          res
            .writeHead(200, { 'Content-Type': 'application/json' })
            .end('['.repeat(2_000_000) + ']'.repeat(2_000_000)),
        /\(body\): the contract says record; came back a list of 1/,
      ],
      [
        'answers 500 with a stack trace',
        (req, res) => res.writeHead(500).end('Error at /srv/app.js:12'),
        /HTTP 500: the app reads this as a missing reply/,
      ],
    ];
    for (const [name, answer, line] of cases) {
      test(`${name}: a clear line per endpoint, no crash, no secret`, async () => {
        const origin = await misbehaving(answer);
        const { code, out } = await runProbe(
          ['--origin', origin, '--member', '10001'],
          `${PASSWORD}\n123456\n`,
        );
        assert.equal(code, 1, out);
        assert.match(rowOf(out, 'loginAPP'), /DEVIATES/);
        assert.match(out, line);
        assert.match(rowOf(out, 'prevencio'), /DEVIATES/);
        for (const endpoint of ['DobleF', 'infGral', 'credencialesV']) {
          assert.match(rowOf(out, endpoint), /NOT REACHED/, endpoint);
        }
        assert.doesNotMatch(out, /Solenta2026|123456|token=abc|probe failed|\n\s+at /);
      });
    }

    test('an origin that is down: a line per endpoint', async () => {
      const origin = await misbehaving(() => {});
      await new Promise((r) => servers.pop().close(r));
      const { code, out } = await runProbe(['--origin', origin, '--member', '10001']);
      assert.equal(code, 1, out);
      assert.match(rowOf(out, 'loginAPP'), /DEVIATES/);
      assert.match(out, /connection refused/);
      assert.match(rowOf(out, 'infImg'), /NOT REACHED/);
      assert.doesNotMatch(out, /Solenta2026/);
    });
  });

  test('refuses bad options with the usage and exit 2', async () => {
    for (const args of [
      ['--member', '1'],
      ['--origin', 'ftp://x', '--member', '1'],
      ['--origin', 'http://staging.example.com', '--member', '1'],
      ['--origin', 'https://x.example/app20/public/', '--member', '1'],
      ['--origin', 'https://x.example', '--member', '1', '--demo'],
      ['--origin', 'https://x.example', '--member', '1', '--bogus'],
    ]) {
      const { code, out } = await runProbe(args, '');
      assert.equal(code, 2, `${args.join(' ')}\n${out}`);
      assert.match(out, /Usage: npm run contract:probe/);
    }
  });
});

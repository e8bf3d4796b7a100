// Member data endpoints.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SESSION_LIFETIME } from '../lib/session-rules.mjs';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  advanceClock,
  bearer,
  endpoint,
  call,
  outbox,
  fullSession,
  pick,
} from '../testing/helper.mjs';
import { MEMBER_DATA_ASKS } from '../testing/member-data-asks.mjs';

const server = useServer();
const BRUNO = { numE: '10002', email: 'bruno.hernandez@empresa-demo.mx' };

describe('member data', () => {
  test('general information: absolute addresses of pages this server serves', async () => {
    const token = await fullSession(request);
    const info = await call(request, 'infGral', { NumE: ANA.numE, token });
    for (const name of ['urlP', 'urlN', 'ururlAlN', 'urlV', 'urlAsesor']) {
      assert.equal(info[name].startsWith(`${server.url}/`), true, name);
      const page = await request.get(info[name]);
      assert.equal(page.status(), 200, name);
      assert.ok(page.headers()['content-type'].includes('text/html'));
    }
  });

  test('addresses follow the Host the client used', async () => {
    const token = await fullSession(request);
    const port = new URL(server.url).port;
    const r = await request.post(endpoint('infGral'), {
      data: { NumE: ANA.numE, token },
      headers: { Host: `localhost:${port}`, ...bearer(token) },
    });
    assert.equal((await r.json()).urlP, `http://localhost:${port}/presentaciones/plan`);
  });

  test('general information and credentials need a signed-in session of that member', async () => {
    const pending = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    const bruno = await fullSession(request, BRUNO.numE, BRUNO.email);
    const blocked = (await call(request, 'loginAPP', { NumE: '20003', password: PASSWORD })).token;
    const tokens = {
      null: null,
      'made up': 'x'.repeat(43),
      pending,
      "another member's": bruno,
      blocked,
    };
    for (const [label, token] of Object.entries(tokens)) {
      const numE = label === 'blocked' ? '20003' : ANA.numE;
      assert.deepEqual(
        await call(request, 'infGral', { NumE: numE, token }),
        INVALID_SESSION,
        label,
      );
      assert.deepEqual(await call(request, 'credencialesV', { NumE: numE, token }), {}, label);
    }
  });

  test('credentials: two records keyed "0" and "1" with card pictures', async () => {
    const token = await fullSession(request);
    const creds = await call(request, 'credencialesV', { NumE: ANA.numE, token });
    assert.deepEqual(Object.keys(creds), ['0', '1']);
    assert.equal(creds['0'].logocred, 'qex');
    assert.equal(creds['1'].logocred, 'mm');
    for (const c of Object.values(creds)) {
      assert.ok(c.Nombre);
      assert.notEqual(c.credencial, c.credencialR);
      for (const url of [c.credencial, c.credencialR]) {
        const img = await request.get(url);
        assert.equal(img.status(), 200);
        assert.ok(img.headers()['content-type'].includes('image/svg+xml'));
      }
    }
  });

  test("branding of the member's employer; any other employer gets an empty banner set", async () => {
    const ana = { session: await fullSession(request) };
    const bruno = { session: await fullSession(request, BRUNO.numE, BRUNO.email) };
    const two = await call(request, 'infImg', { idE: 2 }, ana);
    const twoAsText = await call(request, 'infImg', { idE: '2' }, ana);
    const fourteen = await call(request, 'infImg', { idE: '14' }, bruno);
    assert.deepEqual(twoAsText, two);
    assert.deepEqual(Object.keys(two.IMG), ['0', '1', '2']);
    assert.deepEqual(Object.keys(fourteen.IMG), ['0', '1']);
    for (const r of [two, fourteen]) {
      assert.equal(typeof r.COLOR, 'string');
      assert.equal(typeof r.LINEA, 'string');
      for (const url of Object.values(r.IMG)) {
        const img = await request.get(url);
        assert.ok(img.headers()['content-type'].includes('image/svg+xml'));
      }
    }
    assert.notEqual(fourteen.LINEA, two.LINEA);
    assert.ok(!Object.values(fourteen.IMG).includes(two.IMG['0']));

    for (const idE of [14, 7, 999, null, {}]) {
      const r = await call(request, 'infImg', { idE }, ana);
      assert.deepEqual(r.IMG, {}, JSON.stringify(idE));
    }
  });

  test('insured persons, claims, procedures and detail, as the tracking screens walk them', async () => {
    const ana = { session: await fullSession(request) };
    const people = await call(request, 'aseguradosactivos', { NumE: ANA.numE }, ana);
    assert.deepEqual(Object.keys(people), ['0', '1', '2']);
    const first = people['0'];
    assert.deepEqual(pick(first, 'id', 'nombre'), { id: 501, nombre: ANA.nombre });
    assert.deepEqual(await call(request, 'aseguradosactivos', { NumE: 10001 }, ana), people);

    // The app hands the person's id on as text.
    const claims = await call(
      request,
      'peticionreembolso',
      {
        dato: 1,
        idE: 2,
        idA: String(first.id),
      },
      ana,
    );
    assert.deepEqual(Object.keys(claims), ['0', '1']);
    const { padecimiento, ...claim } = claims['0'];
    assert.deepEqual(claim, { reclamacion: 9001 });
    assert.equal(typeof padecimiento, 'string');

    const procs = await call(
      request,
      'peticionreembolso',
      { dato: 2, idE: 2, idAsegu: String(first.id), idR: claims['0'].reclamacion },
      ana,
    );
    assert.deepEqual(Object.keys(procs), ['0', '1']);
    for (const p of Object.values(procs)) {
      assert.deepEqual(Object.keys(p), ['idseguimiento', 'tramite', 'f_tramite']);
    }

    const detail = await call(
      request,
      'peticionreembolso',
      { dato: 3, idE: 2, idT: procs['1'].idseguimiento },
      ana,
    );
    const record = detail['0'];
    assert.equal(Object.keys(record)[0], 'avance');
    assert.equal(Object.values(record)[0], '65%');
    assert.deepEqual(Object.keys(record).slice(1), [
      'evento',
      'reclamado',
      'no_cubierto',
      'deducible',
      'coaseguro',
      'pagado',
      'fpago',
      'observacion',
    ]);
  });

  test('reimbursement queries that match nothing give an empty collection', async () => {
    const ana = { session: await fullSession(request) };
    const cases = [
      { dato: 1, idE: 2, idA: {} },
      { dato: 1, idE: 2, idA: '503' },
      { dato: 1, idE: 2 },
      // Procedures only for a claim of the remembered person.
      { dato: 2, idE: 2, idAsegu: '', idR: 9001 },
      { dato: 2, idE: 2, idAsegu: '502', idR: 9001 },
      { dato: 3, idE: 2, idT: 'nada' },
      { dato: '3', idE: 2, idT: {} },
    ];
    for (const body of cases) {
      assert.deepEqual(
        await call(request, 'peticionreembolso', body, ana),
        {},
        JSON.stringify(body),
      );
    }
  });

  test('ailments include one without an identifier', async () => {
    const ana = { session: await fullSession(request) };
    const ailments = await call(
      request,
      'aseguradosenfermedades',
      { NumE: ANA.numE, idA: '501' },
      ana,
    );
    const list = Object.values(ailments);
    assert.deepEqual(
      Object.keys(ailments),
      list.map((_, i) => String(i)),
    );
    assert.ok(list.length > 1);
    assert.equal(
      list.some((a) => a.idR === null),
      true,
    );
    for (const a of list) assert.deepEqual(Object.keys(a), ['idR', 'NombreEnfermedad']);
  });

  test('form pages: each code its own pages', async () => {
    const ana = { session: await fullSession(request) };
    const seen = new Set();
    for (const [tipofor, pages] of [
      ['RS', 3],
      ['RI', 3],
      ['PCQEX', 2],
      ['PTMQEX', 2],
    ]) {
      const r = await call(
        request,
        'peticionformatos',
        { NumE: ANA.numE, idA: '501', TipoP: 0, tipofor, idR: 'programaciones' },
        ana,
      );
      assert.deepEqual(Object.keys(r), [...Array(pages).keys()].map(String), tipofor);
      for (const { Imagen } of Object.values(r)) {
        assert.equal(seen.has(Imagen), false);
        seen.add(Imagen);
        const img = await request.get(Imagen);
        assert.ok(img.headers()['content-type'].includes('image/svg+xml'));
        assert.ok((await img.text()).includes(`Formato ${tipofor}`));
      }
    }
    // "R" only picks the path in the app; it has no forms of its own.
    assert.deepEqual(
      await call(request, 'peticionformatos', { NumE: ANA.numE, TipoP: 0, tipofor: 'R' }, ana),
      {},
    );
  });

  test('forms by e-mail land in the outbox with links to the same pages, greeting nobody by name', async () => {
    const ana = { session: await fullSession(request) };
    const shown = await call(
      request,
      'peticionformatos',
      { NumE: ANA.numE, idA: '502', TipoP: 0, tipofor: 'RS', idR: 15 },
      ana,
    );
    const to = 'familia.ramirez@correo-demo.mx';
    const sent = await call(
      request,
      'peticionformatos',
      { NumE: ANA.numE, idA: '502', TipoP: 1, tipofor: 'RS', email: to, idR: 15 },
      ana,
    );
    assert.equal(sent.status, 'true');
    assert.ok(sent.Mnj);
    const mails = await outbox(request, to);
    assert.equal(mails.length, 1);
    // The mail's links carry keys of their own, to the same pages.
    const samePage = (address) => address.replace(/\/k\/[^/]+\//, '/k/*/');
    const pages = Object.values(shown).map((p) => samePage(p.Imagen));
    assert.deepEqual(pick(mails[0], 'to', 'kind', 'numE'), {
      to,
      kind: 'formatos',
      numE: ANA.numE,
    });
    assert.deepEqual(pick(mails[0].formats, 'tipofor', 'idA', 'idR'), {
      tipofor: 'RS',
      idA: '502',
      idR: 15,
    });
    assert.deepEqual(mails[0].formats.pages.map(samePage), pages);
    for (const p of mails[0].formats.pages) assert.ok(mails[0].text.includes(p));
    assert.ok(!mails[0].text.includes('Ana'));

    const bad = await call(
      request,
      'peticionformatos',
      { NumE: ANA.numE, TipoP: 1, tipofor: 'RS', email: 'sin arroba' },
      ana,
    );
    assert.notEqual(bad.status, 'true');
    assert.equal((await outbox(request, to)).length, 1);
    assert.equal((await outbox(request)).filter((m) => m.kind === 'formatos').length, 1);
  });

  test('prevention: twenty articles, each a page this server serves', async () => {
    const r = await request.get(endpoint('prevencio'));
    assert.equal(r.status(), 200);
    const { Articulos } = await r.json();
    assert.deepEqual(Object.keys(Articulos), [...Array(20).keys()].map(String));
    assert.deepEqual(
      Object.values(Articulos).map((a) => a.NomImg),
      [
        'Accidentes',
        'Aguaysalud',
        'Alimentacion',
        'Antioxidantes',
        'Bebidasazucaradas',
        'COVID-19',
        'Cancermama',
        'Colesterol',
        'Diabetes',
        'Enfermedadperidontal',
        'Hipertension',
        'Medicamento',
        'Prostata',
        'Rodillas',
        'Salud Intestinal',
        'Sobrepeso',
        'Tabaquismo',
        'accidentespersonales',
        'columna',
        'nutricion',
      ],
    );
    const ligas = Object.values(Articulos).map((a) => a.Liga);
    assert.equal(new Set(ligas).size, 20);
    for (const liga of ligas) {
      assert.equal(liga.startsWith(`${server.url}/`), true);
      const page = await request.get(liga);
      assert.equal(page.status(), 200, liga);
      assert.ok(page.headers()['content-type'].includes('text/html'));
      assert.ok((await page.text()).includes('<html lang="es">'));
    }
  });
});

describe('member data only to its member', () => {
  test('each request reads her data with her signed-in session, and is answered as for an unknown identifier every other way', async () => {
    const ana = await fullSession(request);
    const bruno = await fullSession(request, BRUNO.numE, BRUNO.email);
    const pending = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    const biometric = (await call(request, 'loginAPPh', { NumE: ANA.numE })).token;
    const madeUp = 'x'.repeat(43);
    const ask = (a, patch, session, bodyToken = session) =>
      call(request, a.endpoint, { ...a.own(bodyToken), ...patch }, { session });

    const refusals = new Map();
    for (const a of MEMBER_DATA_ASKS) {
      const refusal = await ask(a, a.unknown, ana);
      refusals.set(a, refusal);
      assert.notDeepEqual(await ask(a, {}, ana), refusal, `${a.label}: her own data`);
      const ways = [
        ['without the header', {}, null, ana],
        ['with a made-up token', {}, madeUp],
        ["with Bruno's session", {}, bruno],
        ['with her session before the code', {}, pending],
        ['with her biometric session before the code', {}, biometric],
        ...a.others.map((patch) => [`asking for ${JSON.stringify(patch)}`, patch, ana]),
      ];
      // A body that carries the token too cannot name another session.
      if ('token' in a.own(ana)) ways.push(['with another token in the body', {}, ana, madeUp]);
      for (const [way, patch, session, bodyToken] of ways)
        assert.deepEqual(await ask(a, patch, session, bodyToken), refusal, `${a.label} ${way}`);
    }
    // Only her own forms request was mailed.
    assert.equal((await outbox(request, 'ana.casa@correo-demo.mx')).length, 1);

    await advanceClock(request, SESSION_LIFETIME.fullAbsoluteMs);
    for (const a of MEMBER_DATA_ASKS)
      assert.deepEqual(await ask(a, {}, ana), refusals.get(a), `${a.label} once her session ended`);
  });

  test('a header that is not a bearer token is no session', async () => {
    const token = await fullSession(request);
    for (const Authorization of [token, `Basic ${token}`, `Bearer ${token} extra`, `Bearer`, '']) {
      const r = await request.post(endpoint('aseguradosactivos'), {
        data: { NumE: ANA.numE },
        headers: { Authorization },
      });
      assert.equal(r.status(), 200, Authorization);
      assert.deepEqual(await r.json(), {}, Authorization);
    }
    // The scheme's name in any case, as HTTP has it.
    const r = await request.post(endpoint('aseguradosactivos'), {
      data: { NumE: ANA.numE },
      headers: { Authorization: `bearer ${token}` },
    });
    assert.equal(Object.keys(await r.json()).length, 3);
  });
});

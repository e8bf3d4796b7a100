// Member data endpoints.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  endpoint,
  call,
  outbox,
  fullSession,
  pick,
} from '../testing/helper.mjs';

const server = useServer();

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
      headers: { Host: `localhost:${port}` },
    });
    assert.equal((await r.json()).urlP, `http://localhost:${port}/presentaciones/plan`);
  });

  test('general information and credentials need a signed-in session of that member', async () => {
    const pending = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    const bruno = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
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

  test('branding per employer; unknown or untracked employers get an empty banner set', async () => {
    const two = await call(request, 'infImg', { idE: 2 });
    const twoAsText = await call(request, 'infImg', { idE: '2' });
    const fourteen = await call(request, 'infImg', { idE: '14' });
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

    for (const idE of [7, 999, null, {}]) {
      const r = await call(request, 'infImg', { idE });
      assert.deepEqual(r.IMG, {}, JSON.stringify(idE));
    }
  });

  test('insured persons, claims, procedures and detail, as the tracking screens walk them', async () => {
    const people = await call(request, 'aseguradosactivos', { NumE: ANA.numE });
    assert.deepEqual(Object.keys(people), ['0', '1', '2']);
    const first = people['0'];
    assert.deepEqual(pick(first, 'id', 'nombre'), { id: 501, nombre: ANA.nombre });
    assert.deepEqual(await call(request, 'aseguradosactivos', { NumE: 10001 }), people);

    // The app hands the person's id on as text.
    const claims = await call(request, 'peticionreembolso', {
      dato: 1,
      idE: 2,
      idA: String(first.id),
    });
    assert.deepEqual(Object.keys(claims), ['0', '1']);
    const { padecimiento, ...claim } = claims['0'];
    assert.deepEqual(claim, { reclamacion: 9001 });
    assert.equal(typeof padecimiento, 'string');

    const procs = await call(request, 'peticionreembolso', {
      dato: 2,
      idE: 2,
      idAsegu: String(first.id),
      idR: claims['0'].reclamacion,
    });
    assert.deepEqual(Object.keys(procs), ['0', '1']);
    for (const p of Object.values(procs)) {
      assert.deepEqual(Object.keys(p), ['idseguimiento', 'tramite', 'f_tramite']);
    }

    const detail = await call(request, 'peticionreembolso', {
      dato: 3,
      idE: 2,
      idT: procs['1'].idseguimiento,
    });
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
      assert.deepEqual(await call(request, 'peticionreembolso', body), {}, JSON.stringify(body));
    }
  });

  test('ailments include one without an identifier', async () => {
    const ailments = await call(request, 'aseguradosenfermedades', { NumE: ANA.numE, idA: '501' });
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
    // Someone else's dependant is not listed.
    assert.deepEqual(
      await call(request, 'aseguradosenfermedades', { NumE: '10002', idA: '501' }),
      {},
    );
  });

  test('form pages: each code its own pages', async () => {
    const seen = new Set();
    for (const [tipofor, pages] of [
      ['RS', 3],
      ['RI', 3],
      ['PCQEX', 2],
      ['PTMQEX', 2],
    ]) {
      const r = await call(request, 'peticionformatos', {
        NumE: ANA.numE,
        idA: '501',
        TipoP: 0,
        tipofor,
        idR: 'programaciones',
      });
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
      await call(request, 'peticionformatos', { NumE: ANA.numE, TipoP: 0, tipofor: 'R' }),
      {},
    );
  });

  test('forms by e-mail land in the outbox with links to the same pages, greeting nobody by name', async () => {
    const shown = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      idA: '502',
      TipoP: 0,
      tipofor: 'RS',
      idR: 15,
    });
    const to = 'familia.ramirez@correo-demo.mx';
    const sent = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      idA: '502',
      TipoP: 1,
      tipofor: 'RS',
      email: to,
      idR: 15,
    });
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

    const bad = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      TipoP: 1,
      tipofor: 'RS',
      email: 'sin arroba',
    });
    assert.notEqual(bad.status, 'true');
    assert.equal((await outbox(request)).length, 1);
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

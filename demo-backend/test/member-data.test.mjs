// Member data endpoints.
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  expect,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  endpoint,
  call,
  outbox,
  fullSession,
} from '../testing/helper.mjs';

const server = useServer();

describe('member data', () => {
  test('general information: absolute addresses of pages this server serves', async () => {
    const token = await fullSession(request);
    const info = await call(request, 'infGral', { NumE: ANA.numE, token });
    for (const name of ['urlP', 'urlN', 'ururlAlN', 'urlV', 'urlAsesor']) {
      expect(info[name].startsWith(`${server.url}/`), name).toBe(true);
      const page = await request.get(info[name]);
      expect(page.status(), name).toBe(200);
      expect(page.headers()['content-type']).toContain('text/html');
    }
  });

  test('addresses follow the Host the client used', async () => {
    const token = await fullSession(request);
    const port = new URL(server.url).port;
    const r = await request.post(endpoint('infGral'), {
      data: { NumE: ANA.numE, token },
      headers: { Host: `localhost:${port}` },
    });
    expect((await r.json()).urlP).toBe(`http://localhost:${port}/presentaciones/plan`);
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
      expect(await call(request, 'infGral', { NumE: numE, token }), label).toEqual(INVALID_SESSION);
      expect(await call(request, 'credencialesV', { NumE: numE, token }), label).toEqual({});
    }
  });

  test('credentials: two records keyed "0" and "1" with card pictures', async () => {
    const token = await fullSession(request);
    const creds = await call(request, 'credencialesV', { NumE: ANA.numE, token });
    expect(Object.keys(creds)).toEqual(['0', '1']);
    expect(creds['0'].logocred).toBe('qex');
    expect(creds['1'].logocred).toBe('mm');
    for (const c of Object.values(creds)) {
      expect(c.Nombre).toBeTruthy();
      expect(c.credencial).not.toBe(c.credencialR);
      for (const url of [c.credencial, c.credencialR]) {
        const img = await request.get(url);
        expect(img.status()).toBe(200);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
      }
    }
  });

  test('branding per employer; unknown or untracked employers get an empty banner set', async () => {
    const two = await call(request, 'infImg', { idE: 2 });
    const twoAsText = await call(request, 'infImg', { idE: '2' });
    const fourteen = await call(request, 'infImg', { idE: '14' });
    expect(twoAsText).toEqual(two);
    expect(Object.keys(two.IMG)).toEqual(['0', '1', '2']);
    expect(Object.keys(fourteen.IMG)).toEqual(['0', '1']);
    for (const r of [two, fourteen]) {
      expect(typeof r.COLOR).toBe('string');
      expect(typeof r.LINEA).toBe('string');
      for (const url of Object.values(r.IMG)) {
        const img = await request.get(url);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
      }
    }
    expect(fourteen.LINEA).not.toBe(two.LINEA);
    expect(Object.values(fourteen.IMG)).not.toContain(two.IMG['0']);

    for (const idE of [7, 999, null, {}]) {
      const r = await call(request, 'infImg', { idE });
      expect(r.IMG, JSON.stringify(idE)).toEqual({});
    }
  });

  test('insured persons, claims, procedures and detail, as the tracking screens walk them', async () => {
    const people = await call(request, 'aseguradosactivos', { NumE: ANA.numE });
    expect(Object.keys(people)).toEqual(['0', '1', '2']);
    const first = people['0'];
    expect(first).toMatchObject({ id: 501, nombre: ANA.nombre });
    expect(await call(request, 'aseguradosactivos', { NumE: 10001 })).toEqual(people);

    // The app hands the person's id on as text.
    const claims = await call(request, 'peticionreembolso', {
      dato: 1,
      idE: 2,
      idA: String(first.id),
    });
    expect(Object.keys(claims)).toEqual(['0', '1']);
    expect(claims['0']).toEqual({ reclamacion: 9001, padecimiento: expect.any(String) });

    const procs = await call(request, 'peticionreembolso', {
      dato: 2,
      idE: 2,
      idAsegu: String(first.id),
      idR: claims['0'].reclamacion,
    });
    expect(Object.keys(procs)).toEqual(['0', '1']);
    for (const p of Object.values(procs)) {
      expect(Object.keys(p)).toEqual(['idseguimiento', 'tramite', 'f_tramite']);
    }

    const detail = await call(request, 'peticionreembolso', {
      dato: 3,
      idE: 2,
      idT: procs['1'].idseguimiento,
    });
    const record = detail['0'];
    expect(Object.keys(record)[0]).toBe('avance');
    expect(Object.values(record)[0]).toBe('65%');
    expect(Object.keys(record).slice(1)).toEqual([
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
      expect(await call(request, 'peticionreembolso', body), JSON.stringify(body)).toEqual({});
    }
  });

  test('ailments include one without an identifier', async () => {
    const ailments = await call(request, 'aseguradosenfermedades', { NumE: ANA.numE, idA: '501' });
    const list = Object.values(ailments);
    expect(Object.keys(ailments)).toEqual(list.map((_, i) => String(i)));
    expect(list.length).toBeGreaterThan(1);
    expect(list.some((a) => a.idR === null)).toBe(true);
    for (const a of list) expect(Object.keys(a)).toEqual(['idR', 'NombreEnfermedad']);
    // Someone else's dependant is not listed.
    expect(await call(request, 'aseguradosenfermedades', { NumE: '10002', idA: '501' })).toEqual(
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
      expect(Object.keys(r), tipofor).toEqual([...Array(pages).keys()].map(String));
      for (const { Imagen } of Object.values(r)) {
        expect(seen.has(Imagen)).toBe(false);
        seen.add(Imagen);
        const img = await request.get(Imagen);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
        expect(await img.text()).toContain(`Formato ${tipofor}`);
      }
    }
    // "R" only picks the path in the app; it has no forms of its own.
    expect(
      await call(request, 'peticionformatos', { NumE: ANA.numE, TipoP: 0, tipofor: 'R' }),
    ).toEqual({});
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
    expect(sent.status).toBe('true');
    expect(sent.Mnj).toBeTruthy();
    const mails = await outbox(request, to);
    expect(mails).toHaveLength(1);
    // The mail's links carry keys of their own, to the same pages.
    const samePage = (address) => address.replace(/\/k\/[^/]+\//, '/k/*/');
    const pages = Object.values(shown).map((p) => samePage(p.Imagen));
    expect(mails[0]).toMatchObject({ to, kind: 'formatos', numE: ANA.numE });
    expect(mails[0].formats).toMatchObject({ tipofor: 'RS', idA: '502', idR: 15 });
    expect(mails[0].formats.pages.map(samePage)).toEqual(pages);
    for (const p of mails[0].formats.pages) expect(mails[0].text).toContain(p);
    expect(mails[0].text).not.toContain('Ana');

    const bad = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      TipoP: 1,
      tipofor: 'RS',
      email: 'sin arroba',
    });
    expect(bad.status).not.toBe('true');
    expect(await outbox(request)).toHaveLength(1);
  });

  test('prevention: twenty articles, each a page this server serves', async () => {
    const r = await request.get(endpoint('prevencio'));
    expect(r.status()).toBe(200);
    const { Articulos } = await r.json();
    expect(Object.keys(Articulos)).toEqual([...Array(20).keys()].map(String));
    expect(Object.values(Articulos).map((a) => a.NomImg)).toEqual([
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
    ]);
    const ligas = Object.values(Articulos).map((a) => a.Liga);
    expect(new Set(ligas).size).toBe(20);
    for (const liga of ligas) {
      expect(liga.startsWith(`${server.url}/`)).toBe(true);
      const page = await request.get(liga);
      expect(page.status(), liga).toBe(200);
      expect(page.headers()['content-type']).toContain('text/html');
      expect(await page.text()).toContain('<html lang="es">');
    }
  });
});

import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendClient, RequestBody } from '../session/backend-client';
import { SessionKey } from '../session/session-keys';
import { SessionStore } from '../session/session-store';
import { UsuarioService } from '../session/usuario.service';
import { FORGET_KEPT_CREDENTIALS } from '../member-services/kept-credentials/forget-kept';
import { PostsService } from './posts.service';
import { FakeStore } from '../../testing/doubles';

interface Sent {
  method: 'POST' | 'GET';
  endpoint: string;
  body?: string;
}

const SESSION = { token: 'tk-123', numeroE: '10001', ide: 2, ida: '7' };

describe('PostsService requests', () => {
  let store: FakeStore;
  let sent: Sent[];
  let reply: unknown;
  let posts: PostsService;

  function setUp(stored: Record<string, unknown>) {
    store = new FakeStore();
    Object.entries(stored).forEach(([k, v]) => store.data.set(k, v));
    sent = [];
    reply = { status: 'true' };
    const backend = {
      post: vi.fn(async (endpoint: string, body: RequestBody) => {
        // The log entry marks the moment the request left, among the store operations.
        store.log.push(`POST ${endpoint}`);
        sent.push({ method: 'POST', endpoint, body: JSON.stringify(body) });
        return reply;
      }),
      get: vi.fn(async (endpoint: string) => {
        store.log.push(`GET ${endpoint}`);
        sent.push({ method: 'GET', endpoint });
        return reply;
      }),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: store },
        { provide: BackendClient, useValue: backend },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: FORGET_KEPT_CREDENTIALS, useValue: async () => undefined },
      ],
    });
    posts = TestBed.inject(PostsService);
  }

  type Case = [
    name: string,
    call: (p: PostsService) => Promise<unknown>,
    stored: Record<string, unknown>,
    reads: string[],
    method: 'POST' | 'GET',
    endpoint: string,
    body: string | undefined,
  ];

  const cases: Case[] = [
    [
      'postDatos',
      (p) => p.postDatos(),
      SESSION,
      ['token', 'numeroE'],
      'POST',
      'infGral',
      '{"NumE":"10001","token":"tk-123"}',
    ],
    ['postImg', (p) => p.postImg(), SESSION, ['ide'], 'POST', 'infImg', '{"idE":2}'],
    [
      'Crendenciales',
      (p) => p.Crendenciales(),
      SESSION,
      ['token', 'numeroE'],
      'POST',
      'credencialesV',
      '{"NumE":"10001","token":"tk-123"}',
    ],
    [
      'datosformatos',
      (p) => p.datosformatos(),
      SESSION,
      ['numeroE'],
      'POST',
      'aseguradosactivos',
      '{"NumE":"10001"}',
    ],
    [
      'datosreclamaciones',
      (p) => p.datosreclamaciones('31'),
      SESSION,
      ['ide'],
      'POST',
      'peticionreembolso',
      '{"dato":1,"idE":2,"idA":"31"}',
    ],
    [
      'datostramites',
      (p) => p.datostramites(5001),
      SESSION,
      ['ide', 'ida'],
      'POST',
      'peticionreembolso',
      '{"dato":2,"idE":2,"idAsegu":"7","idR":5001}',
    ],
    [
      'datosdetalletramite',
      (p) => p.datosdetalletramite('T-9'),
      SESSION,
      ['ide'],
      'POST',
      'peticionreembolso',
      '{"dato":3,"idE":2,"idT":"T-9"}',
    ],
    [
      'datosenfermedades',
      (p) => p.datosenfermedades(31),
      SESSION,
      ['numeroE'],
      'POST',
      'aseguradosenfermedades',
      '{"NumE":"10001","idA":31}',
    ],
    [
      'formatosmostrar',
      (p) => p.formatosmostrar('31', 0, 'RS', '88'),
      SESSION,
      ['numeroE'],
      'POST',
      'peticionformatos',
      '{"NumE":"10001","idA":"31","TipoP":0,"tipofor":"RS","idR":"88"}',
    ],
    [
      'formatosmostrar without idR',
      (p) => p.formatosmostrar('31', 0, 'PCQEX', undefined),
      SESSION,
      ['numeroE'],
      'POST',
      'peticionformatos',
      '{"NumE":"10001","idA":"31","TipoP":0,"tipofor":"PCQEX"}',
    ],
    [
      'formatosenviar',
      (p) => p.formatosenviar('31', 'RI', 'ana@empresa.mx', '88'),
      SESSION,
      ['numeroE'],
      'POST',
      'peticionformatos',
      '{"NumE":"10001","idA":"31","TipoP":1,"tipofor":"RI","email":"ana@empresa.mx","idR":"88"}',
    ],
    [
      'formatosenviar with nothing but the type',
      (p) => p.formatosenviar(undefined, 'PTMQEX', undefined, undefined),
      SESSION,
      ['numeroE'],
      'POST',
      'peticionformatos',
      '{"NumE":"10001","TipoP":1,"tipofor":"PTMQEX"}',
    ],
    ['getprevencion', (p) => p.getprevencion(), SESSION, [], 'GET', 'prevencio', undefined],
    // Nothing stored: every stored field goes out as null, fields from the caller as given.
    [
      'postDatos, empty store',
      (p) => p.postDatos(),
      {},
      ['token', 'numeroE'],
      'POST',
      'infGral',
      '{"NumE":null,"token":null}',
    ],
    ['postImg, empty store', (p) => p.postImg(), {}, ['ide'], 'POST', 'infImg', '{"idE":null}'],
    [
      'datostramites, empty store',
      (p) => p.datostramites('R1'),
      {},
      ['ide', 'ida'],
      'POST',
      'peticionreembolso',
      '{"dato":2,"idE":null,"idAsegu":null,"idR":"R1"}',
    ],
    [
      'datosenfermedades, empty store',
      (p) => p.datosenfermedades(null),
      {},
      ['numeroE'],
      'POST',
      'aseguradosenfermedades',
      '{"NumE":null,"idA":null}',
    ],
  ];

  it.each(cases)(
    '%s: reads the store in order, then sends the exact request',
    async (_name, call, stored, reads, method, endpoint, body) => {
      setUp(stored);
      await call(posts);
      expect(sent).toEqual([
        body === undefined ? { method, endpoint } : { method, endpoint, body },
      ]);
      // Reads come first, in order, and never overlap.
      const before = store.log.slice(
        0,
        store.log.findIndex((l) => l.startsWith(method)),
      );
      expect(before.filter((l) => l.startsWith('get ')).map((l) => l.slice(4))).toEqual(reads);
      expect(store.maxInFlight.get).toBeLessThanOrEqual(1);
    },
  );

  it('only the general-information and credentials requests carry the token', async () => {
    setUp(SESSION);
    await posts.postDatos();
    await posts.postImg();
    await posts.Crendenciales();
    await posts.datosformatos();
    await posts.datosreclamaciones('31');
    await posts.datostramites('R1');
    await posts.datosdetalletramite('T1');
    await posts.datosenfermedades('31');
    await posts.formatosmostrar('31', 0, 'RS', '1');
    await posts.formatosenviar('31', 'RS', 'a@b.mx', '1');
    const withToken = sent.filter((s) => s.body?.includes('"token"')).map((s) => s.endpoint);
    expect(withToken).toEqual(['infGral', 'credencialesV']);
  });

  it.each([
    ['a record', { status: 'true', urlP: 'https://x' }],
    ['false', false],
    ['a collection', { '0': { id: 1 }, '1': { id: 2 } }],
  ])('hands back %s unchanged', async (_kind, value) => {
    setUp(SESSION);
    reply = value;
    await expect(posts.postDatos()).resolves.toBe(value);
    await expect(posts.getprevencion()).resolves.toBe(value);
  });

  it('every call is a new request', async () => {
    setUp(SESSION);
    await posts.postDatos();
    await posts.postDatos();
    expect(sent.map((s) => s.endpoint)).toEqual(['infGral', 'infGral']);
  });
});

describe('PostsService and the stored insured person', () => {
  let store: FakeStore;
  let sent: { endpoint: string; body: string }[];
  let posts: PostsService;
  let usuario: UsuarioService;

  beforeEach(() => {
    store = new FakeStore();
    Object.entries(SESSION).forEach(([k, v]) => store.data.set(k, v));
    sent = [];
    const backend = {
      post: vi.fn(async (endpoint: string, body: RequestBody) => {
        store.log.push(`POST ${endpoint}`);
        sent.push({ endpoint, body: JSON.stringify(body) });
        return {};
      }),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: store },
        { provide: BackendClient, useValue: backend },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      ],
    });
    posts = TestBed.inject(PostsService);
    usuario = TestBed.inject(UsuarioService);
  });

  const lastBody = () => sent.at(-1)!.body;

  it.each([
    ['datosformatos', (p: PostsService) => p.datosformatos(), 'aseguradosactivos', ''],
    [
      'datosreclamaciones',
      (p: PostsService) => p.datosreclamaciones('44'),
      'peticionreembolso',
      '44',
    ],
  ])('%s sends without waiting for its write to ida', async (_name, call, endpoint, written) => {
    store.holdWrites = true;
    // A version that waited for the write would never get here; don't hang the run.
    await Promise.race([call(posts), new Promise((resolve) => setTimeout(resolve, 50))]);
    expect(sent.map((s) => s.endpoint)).toEqual([endpoint]);
    // The write was started after the reads and before the request, but has not completed.
    expect(store.log.indexOf('set ida')).toBeLessThan(store.log.indexOf(`POST ${endpoint}`));
    expect(store.data.get('ida')).toBe('7');
    store.release();
    await Promise.resolve();
    expect(store.data.get('ida')).toBe(written);
  });

  it('an insured person never sent (the empty object) goes out as {} and is stored as {}', async () => {
    await posts.datosreclamaciones({});
    expect(lastBody()).toBe('{"dato":1,"idE":2,"idA":{}}');
    await posts.datostramites('R1');
    expect(store.data.get('ida')).toEqual({});
    expect(lastBody()).toBe('{"dato":2,"idE":2,"idAsegu":{},"idR":"R1"}');
  });

  it('after datosformatos the procedures request sends idAsegu as the empty text', async () => {
    await posts.datosreclamaciones('44');
    await posts.datosformatos();
    await posts.datostramites('R1');
    expect(lastBody()).toBe('{"dato":2,"idE":2,"idAsegu":"","idR":"R1"}');
  });

  it('ida survives a sign-out and is sent again in the next session', async () => {
    await posts.datosreclamaciones('44');
    usuario.logout();
    await vi.waitFor(() => expect(store.data.has('token')).toBe(false));
    expect(store.data.get('ida')).toBe('44');
    // A new sign-in writes the session keys again, but never ida.
    store.data.set('ide', 2);
    await posts.datostramites('R1');
    expect(lastBody()).toBe('{"dato":2,"idE":2,"idAsegu":"44","idR":"R1"}');
  });

  it('mostrarDato reads a key, null when absent; guardaridA and eliminaridA write ida', async () => {
    await expect(posts.mostrarDato('numeroE')).resolves.toBe('10001');
    await expect(posts.mostrarDato('nada' as SessionKey)).resolves.toBeNull();
    await posts.guardaridA(12);
    expect(store.data.get('ida')).toBe(12);
    await posts.eliminaridA();
    expect(store.data.get('ida')).toBe('');
    expect(store.data.has('ida')).toBe(true);
  });
});

import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendClient, RequestBody } from './backend-client';
import { CODE_ACCEPTED_KEY, SIGN_OUT_KEYS } from './session-keys';
import { SessionStore } from './session-store';
import { UsuarioService } from './usuario.service';
import { FakeStore } from '../../testing/doubles';
import { FORGET_KEPT_CREDENTIALS } from '../member-services/kept-credentials/forget-kept';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UsuarioService', () => {
  let store: FakeStore;
  let sent: { endpoint: string; body: string }[];
  let reply: unknown;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let service: UsuarioService;
  let forgetKept: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new FakeStore();
    sent = [];
    reply = {};
    nav = { navigateRoot: vi.fn(async () => true) };
    forgetKept = vi.fn(async () => undefined);
    const backend = {
      post: vi.fn(async (endpoint: string, body: RequestBody) => {
        sent.push({ endpoint, body: JSON.stringify(body) });
        return reply;
      }),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: store },
        { provide: BackendClient, useValue: backend },
        { provide: NavController, useValue: nav },
        { provide: FORGET_KEPT_CREDENTIALS, useValue: forgetKept },
      ],
    });
    service = TestBed.inject(UsuarioService);
  });

  it('opens the store when it is created', () => {
    expect(store.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'login',
      () => service.login('10001', 'Clave!2026'),
      'loginAPP',
      '{"NumE":"10001","password":"Clave!2026"}',
      false,
    ],
    ['loginH', () => service.loginH('10001'), 'loginAPPh', '{"NumE":"10001"}', false],
    [
      'DobleFactor',
      () => service.DobleFactor('10001', '123456'),
      'DobleF',
      '{"NumE":"10001","CTem":"123456","token":"tok"}',
      true,
    ],
    [
      'ReenvioCDdf',
      () => service.ReenvioCDdf('10001'),
      'ReenvioCdf',
      '{"NumE":"10001","token":"tok"}',
      true,
    ],
    [
      'CambioContrasena',
      () => service.CambioContrasena('10001', 'Nueva!2026x'),
      'CambioC',
      '{"NumE":"10001","psw":"Nueva!2026x","token":"tok"}',
      true,
    ],
    [
      'olvideC',
      () => service.olvideC('10001', 'ana@empresa.mx'),
      'olvideC',
      '{"NumE":"10001","email":"ana@empresa.mx"}',
      false,
    ],
  ])('%s posts its members in order', async (_name, call, endpoint, body, readsToken) => {
    store.data.set('token', 'tok');
    await call();
    expect(sent).toEqual([{ endpoint, body }]);
    expect(store.log.includes('get token')).toBe(readsToken);
  });

  it('sends the token as null before any sign-in', async () => {
    await service.DobleFactor('10001', '1');
    expect(sent[0].body).toBe('{"NumE":"10001","CTem":"1","token":null}');
  });

  it('writes sixteen keys for a sign-in reply of {} and hands the reply back', async () => {
    const result = await service.login('10001', 'x');
    await flush();
    expect(result).toEqual({});
    expect([...store.data.keys()].sort()).toEqual(
      [
        'token',
        'numeroE',
        'politicas',
        'numEInicio',
        'logoEmp',
        'presentacion',
        'quirena',
        'emergencia',
        'accidentes',
        'segurovida',
        'guia',
        'ayuda',
        'ide',
        'beneficios',
        'asesor',
        'pgmm',
      ].sort(),
    );
    expect(store.data.get('politicas')).toBe(true);
    expect(store.data.get('numeroE')).toBe('10001');
    expect(store.data.get('numEInicio')).toBe('10001');
    for (const key of ['token', 'logoEmp', 'emergencia', 'ide', 'pgmm']) {
      expect(store.data.get(key)).toBeNull();
    }
    // The storing family is started in the listed order; each pair's second write follows its first.
    const sets = store.log.filter((l) => l.startsWith('set')).map((l) => l.slice(4));
    expect(sets.slice(0, 14)).toEqual([
      'token',
      'politicas',
      'logoEmp',
      'presentacion',
      'quirena',
      'emergencia',
      'accidentes',
      'segurovida',
      'guia',
      'ayuda',
      'ide',
      'beneficios',
      'asesor',
      'pgmm',
    ]);
    expect(sets.indexOf('numeroE')).toBeGreaterThan(sets.indexOf('token'));
    expect(sets.indexOf('numEInicio')).toBeGreaterThan(sets.indexOf('politicas'));
  });

  it('stores a refused sign-in all the same: token null, flags as the reply gives them', async () => {
    reply = {
      res: 'bloqueado',
      Mnj: 'Cuenta bloqueada',
      emp: 14,
      ayuda: '0',
      emergencia: false,
      logo: 'PHN2Zz4=',
    };
    expect(await service.loginH('20003')).toBe(reply);
    await flush();
    expect(store.data.get('token')).toBeNull();
    expect(store.data.get('ide')).toBe(14);
    expect(store.data.get('ayuda')).toBe('0');
    expect(store.data.get('emergencia')).toBe(false);
    expect(store.data.get('logoEmp')).toBe('PHN2Zz4=');
    expect(store.data.get('numEInicio')).toBe('20003');
  });

  describe('a sign-in reply member the session table does not know', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    it('is ignored as before, with one line in the log that names it and shows no value', async () => {
      reply = { res: 'true', token: 'tok-SECRET-91', asesor2: 'valor-77', nuevo: 1, pgmm: 1 };
      await service.login('10001', 'Clave-SECRETA');
      await flush();
      expect(store.data.has('asesor2')).toBe(false);
      expect(store.data.get('pgmm')).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line).toContain('"asesor2", "nuevo"');
      expect(line).not.toMatch(/SECRET|valor-77|10001/);
    });

    it.each([
      ['only known members', { res: 'true', Mnj: '', token: 't', emp: 2, pgmm: 0 }],
      ['a text', 'hola'],
      ['a list', [1, 2]],
      ['null', null],
    ])('logs nothing for %s', async (_name, answer) => {
      reply = answer;
      await service.loginH('10001');
      expect(warn).not.toHaveBeenCalled();
    });
  });

  it('empties the store when a sign-in reply is missing', async () => {
    store.data.set('numEInicio', '10001');
    store.data.set('ida', '5');
    reply = false;
    expect(await service.login('10001', 'x')).toBe(false);
    await flush();
    expect(store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    expect(store.data.size).toBe(0);
  });

  it('stores the resend token whatever the status, null when the reply has none', async () => {
    store.data.set('token', 'old');
    reply = { status: 'false', Mnj: 'Demasiados intentos' };
    await service.ReenvioCDdf('10001');
    await flush();
    expect(store.data.get('token')).toBeNull();
    expect(store.data.get('numeroE')).toBe('10001');

    reply = { status: 'otro', token: 'new-tok' };
    await service.ReenvioCDdf('10001');
    await flush();
    expect(store.data.get('token')).toBe('new-tok');
  });

  it('stores nothing for a missing resend reply', async () => {
    store.data.set('token', 'old');
    reply = false;
    await service.ReenvioCDdf('10001');
    await flush();
    expect(store.data.get('token')).toBe('old');
  });

  it.each(['logout', 'logouttime'] as const)(
    '%s removes the fourteen keys one at a time and opens /login as root, telling the backend nothing',
    async (operation) => {
      for (const key of [...SIGN_OUT_KEYS, 'numEInicio', 'politicas', 'ida', CODE_ACCEPTED_KEY])
        store.data.set(key, 'v');
      service[operation]();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { animated: true });
      await flush();
      // The shell's entry mark goes first, then the fourteen keys in their order.
      expect(store.log.filter((l) => l.startsWith('remove'))).toEqual(
        [CODE_ACCEPTED_KEY, ...SIGN_OUT_KEYS].map((k) => `remove ${k}`),
      );
      expect(store.maxInFlight.remove).toBe(1);
      expect([...store.data.keys()].sort()).toEqual(['ida', 'numEInicio', 'politicas']);
      expect(sent).toEqual([]);
    },
  );

  it.each<[string, () => void, unknown[][]]>([
    ['"Salir" removes the signed-in member\'s', () => service.logout(), [['10001']]],
    ['an idle sign-out keeps them', () => service.logouttime(), []],
  ])('kept credentials: %s', async (_name, signOut, forgotten) => {
    store.data.set('numeroE', '10001');
    signOut();
    await flush();
    expect(forgetKept.mock.calls).toEqual(forgotten);
  });

  it.each([
    ['true', [['20001']]],
    ['truePrimera ', [['20001']]],
    ['NoCumple', []],
    ['IgualUltima', []],
  ])(
    'a password change answered %j forgets the kept credentials of its number: %j',
    async (status, forgotten) => {
      reply = { status, Mnj: '' };
      await service.CambioContrasena('20001', 'Nueva!2026x');
      expect(forgetKept.mock.calls).toEqual(forgotten);
    },
  );

  it.each([
    ['an accepted code', { status: 'true', Mnj: 'Bienvenido' }, true],
    ['an accepted code with a token-less session', { status: 'true' }, true],
    ['a refused code', { status: 'false', Mnj: 'Código incorrecto' }, null],
    ['a status with a blank', { status: 'true ' }, null],
    ['a missing reply', false, null],
  ])('marks the shell open only after %s', async (_name, answer, mark) => {
    reply = answer;
    await service.DobleFactor('10001', '123456');
    await flush();
    expect(store.data.get(CODE_ACCEPTED_KEY) ?? null).toBe(mark);
  });

  it.each([
    ['a password sign-in', () => service.login('10001', 'x')],
    ['a biometric sign-in', () => service.loginH('10001')],
  ])('%s reply closes the shell again until its own code is accepted', async (_name, call) => {
    store.data.set(CODE_ACCEPTED_KEY, true);
    reply = { res: 'true', token: 'new' };
    await call();
    await flush();
    expect(store.data.has(CODE_ACCEPTED_KEY)).toBe(false);
  });

  it('mostrarDato hands back the stored value, null when absent', async () => {
    store.data.set('ide', 2);
    expect(await service.mostrarDato('ide')).toBe(2);
    expect(await service.mostrarDato('guia')).toBeNull();
  });
});

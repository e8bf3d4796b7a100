import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SecretVault } from '../../platform/secret-vault';
import { WebCryptoVault } from '../../platform/web-crypto-vault';
import { BackendClient } from '../../session/backend-client';
import { FIRST_RUN_KEY } from '../../session/session-keys';
import { SessionStore } from '../../session/session-store';
import { UsuarioService } from '../../session/usuario.service';
import { FakeNav } from '../../../testing/doubles';
import { KEPT_SET_KEY, KeptCredentials, ShownCard } from './kept-credentials.service';
import { KEPT_SET_MAX_AGE_MS, offlineLine } from './kept-set';

const DAY = 24 * 60 * 60 * 1000;
const FRONT_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><text>Frente 10001</text></svg>';
const DATA_BACK = 'data:image/png;base64,iVBORw0KGgo=';

const SHOWN: ShownCard[] = [
  {
    logo: '/assets/credenciales/qex.svg',
    nombre: 'Gastos Médicos Mayores',
    credencial: 'http://127.0.0.1/imagenes/k/credencial/10001/1/frente.svg',
    credencialR: DATA_BACK,
  },
  {
    logo: '/assets/credenciales/mm.svg',
    nombre: 'Médico a domicilio',
    credencial: 'http://127.0.0.1/imagenes/k/credencial/10001/2/frente.svg',
    credencialR: 'http://127.0.0.1/imagenes/k/credencial/10001/2/falla.svg',
  },
];

function deleteDb(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

/** Runs one request on the kept sets' store, as another reader of the database would; undefined when there is none. */
async function onSets<T>(
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T | undefined> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('solenta-credenciales');
    req.onupgradeneeded = () => req.result.createObjectStore('sets');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = op(db.transaction('sets', mode).objectStore('sets'));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

/** Every record's bytes as Latin-1 text, to look for anything in clear. */
async function rawRecords(): Promise<string> {
  const all = (await onSets<{ data: ArrayBuffer }[]>('readonly', (s) => s.getAll())) ?? [];
  return all.map((r) => String.fromCharCode(...new Uint8Array(r.data))).join('|');
}

const putRecord = (id: string, record: unknown) => onSets('readwrite', (s) => s.put(record, id));
const getRecord = (id: string) => onSets<unknown>('readonly', (s) => s.get(id));

/** The picture server: the second card's back is refused. */
function servePictures(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url.endsWith('falla.svg')
        ? new Response('no', { status: 404 })
        : new Response(FRONT_SVG, { headers: { 'Content-Type': 'image/svg+xml' } }),
    ),
  );
}

/** A fresh start of the app over what the last one left on the phone, its store opened. */
async function start(vault?: SecretVault) {
  const nav = new FakeNav();
  const backend = { post: vi.fn(async (): Promise<unknown> => false) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      vault
        ? { provide: SecretVault, useValue: vault }
        : { provide: SecretVault, useClass: WebCryptoVault },
      { provide: BackendClient, useValue: backend },
      { provide: NavController, useValue: nav },
    ],
  });
  const app = {
    kept: TestBed.inject(KeptCredentials),
    store: TestBed.inject(SessionStore),
    usuario: TestBed.inject(UsuarioService),
    vault: TestBed.inject(SecretVault),
    backend,
  };
  await app.store.open();
  return app;
}

describe('KeptCredentials', () => {
  beforeEach(async () => {
    localStorage.clear();
    await deleteDb('solenta-credenciales');
    await deleteDb('solenta-vault');
    servePictures();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('keeps the rows and the pictures’ bytes encrypted, and reads them back as shown', async () => {
    const { kept, vault } = await start();
    await kept.keep('10001', SHOWN);

    const set = await kept.read('10001');
    expect(set?.cards).toEqual([
      {
        logo: '/assets/credenciales/qex.svg',
        nombre: 'Gastos Médicos Mayores',
        credencial: 'data:image/svg+xml;base64,' + btoa(FRONT_SVG),
        credencialR: DATA_BACK,
      },
      // A picture that could not be kept leaves the others kept.
      {
        logo: '/assets/credenciales/mm.svg',
        nombre: 'Médico a domicilio',
        credencial: 'data:image/svg+xml;base64,' + btoa(FRONT_SVG),
        credencialR: '',
      },
    ]);
    const raw = await rawRecords();
    for (const clear of ['Gastos', 'Frente 10001', btoa(FRONT_SVG).slice(0, 24), 'iVBORw0KGgo']) {
      expect(raw).not.toContain(clear);
    }
    // The key is the vault's, nowhere else.
    expect(await vault.get(KEPT_SET_KEY)).toMatch(/^"[A-Za-z0-9+/]{43}="$/);
    expect(JSON.stringify(localStorage)).not.toContain(KEPT_SET_KEY);
  });

  it('keeps at most the last set per member, one set per member', async () => {
    const { kept } = await start();
    await kept.keep('10001', SHOWN);
    await kept.keep('10001', [SHOWN[1]]);
    await kept.keep('10002', [SHOWN[0]]);
    expect((await kept.read('10001'))?.cards.map((c) => c.nombre)).toEqual(['Médico a domicilio']);
    expect((await kept.read('10002'))?.cards.map((c) => c.nombre)).toEqual([
      'Gastos Médicos Mayores',
    ]);
    expect(await kept.read('10003')).toBeNull();
  });

  describe('fails closed: a set that is not this member’s own, intact, under this key, is removed and never shown', () => {
    it.each([
      [
        'a wrong key',
        async (vault: SecretVault) =>
          vault.set(KEPT_SET_KEY, JSON.stringify(btoa(String.fromCharCode(...new Uint8Array(32))))),
      ],
      ['the key gone', async (vault: SecretVault) => vault.remove(KEPT_SET_KEY)],
      ['a key that is not one', async (vault: SecretVault) => vault.set(KEPT_SET_KEY, '"corto"')],
      [
        'truncated',
        async () => {
          const r = (await getRecord('10001')) as { iv: Uint8Array; data: ArrayBuffer };
          await putRecord('10001', { iv: r.iv, data: r.data.slice(0, r.data.byteLength - 5) });
        },
      ],
      [
        'a flipped byte',
        async () => {
          const r = (await getRecord('10001')) as { iv: Uint8Array; data: ArrayBuffer };
          const bytes = new Uint8Array(r.data.slice(0));
          bytes[3] ^= 1;
          await putRecord('10001', { iv: r.iv, data: bytes.buffer });
        },
      ],
      ['not a sealed record', async () => putRecord('10001', { iv: 'x', data: 'y' })],
      [
        'another member’s set under this number',
        async () => putRecord('10001', await getRecord('10002')),
      ],
    ])('%s', async (_case, spoil) => {
      const { kept, vault } = await start();
      await kept.keep('10001', SHOWN);
      await kept.keep('10002', SHOWN);
      await spoil(vault);
      expect(await kept.read('10001')).toBeNull();
      expect(await getRecord('10001')).toBeUndefined();
    });
  });

  it.each([
    ['refuses it', async () => false],
    ['fails', () => Promise.reject(new Error('locked'))],
  ])(
    'keeps nothing when the vault %s to take the key, and nothing breaks',
    async (_case, setProtected) => {
      const memory = new Map<string, string>();
      const vault: SecretVault = {
        get: async (k) => memory.get(k) ?? null,
        // A vault that would keep it in memory for this run only.
        set: async (k, v) => void memory.set(k, v),
        setProtected,
        remove: async (k) => void memory.delete(k),
        clear: async () => memory.clear(),
      };
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { kept } = await start(vault);
      await expect(kept.keep('10001', SHOWN)).resolves.toBeUndefined();
      expect(await getRecord('10001')).toBeUndefined();
      expect(await kept.read('10001')).toBeNull();
    },
  );

  it('the line says the local date and time of the keeping', () => {
    expect(offlineLine(new Date(2026, 2, 5, 9, 7).getTime())).toBe(
      'Sin conexión. Credenciales guardadas el 05/03/2026 a las 09:07',
    );
  });

  describe('lifetime', () => {
    type Start = Awaited<ReturnType<typeof start>>;
    const passwordChange = (status: string) => async (app: Start) => {
      app.backend.post.mockResolvedValueOnce({ status, Mnj: '' });
      await app.usuario.CambioContrasena('10001', 'Nueva2026!x');
    };
    const after = (ms: number) => async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + ms);
    };

    it.each<[string, 'kept' | 'removed', (app: Start) => Promise<unknown>]>([
      ['an idle sign-out', 'kept', async (app) => app.usuario.logouttime()],
      ['a restart of the app', 'kept', () => start()],
      ['a sign-in that gets no reply', 'kept', async (app) => app.usuario.login('10001', 'x')],
      ['"Salir"', 'removed', async (app) => app.usuario.logout()],
      ['a password change', 'removed', passwordChange('true')],
      ['a first password change', 'removed', passwordChange('truePrimera ')],
      ['a refused password change', 'kept', passwordChange('NoCumple')],
      [
        'the first run after a reinstall',
        'removed',
        async () => {
          localStorage.removeItem('CapacitorStorage.' + FIRST_RUN_KEY);
          await start();
        },
      ],
      ['29 days', 'kept', after(29 * DAY)],
      ['a minute short of 30 days', 'kept', after(KEPT_SET_MAX_AGE_MS - 60_000)],
      ['a minute past 30 days', 'removed', after(KEPT_SET_MAX_AGE_MS + 60_000)],
    ])('after %s: %s', async (_event, outcome, happen) => {
      const app = await start();
      await app.store.set('numeroE', '10001');
      await app.kept.keep('10001', SHOWN);
      await app.kept.keep('10002', SHOWN);

      await happen(app);
      // Sign-out and the password change start the removal without waiting for it:
      // let it finish in this run of the app before the next one starts.
      if (outcome === 'removed' && !/reinstall|30 days/.test(_event)) {
        await vi.waitFor(async () => expect(await getRecord('10001')).toBeUndefined(), {
          timeout: 3000,
        });
      } else {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const now = await start();
      expect((await now.kept.read('10001')) !== null).toBe(outcome === 'kept');
      // Only this member's set is at stake, except for a reinstall or age.
      if (!/reinstall|past/.test(_event)) expect(await now.kept.read('10002')).not.toBeNull();
      // Age removes every member's old set, read or not: each reading or keeping sweeps the others.
      if (/past/.test(_event)) {
        await now.kept.keep('10003', [SHOWN[0]]);
        expect(await getRecord('10002')).toBeUndefined();
      }
    });
  });
});

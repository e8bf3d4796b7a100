/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import { HUB_TILES } from '../information/emergencia/emergencia.page';
import { PostsService } from '../member-data/posts.service';
import { TILES } from '../shell/tab1/tab1.page';
import {
  SECRET_KEYS,
  SESSION_TABLE,
  SIGN_IN_MEMBERS,
  SIGN_OUT_KEYS,
  SIGN_OUT_ORDER,
  STORING_FAMILY,
  STORING_OPERATIONS,
} from './session-keys';
import { SessionStore } from './session-store';
import { UsuarioService } from './usuario.service';

const CONTRACT = 'contract/backend.openapi.yaml';

interface ContractSchema {
  $ref?: string;
}

/** The sign-in reply's members as the contract lists them, each with its schema. */
function contractSignInMembers(): Record<string, ContractSchema> {
  const doc = parse(readFileSync(CONTRACT, 'utf8'));
  return doc.components.schemas.SignInReply.properties;
}

const tableRows = SESSION_TABLE as readonly {
  member?: string;
  key: string | null;
  signOut?: number | 'kept';
  flag?: { home?: string; hub?: string };
  own?: string;
}[];

describe('the session table', () => {
  it('a key outside the table does not compile, for the store and for the services that read it', () => {
    // Never run: the type check is the test.
    const askOutside = (store: SessionStore, usuario: UsuarioService, posts: PostsService) => [
      // @ts-expect-error 'asesor2' is no session key
      store.get('asesor2'),
      // @ts-expect-error 'Token' is no session key (keys are case-sensitive)
      store.set('Token', 'x'),
      // @ts-expect-error 'numE' is a request member, not a session key
      store.remove('numE'),
      // @ts-expect-error 'logo' is the reply member; the store key is 'logoEmp'
      usuario.mostrarDato('logo'),
      // @ts-expect-error 'emp' is the reply member; the store key is 'ide'
      posts.mostrarDato('emp'),
    ];
    expect(askOutside).toBeTypeOf('function');
  });

  it('sign-out removes the shell mark, then the fourteen session keys in their order', () => {
    expect(SIGN_OUT_ORDER).toEqual(['codigoAceptado', ...SIGN_OUT_KEYS]);
    expect(SIGN_OUT_KEYS).toEqual([
      'accidentes',
      'asesor',
      'ayuda',
      'beneficios',
      'emergencia',
      'guia',
      'ide',
      'logoEmp',
      'quirena',
      'numeroE',
      'pgmm',
      'presentacion',
      'segurovida',
      'token',
    ]);
    const places = tableRows.flatMap((r) => (typeof r.signOut === 'number' ? [r.signOut] : []));
    expect([...places].sort((a, b) => a - b)).toEqual(places.map((_, i) => i));
  });

  it('every key has one row; the kept keys, the vault keys and the sign-in’s pairs follow from it', () => {
    const keys = tableRows.flatMap((r) => (r.key === null ? [] : [r.key]));
    expect(new Set(keys).size).toBe(keys.length);
    expect(tableRows.filter((r) => r.signOut === 'kept').map((r) => r.key)).toEqual([
      'politicas',
      'numEInicio',
      'ida',
      'instalacion',
    ]);
    expect([...SECRET_KEYS]).toEqual(['token', 'codigoAceptado']);
    // The pairs: each second write waits for its first.
    expect(STORING_FAMILY.guardarDato.map((r) => r.key)).toEqual(['token', 'numeroE']);
    expect(STORING_FAMILY.guardarDatos.map((r) => r.key)).toEqual(['politicas', 'numEInicio']);
    expect(STORING_OPERATIONS).toHaveLength(14);
  });

  it('each flag names a tile its screen has, and each tile at most one flag', () => {
    const homeTiles = new Set(TILES.map((t) => t.id));
    const hubTiles = new Set<string>(HUB_TILES.map((t) => t.operation));
    const lines: string[] = [];
    for (const { key, flag } of tableRows) {
      if (flag?.home !== undefined && !homeTiles.has(flag.home))
        lines.push(`${key} switches home tile ${flag.home}, which TILES does not have`);
      if (flag?.hub !== undefined && !hubTiles.has(flag.hub))
        lines.push(`${key} switches hub tile ${flag.hub}, which HUB_TILES does not have`);
    }
    expect(lines).toEqual([]);
    const tiles = tableRows.flatMap((r) => (r.flag ? [r.flag.home ?? r.flag.hub] : []));
    expect(new Set(tiles).size).toBe(tiles.length);
  });
});

describe('the session table agrees with the contract', () => {
  const contract = contractSignInMembers();

  it(`has a row for every sign-in reply member of ${CONTRACT}, and no member it lacks`, () => {
    const lines = [
      ...Object.keys(contract)
        .filter((m) => !SIGN_IN_MEMBERS.includes(m as never))
        .map((m) => `${CONTRACT} has ${m}; the session table does not`),
      ...SIGN_IN_MEMBERS.filter((m) => !(m in contract)).map(
        (m) => `the session table has member ${m}; ${CONTRACT} SignInReply does not`,
      ),
    ];
    expect(lines).toEqual([]);
    // Rows without a member are filled from the request, by the member data
    // service, or are our own, and say so.
    const memberless = tableRows.filter((r) => r.member === undefined).map((r) => r.key);
    expect(memberless).toEqual([
      'numeroE',
      'politicas',
      'numEInicio',
      'ida',
      'codigoAceptado',
      'instalacion',
    ]);
    expect(tableRows.filter((r) => r.own !== undefined).map((r) => r.key)).toEqual([
      'codigoAceptado',
      'instalacion',
    ]);
  });

  it('the members with a tile are exactly the contract’s flags', () => {
    const flags = Object.entries(contract)
      .filter(([, schema]) => schema.$ref === '#/components/schemas/Flag')
      .map(([m]) => m)
      .sort();
    const withTile = tableRows.flatMap((r) => (r.flag && r.member ? [r.member] : [])).sort();
    expect(withTile).toEqual(flags);
  });
});

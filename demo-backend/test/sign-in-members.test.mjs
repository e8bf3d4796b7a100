// The one list of sign-in reply members and flags against the backend
// contract, and the demo employers' flags against the list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { parse as parseYaml } from 'yaml';
import { employers } from '../data/employers.mjs';
import { FLAG_NAMES, SIGN_IN_MEMBERS } from '../data/sign-in-members.mjs';
import { CONTRACT_FILE } from '../lib/paths.mjs';

const FLAG_REF = '#/components/schemas/Flag';
const reply = parseYaml(readFileSync(CONTRACT_FILE, 'utf8')).components.schemas.SignInReply;
const contractMembers = Object.keys(reply.properties);

/** The names only `a` has, and the names only `b` has. */
const apart = (a, b) => [a.filter((n) => !b.includes(n)), b.filter((n) => !a.includes(n))];

describe('sign-in members', () => {
  test('the list names each member of the contract once, and no other', () => {
    assert.equal(new Set(SIGN_IN_MEMBERS).size, SIGN_IN_MEMBERS.length, 'a member listed twice');
    const [extra, missing] = apart(SIGN_IN_MEMBERS, contractMembers);
    assert.deepEqual({ extra, missing }, { extra: [], missing: [] });
  });

  test('the flags are the members the contract gives the Flag schema', () => {
    const contractFlags = contractMembers.filter((m) => reply.properties[m].$ref === FLAG_REF);
    assert.ok(contractFlags.length > 0);
    const [notFlags, unlisted] = apart(FLAG_NAMES, contractFlags);
    assert.deepEqual({ notFlags, unlisted }, { notFlags: [], unlisted: [] });
  });

  for (const [id, employer] of Object.entries(employers)) {
    test(`employer ${id} sets every flag and no unknown one`, () => {
      const [unknown, unset] = apart(Object.keys(employer.flags), FLAG_NAMES);
      assert.deepEqual({ unknown, unset }, { unknown: [], unset: [] });
    });
  }
});

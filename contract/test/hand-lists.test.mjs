// Lists and counts written out by hand (in the contract's own prose, the
// READMEs and a unit test) agree with what the contract's tables say. Each
// line of a failure names the place and what it says.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { readWire } from '../../demo-backend/lib/wire.mjs';
import { loadContractDocument } from '../lib/contract.mjs';

const CONTRACT = 'contract/backend.openapi.yaml';
const REF = '#/components/schemas/';
const source = (file) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');

const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

/** The endpoint names of a written list: `a`, `b` and `c`, or a, b and c, or 'a', 'b'. */
function namesIn(text) {
  return text
    .split(/,|\band\b/)
    .map((part) => part.replace(/[`'"\s]/g, ''))
    .filter(Boolean);
}

/**
 * What `pattern`'s first group says in `file` (its text given), as a list of
 * names; an error when the sentence is gone, so a rewording is looked at.
 */
function listedIn(file, text, pattern) {
  const found = pattern.exec(text);
  assert.ok(found, `${file} no longer has the sentence ${pattern}`);
  return namesIn(found[1]);
}

/** A line for each way `listed` (in `place`) differs from `wanted` (from the contract). */
function listDisagreement(place, listed, wanted, what) {
  const lines = [];
  for (const name of listed)
    if (!wanted.includes(name))
      lines.push(`${place} names ${name}; in ${CONTRACT} it is not ${what}`);
  for (const name of wanted)
    if (!listed.includes(name)) lines.push(`${place} leaves out ${name}, ${what} in ${CONTRACT}`);
  return lines;
}

/** A line when the number word `pattern` finds in `text` is not `count`. */
function countDisagreement(place, text, pattern, count, what) {
  const found = pattern.exec(text);
  assert.ok(found, `${place} no longer has the sentence ${pattern}`);
  const said = NUMBER_WORDS.indexOf(found[1].toLowerCase());
  return said === count ? [] : [`${place} says ${found[1]} ${what}; ${CONTRACT} has ${count}`];
}

const doc = loadContractDocument();
const wire = readWire(doc);
const endpoints = Object.keys(wire);
const memberData = new Set(
  Object.entries(doc.paths).flatMap(([path, item]) =>
    Object.values(item)
      .filter((op) => op.tags?.includes('member data'))
      .map(() => path.slice(1)),
  ),
);
const withBodyToken = endpoints.filter((name) => Object.hasOwn(wire[name].members, 'token'));
const memberDataWithBodyToken = withBodyToken.filter((name) => memberData.has(name));
const TOKEN_IN_BODY = 'a request whose body carries token';
const MEMBER_DATA_TOKEN_IN_BODY = 'a member-data request whose body carries token';

describe('hand-kept lists and counts agree with the contract', () => {
  test('the requests whose body carries the token, wherever they are listed', () => {
    const description = doc.info.description;
    const readme = source('demo-backend/README.md');
    const unitTest = 'src/app/member-data/posts.service.test.ts';
    const lines = [
      ...listDisagreement(
        `${CONTRACT} info (Sessions)`,
        listedIn(CONTRACT, description, /where the\s+body carries one too \(([^)]*)\)/),
        withBodyToken,
        TOKEN_IN_BODY,
      ),
      ...listDisagreement(
        `${CONTRACT} SessionRequest`,
        listedIn(
          CONTRACT,
          doc.components.schemas.SessionRequest.description,
          /Used by (.*?), the only member-data requests whose body carries the token/,
        ),
        memberDataWithBodyToken,
        MEMBER_DATA_TOKEN_IN_BODY,
      ),
      ...listDisagreement(
        'demo-backend/README.md',
        listedIn('demo-backend/README.md', readme, /body carries `token` as well\s+\(([^)]*)\)/),
        withBodyToken,
        TOKEN_IN_BODY,
      ),
      ...listDisagreement(
        unitTest,
        listedIn(unitTest, source(unitTest), /expect\(withToken\)\.toEqual\(\[([^\]]*)\]\)/),
        memberDataWithBodyToken,
        MEMBER_DATA_TOKEN_IN_BODY,
      ),
    ];
    assert.deepEqual(lines, []);
  });

  test('a request schema that says which endpoints use it names exactly those', () => {
    const users = new Map();
    for (const [path, item] of Object.entries(doc.paths))
      for (const op of Object.values(item)) {
        const ref = op.requestBody?.content?.['application/json']?.schema?.$ref;
        if (ref?.startsWith(REF)) {
          const name = ref.slice(REF.length);
          users.set(name, [...(users.get(name) ?? []), path.slice(1)]);
        }
      }
    const lines = [];
    for (const [name, schema] of Object.entries(doc.components.schemas)) {
      const said = /Used by (.*?)(?:,|\.)/.exec(schema.description ?? '');
      if (said)
        lines.push(
          ...listDisagreement(
            `${CONTRACT} ${name}`,
            namesIn(said[1]),
            users.get(name) ?? [],
            `a user of ${name}`,
          ),
        );
    }
    assert.ok(users.has('SessionRequest'), 'the request schemas were read');
    assert.deepEqual(lines, []);
  });

  test('the counts the READMEs give: endpoints, and the flags of the sign-in reply', () => {
    const flags = Object.values(doc.components.schemas.SignInReply.properties).filter(
      (member) => member.$ref === `${REF}Flag`,
    );
    assert.ok(flags.length > 0, 'the flags were read');
    assert.deepEqual(
      [
        ...countDisagreement(
          'README.md',
          source('README.md'),
          /the (\w+)\s+endpoints/,
          endpoints.length,
          'endpoints',
        ),
        ...countDisagreement(
          'demo-backend/README.md',
          source('demo-backend/README.md'),
          /the (\w+) flags/,
          flags.length,
          'flags',
        ),
      ],
      [],
    );
  });

  test('a disagreement names the place, what it says and what the contract says', () => {
    assert.deepEqual(namesIn('`DobleF`, `ReenvioCdf`,\n  `CambioC` and infGral'), [
      'DobleF',
      'ReenvioCdf',
      'CambioC',
      'infGral',
    ]);
    assert.deepEqual(listDisagreement('here', ['infGral', 'infImg'], ['infGral', 'DobleF'], 'x'), [
      `here names infImg; in ${CONTRACT} it is not x`,
      `here leaves out DobleF, x in ${CONTRACT}`,
    ]);
    assert.deepEqual(
      countDisagreement(
        'here',
        'all the thirteen endpoints',
        /the (\w+) endpoints/,
        14,
        'endpoints',
      ),
      [`here says thirteen endpoints; ${CONTRACT} has 14`],
    );
  });
});

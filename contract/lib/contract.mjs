// The backend contract (backend.openapi.yaml) as validators: one for each
// endpoint's request body and one for each reply. Deviations come back as
// { endpoint, path, expected, got }, where `got` describes the value without
// ever showing a secret member.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Ajv2020 from 'ajv/dist/2020.js';
import { parse as parseYaml } from 'yaml';

const CONTRACT_FILE = fileURLToPath(new URL('../backend.openapi.yaml', import.meta.url));

const ROOT_ID = 'urn:solenta:backend-contract';
const COMPONENTS_REF = '#/components/schemas/';
const METHODS = ['get', 'post', 'put', 'patch', 'delete'];
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;
const MAX_DEVIATIONS = 50;
const PREVIEW_CHARS = 40;

export function loadContractDocument(file = CONTRACT_FILE) {
  return parseYaml(readFileSync(file, 'utf8'));
}

/** Keys in the order the app reads a record: whole numbers first, rising. */
export function orderedKeys(record) {
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k));
  numeric.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

function isRecord(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** `#/components/schemas/X` becomes a reference into the one schema Ajv is given. */
function rehome(node) {
  if (Array.isArray(node)) return node.map(rehome);
  if (!isRecord(node)) return node;
  const out = {};
  for (const [k, v] of Object.entries(node)) {
    out[k] =
      k === '$ref' && typeof v === 'string' && v.startsWith(COMPONENTS_REF)
        ? `${ROOT_ID}#/$defs/${v.slice(COMPONENTS_REF.length)}`
        : rehome(v);
  }
  return out;
}

function createAjv() {
  const ajv = new Ajv2020({
    allErrors: true,
    verbose: true,
    strict: true,
    strictRequired: false,
    allowUnionTypes: true,
  });
  ajv.addKeyword({
    keyword: 'x-member-order',
    type: 'object',
    schemaType: 'array',
    errors: true,
    validate: function memberOrder(order, data) {
      const present = Object.keys(data).filter((k) => order.includes(k));
      const wanted = order.filter((k) => present.includes(k));
      const at = present.findIndex((k, i) => k !== wanted[i]);
      if (at === -1) return true;
      memberOrder.errors = [
        {
          keyword: 'x-member-order',
          message: 'members out of order',
          params: { member: present[at], wanted, present },
        },
      ];
      return false;
    },
  });
  ajv.addKeyword({
    keyword: 'x-first-member',
    type: 'object',
    schemaType: 'object',
    errors: true,
    compile(schema) {
      const check = ajv.compile(schema);
      return function firstMember(data) {
        const [key] = orderedKeys(data);
        if (key === undefined || check(data[key])) return true;
        firstMember.errors = [
          {
            keyword: 'x-first-member',
            message: 'first member does not match',
            params: { member: key, value: data[key], errors: check.errors },
          },
        ];
        return false;
      };
    },
  });
  // Annotations the document carries for its readers.
  ajv.addKeyword({ keyword: 'x-secret-members' });
  return ajv;
}

/**
 * Compiles the document. Throws when it is not a usable contract (bad
 * schemas, references to nothing, an endpoint without its reply).
 */
export function createContract(doc = loadContractDocument()) {
  const ajv = createAjv();
  const schemas = doc?.components?.schemas;
  if (!isRecord(schemas)) throw new Error('contract: components.schemas is missing');
  ajv.addSchema({ $id: ROOT_ID, $defs: rehome(schemas) });
  const secrets = new Set(doc.info?.['x-secret-members'] ?? []);

  const compileAt = (schema, where) => {
    try {
      return ajv.compile(rehome(schema));
    } catch (err) {
      throw new Error(`contract: ${where}: ${err.message}`, { cause: err });
    }
  };

  const endpoints = new Map();
  for (const [route, item] of Object.entries(doc.paths ?? {})) {
    const name = route.replace(/^\//, '');
    const methods = METHODS.filter((m) => isRecord(item[m]));
    if (methods.length !== 1) throw new Error(`contract: ${route} needs exactly one method`);
    const [method] = methods;
    const op = item[method];
    const requestSchema = op.requestBody?.content?.['application/json']?.schema;
    const ok = op.responses?.['200'];
    const replySchema = ok?.content?.['application/json']?.schema;
    if (!replySchema) throw new Error(`contract: ${route} has no JSON reply for 200`);
    const byMember = ok['x-reply-for'];
    const replyFor = byMember
      ? {
          member: byMember.member,
          schemas: Object.fromEntries(
            Object.entries(byMember.schemas).map(([v, s]) => [
              v,
              compileAt(s, `${route} reply for ${byMember.member} ${v}`),
            ]),
          ),
        }
      : null;
    endpoints.set(name, {
      method: method.toUpperCase(),
      request: requestSchema ? compileAt(requestSchema, `${route} request`) : null,
      reply: compileAt(replySchema, `${route} reply`),
      replyFor,
    });
  }

  const deviationsOf = (endpoint, validate, value) =>
    validate(value) ? [] : translate(endpoint, validate.errors ?? [], secrets);

  return {
    endpoints: [...endpoints.keys()],
    /** Compiles one component schema by name (throws when it is unusable). */
    compileComponent: (name) => compileAt({ $ref: `${COMPONENTS_REF}${name}` }, name),
    methodOf: (name) => endpoints.get(name)?.method,

    /** Deviations of one request: `body` is the parsed JSON body, undefined when there was none. */
    checkRequest({ endpoint, method, body }) {
      const e = endpoints.get(endpoint);
      const at = (path, expected, got) => [{ endpoint, path, expected, got }];
      if (!e) return at('(endpoint)', 'an endpoint of the contract', `"${printable(endpoint)}"`);
      if (method !== e.method) return at('(method)', e.method, printable(String(method)));
      if (!e.request) {
        return body === undefined || body === null
          ? []
          : at('(body)', 'no body', describe(body, false));
      }
      if (!isRecord(body)) {
        return at('(body)', 'a JSON object', body === undefined ? 'no JSON body' : describe(body));
      }
      return deviationsOf(endpoint, e.request, body);
    },

    /** Deviations of one present reply: `value` is the parsed JSON, `request` the body sent. */
    checkReply({ endpoint, value, request }) {
      const e = endpoints.get(endpoint);
      if (!e)
        return [
          { endpoint, path: '(endpoint)', expected: 'an endpoint of the contract', got: endpoint },
        ];
      let validate = e.reply;
      if (e.replyFor && isRecord(request) && Object.hasOwn(request, e.replyFor.member)) {
        validate = e.replyFor.schemas[String(request[e.replyFor.member])] ?? validate;
      }
      return deviationsOf(endpoint, validate, value);
    },
  };
}

const TYPE_NAMES = {
  string: 'text',
  number: 'number',
  integer: 'whole number',
  boolean: 'true or false',
  null: 'null',
  object: 'record',
  array: 'list',
};

function typeText(type) {
  const list = Array.isArray(type) ? type : [type];
  return list.map((t) => TYPE_NAMES[t] ?? t).join(' or ');
}

function pointerParts(pointer) {
  if (!pointer) return [];
  return pointer
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
}

function pathText(parts) {
  return parts.length ? parts.map(printable).join('.') : '(body)';
}

function printable(text) {
  const clean = [...String(text)].map((c) => (c < ' ' || c === '\x7f' ? '?' : c)).join('');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}

/** What came back, short, and without the value of a secret member. */
export function describe(value, secret = false) {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return secret ? 'a number' : `the number ${value}`;
  if (typeof value === 'string') {
    if (secret) return `a text of ${value.length} characters`;
    const shown = value.length > PREVIEW_CHARS ? `${value.slice(0, PREVIEW_CHARS)}…` : value;
    const quoted = JSON.stringify(shown);
    return value.length > PREVIEW_CHARS
      ? `a text of ${value.length} characters, ${quoted}`
      : quoted;
  }
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return `a record of ${Object.keys(value).length} members`;
}

function translate(endpoint, errors, secrets) {
  const out = [];
  const seen = new Map();
  const add = (parts, expected, got) => {
    const path = pathText(parts);
    // Alternatives (anyOf) fail at one path: one deviation naming each.
    const earlier = seen.get(path);
    if (earlier) {
      if (!earlier.expected.split(' or ').includes(expected)) earlier.expected += ` or ${expected}`;
      return;
    }
    if (out.length >= MAX_DEVIATIONS) return;
    const d = { endpoint, path, expected, got };
    seen.set(path, d);
    out.push(d);
  };
  const isSecret = (parts) => parts.some((p) => secrets.has(p));

  for (const err of errors) {
    const parts = pointerParts(err.instancePath);
    const p = err.params ?? {};
    switch (err.keyword) {
      case 'required':
        add([...parts, p.missingProperty], 'a member (required)', 'absent');
        break;
      case 'additionalProperties':
        add([...parts, p.additionalProperty], 'no such member', 'present');
        break;
      case 'propertyNames':
        add(
          [...parts, p.propertyName],
          'a whole-number key ("0", "1", …)',
          `the key "${printable(p.propertyName)}"`,
        );
        break;
      case 'type':
        if (err.propertyName !== undefined) break;
        add(parts, typeText(p.type), describe(err.data, isSecret(parts)));
        break;
      case 'pattern':
        if (err.propertyName !== undefined) break;
        add(parts, `text matching /${p.pattern}/`, describe(err.data, isSecret(parts)));
        break;
      case 'const':
        add(parts, JSON.stringify(p.allowedValue), describe(err.data, isSecret(parts)));
        break;
      case 'enum':
        add(
          parts,
          `one of ${p.allowedValues.map((v) => JSON.stringify(v)).join(', ')}`,
          describe(err.data, isSecret(parts)),
        );
        break;
      case 'x-member-order':
        add(
          [...parts, p.member],
          `members in the order ${p.wanted.join(', ')}`,
          `in the order ${p.present.join(', ')}`,
        );
        break;
      case 'x-first-member': {
        const inner = p.errors?.[0];
        const expected =
          inner?.keyword === 'type'
            ? typeText(inner.params.type)
            : `text matching /${inner?.params?.pattern ?? ''}/`;
        add(
          [...parts, p.member],
          `first member: ${expected}`,
          describe(p.value, isSecret([p.member])),
        );
        break;
      }
      case 'if':
      case 'anyOf':
      case 'oneOf':
      case 'allOf':
        break;
      default:
        add(parts, err.message ?? err.keyword, describe(err.data, isSecret(parts)));
    }
  }
  // Only the summary errors: say so rather than nothing.
  if (out.length === 0 && errors.length) {
    add(
      pointerParts(errors[0].instancePath),
      errors[0].message ?? 'a value the contract allows',
      describe(errors[0].data),
    );
  }
  return out;
}

/** One line per deviation, for logs and test failures. */
export function formatDeviation(d) {
  return `${d.endpoint}: ${d.path}: expected ${d.expected}, got ${d.got}`;
}

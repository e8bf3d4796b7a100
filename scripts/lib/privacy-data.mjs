// What the app sends to the insurer's backend, as store privacy answers name it.
// Every request member of the contract has a row here; a new member fails
// scripts/test/native-projects.test.mjs until it has one, and each data type a
// row names must be declared in ios/App/App/PrivacyInfo.xcprivacy.

/** Not collected data in the stores' sense, with why. */
const NOT_PERSONAL = null;

/** @type {Record<string, string | null>} request member → Apple's collected data type */
export const REQUEST_MEMBER_DATA = {
  NumE: 'NSPrivacyCollectedDataTypeUserID', // the employee number
  email: 'NSPrivacyCollectedDataTypeEmailAddress', // typed for a recovery or the forms e-mail
  idA: 'NSPrivacyCollectedDataTypeHealth', // an insured person (claims, ailments, forms)
  idAsegu: 'NSPrivacyCollectedDataTypeHealth', // the same, for a claim's procedures
  idR: 'NSPrivacyCollectedDataTypeHealth', // a claim or the ailment chosen for a form
  idT: 'NSPrivacyCollectedDataTypeHealth', // a claim's procedure
  tipofor: 'NSPrivacyCollectedDataTypeHealth', // which claim form (reimbursement, surgery)
  password: NOT_PERSONAL, // a credential, checked and not kept as data about the member
  psw: NOT_PERSONAL, // the new password, likewise
  CTem: NOT_PERSONAL, // the one-time code the backend e-mailed
  token: NOT_PERSONAL, // the session the backend issued
  idE: NOT_PERSONAL, // the employer, for its branding
  dato: NOT_PERSONAL, // which claims query
  TipoP: NOT_PERSONAL, // show the forms or e-mail them
};

/** The schema a `$ref` inside the contract points at. */
function resolve(contract, schema) {
  let s = schema;
  while (s?.$ref)
    s = s.$ref
      .split('/')
      .slice(1)
      .reduce((node, key) => node[key], contract);
  return s;
}

/** Member names of a request schema, its conditional branches included. */
function members(contract, schema, found = new Set()) {
  const s = resolve(contract, schema);
  if (!s || typeof s !== 'object') return found;
  for (const name of Object.keys(s.properties ?? {})) found.add(name);
  for (const branch of [...(s.allOf ?? []), ...(s.oneOf ?? []), ...(s.anyOf ?? [])]) {
    members(contract, branch, found);
    for (const key of ['then', 'else']) if (branch[key]) members(contract, branch[key], found);
  }
  return found;
}

/** Every member of every request body in the contract → the operations that send it. */
export function requestMembers(contract) {
  /** @type {Map<string, string[]>} */
  const sent = new Map();
  for (const operations of Object.values(contract.paths ?? {})) {
    for (const operation of Object.values(operations)) {
      const schema = operation?.requestBody?.content?.['application/json']?.schema;
      if (!schema) continue;
      for (const name of members(contract, schema)) {
        sent.set(name, [...(sent.get(name) ?? []), operation.operationId]);
      }
    }
  }
  return sent;
}

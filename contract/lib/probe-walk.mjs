// The probe's walk: signs in and goes through the member-data endpoints the
// way the app does, checking each reply against the contract and, on the
// way, the read-only part of its security requirements.

import { createContract, describe, loadContractDocument, orderedKeys } from './contract.mjs';
import { callEndpoint, fetchPicture, printable } from './probe-http.mjs';
import { securityChecks, uncheckedRows } from './security-probe.mjs';

// Endpoints the walk leaves out: they would change the account or send an e-mail.
export const NOT_CALLED = Object.freeze(['loginAPPh', 'ReenvioCdf', 'CambioC', 'olvideC']);

function valuesOf(collection) {
  if (Array.isArray(collection)) return collection;
  if (collection !== null && typeof collection === 'object') {
    return orderedKeys(collection).map((k) => collection[k]);
  }
  return [];
}

function idText(id) {
  return printable(JSON.stringify(id) ?? String(id)).slice(0, 24);
}

function memberOf(value, name) {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.hasOwn(value, name)
    ? value[name]
    : undefined;
}

/** Finds the newest verification code the demo backend mailed to this member. */
async function demoCode(origin, member, timeoutMs) {
  const reply = await callDev(origin, '/__dev/outbox', timeoutMs);
  const mails = Array.isArray(reply) ? reply : [];
  const mail = mails.filter((m) => m?.kind === 'codigo' && String(m.numE) === member).at(-1);
  return typeof mail?.code === 'string' ? mail.code : null;
}

async function callDev(origin, path, timeoutMs) {
  try {
    const r = await fetch(origin + path, {
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'error',
    });
    return r.ok ? await r.json() : null;
  } catch {
    return null;
  }
}

/**
 * Signs in and walks the member-data endpoints. Returns the rows of the
 * report: { endpoint, status, deviations: [{ path, expected, got }], note? }.
 */
export async function probe(
  options,
  { askSecret, doc = loadContractDocument(), contract = createContract(doc) } = {},
) {
  const { origin, member, timeoutMs } = options;
  const rows = [];
  // `session`: the token the app holds, sent in the header as the app does.
  const state = { stop: null, session: null };
  const security = securityChecks({
    call: (endpoint, method, body, session) =>
      callEndpoint(origin, endpoint, method, body, timeoutMs, session),
    fetchPicture: (address) => fetchPicture(origin, address, timeoutMs),
  });

  async function step(label, endpoint, method, body, { expectStatus } = {}) {
    if (state.stop) {
      rows.push({
        endpoint: label,
        name: endpoint,
        status: '-',
        deviations: [],
        note: `not reached: ${state.stop}`,
      });
      return undefined;
    }
    // Our own request must keep the contract too, or the check means nothing.
    const own = contract.checkRequest({
      endpoint,
      method,
      body: method === 'POST' ? body : undefined,
    });
    const result = await callEndpoint(origin, endpoint, method, body, timeoutMs, state.session);
    const row = { endpoint: label, name: endpoint, status: result.status, deviations: [] };
    for (const d of own)
      row.deviations.push({ path: `request ${d.path}`, expected: d.expected, got: d.got });
    if (result.problem) {
      row.deviations.push({
        path: '(reply)',
        expected: 'a JSON reply with HTTP 200',
        got: result.problem,
      });
    } else if (result.missing) {
      row.deviations.push({
        path: '(reply)',
        expected: 'a present reply',
        got: `${result.missing}, which the app reads as a missing reply`,
      });
    } else {
      for (const d of contract.checkReply({ endpoint, value: result.value, request: body })) {
        row.deviations.push({ path: d.path, expected: d.expected, got: d.got });
      }
      if (expectStatus) {
        const [name, wanted] = expectStatus;
        const got = memberOf(result.value, name);
        if (got !== wanted) {
          row.note = `${name} is ${describe(got)}, not "${wanted}": the walk stops here`;
          state.stop = `${label} did not answer ${name} "${wanted}"`;
        }
      }
    }
    if ((result.problem || result.missing) && expectStatus) {
      state.stop = `${label} gave no usable reply`;
    }
    rows.push(row);
    return result.value;
  }

  const password = await askSecret(`Password for ${member}: `);
  const signIn = await step(
    'loginAPP',
    'loginAPP',
    'POST',
    { NumE: member, password },
    { expectStatus: ['res', 'true'] },
  );
  const token = memberOf(signIn, 'token') ?? null;
  const idE = memberOf(signIn, 'emp') ?? null;
  state.session = token;

  let code = null;
  if (!state.stop) rows.push(...(await security.pendingTokenRefused(member, token)));
  if (!state.stop) {
    code = options.demo
      ? await demoCode(origin, member, timeoutMs)
      : await askSecret('Code from the e-mail: ');
    if (code === null) state.stop = 'no verification code in the demo outbox';
  }
  await step(
    'DobleF',
    'DobleF',
    'POST',
    { NumE: member, CTem: code ?? '', token },
    { expectStatus: ['status', 'true'] },
  );

  const NumE = member;
  if (!state.stop) rows.push(await security.madeUpTokenRefused(NumE));
  await step('infGral', 'infGral', 'POST', { NumE, token });
  await step('infImg', 'infImg', 'POST', { idE });
  const cards = valuesOf(await step('credencialesV', 'credencialesV', 'POST', { NumE, token }));
  const card = cards.map((c) => memberOf(c, 'credencial')).find((a) => typeof a === 'string');
  if (card) rows.push(await security.pictureNeedsItsKey('card', card));
  const persons = valuesOf(await step('aseguradosactivos', 'aseguradosactivos', 'POST', { NumE }));

  // Down the claim tracking: the first person with a claim, its first claim with a procedure.
  const ids = persons.map((p) => memberOf(p, 'id')).filter((id) => id !== undefined);
  let idA = ids[0];
  let claimId;
  let procedureId;
  if (state.stop) await step('peticionreembolso', 'peticionreembolso', 'POST', {});
  for (const candidate of state.stop ? [] : ids) {
    const claims = valuesOf(
      await step(
        `peticionreembolso dato 1 (idA ${idText(candidate)})`,
        'peticionreembolso',
        'POST',
        {
          dato: 1,
          idE,
          idA: candidate,
        },
      ),
    );
    const claimIds = claims.map((c) => memberOf(c, 'reclamacion')).filter((c) => c !== undefined);
    if (claimIds.length === 0) continue;
    idA = candidate;
    for (const claim of claimIds) {
      const procedures = valuesOf(
        await step(`peticionreembolso dato 2 (idR ${idText(claim)})`, 'peticionreembolso', 'POST', {
          dato: 2,
          idE,
          idAsegu: idA,
          idR: claim,
        }),
      );
      claimId = claim;
      procedureId = procedures
        .map((p) => memberOf(p, 'idseguimiento'))
        .find((p) => p !== undefined);
      if (procedureId !== undefined) break;
    }
    break;
  }
  if (procedureId !== undefined) {
    await step(
      `peticionreembolso dato 3 (idT ${idText(procedureId)})`,
      'peticionreembolso',
      'POST',
      {
        dato: 3,
        idE,
        idT: procedureId,
      },
    );
  } else if (!state.stop) {
    rows.push({
      endpoint: 'peticionreembolso dato 2 and 3',
      name: 'peticionreembolso',
      status: '-',
      deviations: [],
      // The member's data, not the backend: reported, not failed.
      noData: true,
      note:
        ids.length === 0
          ? 'no data to walk: no insured person (try a member with claims)'
          : claimId === undefined
            ? 'no data to walk: no insured person with a claim (try a member with claims)'
            : 'no data to walk: no procedure in the claims (try a member with claims)',
    });
  }

  // The walk's own requests without the header, and persons near its own it was not given.
  if (!state.stop) {
    rows.push(
      ...(await security.headerRequired({
        NumE,
        token,
        idE,
        idA: claimId === undefined ? undefined : idA,
      })),
    );
    const strangers = await security.othersPersonsRefused({ NumE, token, idE, ownIds: ids });
    rows.push(
      ...(strangers ?? [
        {
          endpoint: 'security: an idA not given refused',
          status: '-',
          deviations: [],
          noData: true,
          note: 'no data to walk: no insured person with a whole-number id to start from',
        },
      ]),
    );
  }

  // The forms wizard: a reimbursement for the first person's first ailment.
  const ailments =
    idA === undefined && !state.stop
      ? []
      : valuesOf(
          await step('aseguradosenfermedades', 'aseguradosenfermedades', 'POST', { NumE, idA }),
        );
  const ailmentId = ailments.length ? memberOf(ailments[0], 'idR') : undefined;
  const tipofor = ailmentId !== undefined && ailmentId !== null ? 'RS' : 'RI';
  const formsBody = { NumE, idA, TipoP: 0, tipofor, idR: ailmentId };
  if (idA === undefined) delete formsBody.idA;
  if (ailmentId === undefined) delete formsBody.idR;
  const pages = valuesOf(
    await step('peticionformatos TipoP 0', 'peticionformatos', 'POST', formsBody),
  );
  const page = pages.map((p) => memberOf(p, 'Imagen')).find((a) => typeof a === 'string');
  if (page) rows.push(await security.pictureNeedsItsKey('form page', page));
  if (options.sendForms) {
    const mailBody = { NumE, idA, TipoP: 1, tipofor, email: options.sendForms, idR: ailmentId };
    if (idA === undefined) delete mailBody.idA;
    if (ailmentId === undefined) delete mailBody.idR;
    await step('peticionformatos TipoP 1', 'peticionformatos', 'POST', mailBody);
  }

  // Public: asked even when the sign-in failed.
  const stopped = state.stop;
  state.stop = null;
  await step('prevencio', 'prevencio', 'GET', undefined);
  state.stop = stopped;

  for (const name of NOT_CALLED) {
    rows.push({
      endpoint: name,
      name,
      status: '-',
      deviations: [],
      note: 'not called: it would change the account or send an e-mail',
      skipped: true,
    });
  }
  // An endpoint the contract gained and the walk does not know yet is shown, not failed.
  const seen = new Set(rows.map((r) => r.name));
  for (const path of Object.keys(doc.paths ?? {})) {
    const name = path.slice(1);
    if (!seen.has(name))
      rows.push({
        endpoint: name,
        name,
        status: '-',
        deviations: [],
        note: 'not walked yet',
        skipped: true,
      });
  }
  rows.push(...uncheckedRows(doc));
  return rows;
}

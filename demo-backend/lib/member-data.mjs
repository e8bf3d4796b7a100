// Member data: general information, branding, credentials, insured persons,
// claims and procedures, ailments, forms and prevention articles.
// Collections go out as objects keyed "0", "1", … as the insurer sends them.
//
// Everything but the prevention articles goes only to the signed-in
// session of the request's header (`ctx.session`), and only what is its
// member's: `NumE` the member, `idE` the member's employer, `idA` one of the
// member's insured persons, a claim one of that person's, a procedure one
// of the claims of the member's insured persons. Anything else is answered
// as an unknown identifier is, with no more work, so the reply tells
// nothing of whether it exists.

import { findEmployer } from '../data/employers.mjs';
import { ailments, claims, credentials, details, insured, procedures } from '../data/coverage.mjs';
import { findForm } from '../data/forms.mjs';
import { articles } from '../data/prevention.mjs';
import { ABSENT, idKey, MSG } from './accounts.mjs';
import { createFormKeys } from './form-keys.mjs';
import {
  cardBack,
  cardFront,
  formPage,
  imagePaths,
  parseKeyedPath,
  renderImage,
} from './images.mjs';
import { clientAddress } from './sign-in-guard.mjs';

function toCollection(list) {
  const out = {};
  list.forEach((v, i) => {
    out[String(i)] = v;
  });
  return out;
}

function own(table, key) {
  return key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
}

const NO_SESSION = Object.freeze({ status: 'false', Mnj: MSG.invalidSession });
const NO_BRANDING = Object.freeze({ IMG: {}, COLOR: '', LINEA: '' });

/** The member's insured person `idA`, or null. */
function personOf(acc, idA) {
  const wanted = idKey(idA);
  return (own(insured, acc.NumE) ?? []).find((p) => idKey(p.id) === wanted) ?? null;
}

const claimsOf = (person) => (person ? (own(claims, idKey(person.id)) ?? []) : []);

/** Whether procedure `idT` is within the claims of the member's insured persons. */
function holdsProcedure(acc, idT) {
  const wanted = idKey(idT);
  if (wanted === null) return false;
  return (own(insured, acc.NumE) ?? []).some((person) =>
    claimsOf(person).some((c) =>
      (own(procedures, idKey(c.reclamacion)) ?? []).some((p) => idKey(p.idseguimiento) === wanted),
    ),
  );
}

/** The employer the member's sign-in reply named (a test may have changed it). */
function employerIdOf(acc) {
  if (!Object.hasOwn(acc.overrides, 'emp')) return idKey(acc.emp);
  return acc.overrides.emp === ABSENT ? null : idKey(acc.overrides.emp);
}

// Rough sanity check only; the app checks the address properly before sending.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

const PRESENTATION_PAGES = {
  urlP: '/presentaciones/plan',
  urlN: '/presentaciones/quirena',
  ururlAlN: '/presentaciones/accidentes',
  urlV: '/presentaciones/segurovida',
  urlAsesor: '/asesor-virtual',
};

export function createMemberData({ accounts, outbox, clock, publicOrigin = () => '' }) {
  const formKeys = createFormKeys({ clock });

  /** The member of the request's signed-in session, or null. */
  const memberOf = (ctx) => accounts.sessionMember(ctx.session, ctx.endpoint);

  /** The session's member when `NumE` names it, else null. */
  function memberNamed(numE, ctx) {
    const acc = memberOf(ctx);
    return acc && idKey(numE) === acc.NumE ? acc : null;
  }

  function infGral(body, ctx) {
    const { origin } = ctx;
    const acc = memberNamed(body.NumE, ctx);
    if (!acc) return NO_SESSION;
    const reply = { status: 'true', nombre: acc.nombre };
    for (const [name, path] of Object.entries(PRESENTATION_PAGES)) reply[name] = origin + path;
    return reply;
  }

  function infImg(body, ctx) {
    const { origin } = ctx;
    const acc = memberOf(ctx);
    const wanted = idKey(body.idE);
    const emp =
      acc && wanted !== null && wanted === employerIdOf(acc) ? findEmployer(wanted) : null;
    if (!emp) return NO_BRANDING;
    return {
      IMG: toCollection(emp.banners.map((_, i) => origin + imagePaths.banner(emp.id, i))),
      COLOR: emp.COLOR,
      LINEA: emp.LINEA,
    };
  }

  function credencialesV(body, ctx) {
    const { origin } = ctx;
    const acc = memberNamed(body.NumE, ctx);
    if (!acc) return {};
    const list = own(credentials, acc.NumE) ?? [];
    // The pictures' addresses work for this session only, and end with it.
    const key = accounts.pictureKeyOf(ctx.session);
    return toCollection(
      list.map((c, i) => ({
        Nombre: c.Nombre,
        logocred: c.logocred,
        credencial: origin + imagePaths.card(key, acc.NumE, i, 'frente'),
        credencialR: origin + imagePaths.card(key, acc.NumE, i, 'reverso'),
      })),
    );
  }

  function aseguradosactivos(body, ctx) {
    const acc = memberNamed(body.NumE, ctx);
    const list = acc ? (own(insured, acc.NumE) ?? []) : [];
    return toCollection(list.map(({ id, nombre }) => ({ id, nombre })));
  }

  // The claims' identifiers say whose they are; `idE` adds nothing.
  function peticionreembolso(body, ctx) {
    const acc = memberOf(ctx);
    if (!acc) return {};
    switch (String(body.dato).trim()) {
      case '1':
        return toCollection(claimsOf(personOf(acc, body.idA)));
      case '2': {
        const claimId = idKey(body.idR);
        const found = claimsOf(personOf(acc, body.idAsegu)).some(
          (c) => idKey(c.reclamacion) === claimId,
        );
        return toCollection(found ? (own(procedures, claimId) ?? []) : []);
      }
      default:
        return toCollection(
          holdsProcedure(acc, body.idT) ? (own(details, idKey(body.idT)) ?? []) : [],
        );
    }
  }

  function aseguradosenfermedades(body, ctx) {
    const acc = memberNamed(body.NumE, ctx);
    const person = acc ? personOf(acc, body.idA) : null;
    return toCollection(person ? (own(ailments, idKey(person.id)) ?? []) : []);
  }

  // The same blank forms for everyone: a number, known or not, changes
  // nothing but whose keys the addresses count against.
  function formPages(code, origin, kind, owner) {
    const form = findForm(code);
    if (!form) return [];
    const key = formKeys.issue(owner, kind, code);
    return form.pages.map((_, i) => origin + imagePaths.formPage(key, code, i));
  }

  // The same blank forms for everyone, but only to a signed-in member, for
  // one of the member's insured persons when the wizard names one. The
  // e-mails go to any address typed, so they are limited per member, per
  // client address and per recipient, and greet nobody by name.
  function peticionformatos(body, ctx) {
    const shown = String(body.TipoP).trim() === '0';
    const acc = memberNamed(body.NumE, ctx);
    if (!acc || (Object.hasOwn(body, 'idA') && !personOf(acc, body.idA)))
      return shown ? {} : NO_SESSION;
    if (shown) {
      const pages = formPages(body.tipofor, ctx.origin, 'shown', acc.NumE);
      return toCollection(pages.map((Imagen) => ({ Imagen })));
    }
    const to = body.email.trim();
    if (!EMAIL.test(to) || to.length > 254) {
      return { status: 'false', Mnj: 'El correo electrónico no es válido' };
    }
    const form = findForm(body.tipofor);
    if (!form) return { status: 'false', Mnj: 'No hay formatos para ese trámite' };
    const l = accounts.guard.limits;
    const allowed = accounts.guard.mail([
      [`forms:${acc.NumE}`, l.formsMailsPerMember],
      [`forms-from:${clientAddress(ctx)}`, l.formsMailsPerAddress],
      [`forms-to:${to.toLowerCase()}`, l.formsMailsPerRecipient],
    ]);
    if (!allowed) {
      return {
        status: 'false',
        Mnj: 'Alcanzaste el límite de envíos de formatos. Inténtalo más tarde.',
      };
    }
    const pages = formPages(body.tipofor, publicOrigin(), 'mailed', acc.NumE);
    outbox.put({
      to,
      subject: `Formatos: ${form.nombre}`,
      text:
        'Hola:\n\n' +
        `Estos son los formatos que solicitaste (${body.tipofor}):\n` +
        pages.map((p, i) => `  ${i + 1}. ${form.pages[i]}: ${p}`).join('\n') +
        '\n\nImprímelos, llénalos y entrégalos con tus comprobantes.',
      kind: 'formatos',
      numE: acc.NumE,
      formats: { tipofor: body.tipofor, idA: body.idA, idR: body.idR, pages },
    });
    return { status: 'true', Mnj: `Te enviamos los formatos a ${to}` };
  }

  function prevencio(_body, { origin }) {
    return {
      Articulos: toCollection(
        articles.map((a) => ({ NomImg: a.NomImg, Liga: `${origin}/prevencion/${a.slug}` })),
      ),
    };
  }

  return {
    handlers: {
      infGral,
      infImg,
      credencialesV,
      aseguradosactivos,
      peticionreembolso,
      aseguradosenfermedades,
      peticionformatos,
      prevencio,
    },
    /** The picture at a /demo-img/ path, or null: private ones only with their live key. */
    picture(path) {
      const keyed = parseKeyedPath(path);
      if (!keyed) return renderImage(path);
      if (keyed.kind === 'form')
        return formKeys.fits(keyed.key, keyed.code) ? formPage(keyed.code, keyed.index) : null;
      if (!accounts.cardKeyFits(keyed.key, keyed.numE)) return null;
      const holder = accounts.account(keyed.numE);
      const cred = own(credentials, holder.NumE)?.[keyed.index];
      if (!cred) return null;
      return keyed.side === 'frente' ? cardFront(cred, holder) : cardBack(cred);
    },
    reset() {
      formKeys.reset();
    },
  };
}

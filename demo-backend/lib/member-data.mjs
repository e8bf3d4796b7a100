// Member data: general information, branding, credentials, insured persons,
// claims and procedures, ailments, forms and prevention articles.
// Collections go out as objects keyed "0", "1", … as the insurer sends them.

import { findEmployer } from '../data/employers.mjs';
import { ailments, claims, credentials, details, insured, procedures } from '../data/coverage.mjs';
import { findForm } from '../data/forms.mjs';
import { articles } from '../data/prevention.mjs';
import { idKey } from './accounts.mjs';
import { NO_MEMBER, createFormKeys } from './form-keys.mjs';
import {
  cardBack,
  cardFront,
  formPage,
  imagePaths,
  parseKeyedPath,
  renderImage,
} from './images.mjs';
import { clientAddress } from './sign-in-guard.mjs';

export function toCollection(list) {
  const out = {};
  list.forEach((v, i) => {
    out[String(i)] = v;
  });
  return out;
}

function own(table, key) {
  return key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
}

// Rough sanity check only; the app checks the address properly before sending.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export const PRESENTATION_PAGES = {
  urlP: '/presentaciones/plan',
  urlN: '/presentaciones/quirena',
  ururlAlN: '/presentaciones/accidentes',
  urlV: '/presentaciones/segurovida',
  urlAsesor: '/asesor-virtual',
};

export function createMemberData({ accounts, outbox, clock, publicOrigin = () => '' }) {
  const formKeys = createFormKeys({ clock });

  function infGral(body, { origin }) {
    const acc = accounts.signedInMember(body.token, body.NumE, 'infGral');
    if (!acc) return { status: 'false', Mnj: 'Sesión no válida' };
    const reply = { status: 'true', nombre: acc.nombre };
    for (const [name, path] of Object.entries(PRESENTATION_PAGES)) reply[name] = origin + path;
    return reply;
  }

  function infImg(body, { origin }) {
    const emp = findEmployer(body.idE);
    if (!emp) return { IMG: {}, COLOR: '', LINEA: '' };
    return {
      IMG: toCollection(emp.banners.map((_, i) => origin + imagePaths.banner(emp.id, i))),
      COLOR: emp.COLOR,
      LINEA: emp.LINEA,
    };
  }

  function credencialesV(body, { origin }) {
    const acc = accounts.signedInMember(body.token, body.NumE, 'credencialesV');
    if (!acc) return {};
    const list = own(credentials, acc.NumE) ?? [];
    // The pictures' addresses work for this session only, and end with it.
    const key = accounts.pictureKeyOf(body.token);
    return toCollection(
      list.map((c, i) => ({
        Nombre: c.Nombre,
        logocred: c.logocred,
        credencial: origin + imagePaths.card(key, acc.NumE, i, 'frente'),
        credencialR: origin + imagePaths.card(key, acc.NumE, i, 'reverso'),
      })),
    );
  }

  function insuredOf(numE) {
    const acc = accounts.account(numE);
    return acc ? (own(insured, acc.NumE) ?? []) : [];
  }

  function aseguradosactivos(body) {
    return toCollection(insuredOf(body.NumE).map(({ id, nombre }) => ({ id, nombre })));
  }

  function peticionreembolso(body) {
    switch (String(body.dato).trim()) {
      case '1':
        return toCollection(own(claims, idKey(body.idA)) ?? []);
      case '2': {
        // Only the procedures of a claim of that insured person.
        const claimId = idKey(body.idR);
        const ofPerson = own(claims, idKey(body.idAsegu)) ?? [];
        const found = ofPerson.some((c) => idKey(c.reclamacion) === claimId);
        return toCollection(found ? (own(procedures, claimId) ?? []) : []);
      }
      default:
        return toCollection(own(details, idKey(body.idT)) ?? []);
    }
  }

  function aseguradosenfermedades(body) {
    const wanted = idKey(body.idA);
    const person = insuredOf(body.NumE).find((p) => idKey(p.id) === wanted);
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

  /** Whose quota of form keys a request counts against. */
  const formKeyOwner = (body) => accounts.account(body.NumE)?.NumE ?? NO_MEMBER;

  // The request carries no session, so the e-mails are limited per member,
  // per client address and per recipient, and greet nobody by name.
  function peticionformatos(body, ctx) {
    if (String(body.TipoP).trim() === '0') {
      const pages = formPages(body.tipofor, ctx.origin, 'shown', formKeyOwner(body));
      return toCollection(pages.map((Imagen) => ({ Imagen })));
    }
    const to = body.email.trim();
    if (!EMAIL.test(to) || to.length > 254) {
      return { status: 'false', Mnj: 'El correo electrónico no es válido' };
    }
    const form = findForm(body.tipofor);
    if (!form) return { status: 'false', Mnj: 'No hay formatos para ese trámite' };
    const acc = accounts.account(body.NumE);
    const l = accounts.guard.limits;
    const allowed = accounts.guard.mail([
      [`forms:${idKey(body.NumE)}`, l.formsMailsPerMember],
      [`forms-from:${clientAddress(ctx)}`, l.formsMailsPerAddress],
      [`forms-to:${to.toLowerCase()}`, l.formsMailsPerRecipient],
    ]);
    if (!allowed) {
      return {
        status: 'false',
        Mnj: 'Alcanzaste el límite de envíos de formatos. Inténtalo más tarde.',
      };
    }
    // Only a member's request sends anything; the answer is the same either way.
    if (!acc) return { status: 'true', Mnj: `Te enviamos los formatos a ${to}` };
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

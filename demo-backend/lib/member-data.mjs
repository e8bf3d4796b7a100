// Member data: general information, branding, credentials, insured persons,
// claims and procedures, ailments, forms and prevention articles.
// Collections go out as objects keyed "0", "1", … as the insurer sends them.

import { findEmployer } from '../data/employers.mjs';
import { ailments, claims, credentials, details, insured, procedures } from '../data/coverage.mjs';
import { findForm } from '../data/forms.mjs';
import { articles } from '../data/prevention.mjs';
import { idKey } from './accounts.mjs';
import { imagePaths } from './images.mjs';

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

export function createMemberData({ accounts, outbox }) {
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
    return toCollection(
      list.map((c, i) => ({
        Nombre: c.Nombre,
        logocred: c.logocred,
        credencial: origin + imagePaths.card(acc.NumE, i, 'frente'),
        credencialR: origin + imagePaths.card(acc.NumE, i, 'reverso'),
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

  function formPages(code, origin) {
    const form = findForm(code);
    return form ? form.pages.map((_, i) => origin + imagePaths.formPage(code, i)) : [];
  }

  function peticionformatos(body, { origin }) {
    const acc = accounts.account(body.NumE);
    const pages = acc ? formPages(body.tipofor, origin) : [];
    if (String(body.TipoP).trim() === '0') {
      return toCollection(pages.map((Imagen) => ({ Imagen })));
    }
    const to = body.email.trim();
    if (!EMAIL.test(to) || to.length > 254) {
      return { status: 'false', Mnj: 'El correo electrónico no es válido' };
    }
    if (pages.length === 0) return { status: 'false', Mnj: 'No hay formatos para ese trámite' };
    const form = findForm(body.tipofor);
    outbox.put({
      to,
      subject: `Formatos: ${form.nombre}`,
      text:
        `Hola, ${acc.nombre}:\n\n` +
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
    /** Card data behind a credential picture address. */
    credentialOf(numE, index) {
      const acc = accounts.account(numE);
      const cred = acc ? own(credentials, acc.NumE)?.[index] : undefined;
      return cred ? { cred, holder: acc } : null;
    },
  };
}

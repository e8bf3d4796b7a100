// What a sign-in is answered: the member's employer, flags and token, or a
// refusal that carries no member data at all.

import { createHmac, randomBytes } from 'node:crypto';
import { SIGN_IN_MESSAGES, members as demoMembers } from '../../data/members.mjs';
import { findEmployer } from '../../data/employers.mjs';
import { SIGN_IN_MEMBERS } from '../../data/sign-in-members.mjs';
import { imagePaths, logoBase64 } from '../images.mjs';
import { MSG } from './messages.mjs';

/** Marks a sign-in reply member that a test has removed. */
export const ABSENT = Symbol('absent');

/** The reply of an accepted (or status-bearing) sign-in of `acc`, test overrides applied. */
export function signInReply(acc, res, token, origin) {
  const o = acc.overrides;
  const empValue = Object.hasOwn(o, 'emp') && o.emp !== ABSENT ? o.emp : acc.emp;
  const employer = findEmployer(empValue) ?? findEmployer(acc.emp);
  const values = {
    res,
    Mnj: Object.hasOwn(SIGN_IN_MESSAGES, String(res)) ? SIGN_IN_MESSAGES[res] : MSG.signInRefused,
    token,
    logo: logoBase64(employer),
    presentacion: origin + imagePaths.presentation(employer.id),
    emp: acc.emp,
    ...employer.flags,
  };
  const reply = {};
  for (const name of SIGN_IN_MEMBERS) {
    const v = Object.hasOwn(o, name) && name !== 'res' ? o[name] : values[name];
    if (v !== ABSENT) reply[name] = v;
  }
  return reply;
}

// Same shape for a wrong password and an unknown number: nothing to tell apart.
export function refusedSignIn() {
  const values = {
    res: 'false',
    Mnj: MSG.badCredentials,
    token: '',
    logo: '',
    presentacion: '',
    emp: null,
  };
  const reply = {};
  for (const name of SIGN_IN_MEMBERS)
    reply[name] = Object.hasOwn(values, name) ? values[name] : false;
  return reply;
}

// No member data: a throttled or refused request learns nothing more.
export function refusal(res, Mnj) {
  return { ...refusedSignIn(), res, Mnj };
}

/** What an unknown number is answered as: a member of some employer, the same one each time. */
export function createDecoys() {
  const key = randomBytes(32);
  const templates = demoMembers.filter((m) => m.res === 'true');
  return (who) => {
    const pick = createHmac('sha256', key).update(who).digest().readUInt32BE(0);
    const template = templates[pick % templates.length];
    return { NumE: who, emp: template.emp, overrides: {} };
  };
}

// The demo outbox: every e-mail the backend "sends" is kept here, newest
// last, so developers and tests can read codes and links.

import { maskPictureKeys } from './images.mjs';

const OUTBOX_CAP = 200;

export function createOutbox({ clock, print = () => {} } = {}) {
  let mails = [];
  let lastId = 0;

  return {
    /** mail: { to, subject, text, kind, numE, code?, formats? } */
    put(mail) {
      const entry = {
        id: ++lastId,
        at: new Date(clock ? clock.now() : Date.now()).toISOString(),
        ...mail,
      };
      mails.push(entry);
      if (mails.length > OUTBOX_CAP) mails = mails.slice(-OUTBOX_CAP);
      print(entry);
      return entry;
    },
    list(to) {
      if (to == null || to === '') return mails.slice();
      const want = to.trim().toLowerCase();
      return mails.filter((m) => m.to.toLowerCase() === want);
    },
    clear() {
      mails = [];
    },
  };
}

/**
 * Console form of an e-mail. The code and picture keys are masked: logs never carry them.
 * Developers read it in the outbox itself.
 */
export function formatMailForConsole(mail, outboxUrl) {
  let text = maskPictureKeys(mail.text);
  if (mail.code) text = text.split(mail.code).join('******');
  const lines = [`✉  Para: ${mail.to}`, `   Asunto: ${mail.subject}`];
  for (const line of text.split('\n')) lines.push(`   | ${line}`);
  if (mail.code)
    lines.push(`   (el código se lee en ${outboxUrl}?to=${encodeURIComponent(mail.to)})`);
  return lines.join('\n');
}

// Local part: dot-joined runs free of the listed marks, or a quoted text on
// one line. Domain: a bracketed four-group address, or ASCII labels ending in
// a label of two or more letters. Nothing is trimmed: the whole text must fit.
const RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|"[^\\n\\r\\u2028\\u2029]+")`;
const BRACKETED = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const NAMED = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';
const ADDRESS = new RegExp(`^${LOCAL}@(?:${BRACKETED}|${NAMED})$`);

/** True when the typed text is an e-mail address the forms can be sent to. */
export function isEmailAddress(text: unknown): text is string {
  return typeof text === 'string' && ADDRESS.test(text);
}

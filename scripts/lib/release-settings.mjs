// Checks on the settings a release build is made with. Each returns the value
// to build with, or throws an Error whose message tells the builder what to set.

const DEMO_DOMAIN = /@solenta-demo\.mx$/i;

/** The insurer's HTTPS site origin, e.g. "https://www.example.com" (no path). */
export function releaseSiteOrigin(text) {
  let parsed = null;
  try {
    parsed = new URL(text ?? '');
  } catch {
    parsed = null;
  }
  if (
    !parsed ||
    parsed.protocol !== 'https:' ||
    parsed.pathname !== '/' ||
    parsed.search ||
    parsed.hash
  ) {
    throw new Error(
      'SOLENTA_SITE_ORIGIN must be an HTTPS origin such as https://www.example.com (no path).',
    );
  }
  return parsed.origin;
}

// Plain ASCII only: the address is shown, and put into a mailto: link, as it stands.
const ADDRESS =
  /^[A-Za-z0-9!#$%*+/=^_`{|}~-]+(?:\.[A-Za-z0-9!#$%*+/=^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** The support address shown on the contact tab, e.g. "soporte@example.com". */
export function releaseSupportEmail(text) {
  if (typeof text !== 'string' || !ADDRESS.test(text) || text.length > 254) {
    throw new Error('SOLENTA_SUPPORT_EMAIL must be an e-mail address such as soporte@example.com.');
  }
  if (DEMO_DOMAIN.test(text)) {
    throw new Error("SOLENTA_SUPPORT_EMAIL is the demo address; set the insurer's own.");
  }
  return text;
}

import { siteOrigin, supportEmailIsSet } from './build-settings';
import type { Environment } from './environment.model';

// The production build script refuses a site origin that is not HTTPS; this
// second check keeps a hand-made build from shipping a plain-HTTP backend, and
// the one after it from showing the demo support address.
if (!siteOrigin.startsWith('https://')) {
  throw new Error('Production build without an HTTPS site origin');
}
if (!supportEmailIsSet) {
  throw new Error('Production build without a support address');
}

export const environment: Environment = {
  production: true,
  url: `${siteOrigin}/app20/public/`,
};

import { siteOrigin } from './build-settings';
import type { Environment } from './environment.model';

// The production build script refuses a site origin that is not HTTPS; this
// second check keeps a hand-made build from shipping a plain-HTTP backend.
if (!siteOrigin.startsWith('https://')) {
  throw new Error('Production build without an HTTPS site origin');
}

export const environment: Environment = {
  production: true,
  url: `${siteOrigin}/app20/public/`,
};

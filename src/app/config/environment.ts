import { siteOrigin } from './build-settings';
import type { Environment } from './environment.model';

// Demo and development builds talk to the demo backend on the same origin.
export const environment: Environment = {
  production: false,
  url: `${siteOrigin}/app20/public/`,
};

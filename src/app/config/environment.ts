import { siteOrigin } from './build-settings';

/** Build configuration record: fixed at build time, read once by the services. */
export interface Environment {
  production: boolean;
  /** Base address of every backend request; always ends with "/". */
  url: string;
}

// Demo and development builds talk to the demo backend on the same origin.
export const environment: Environment = {
  production: false,
  url: `${siteOrigin}/app20/public/`,
};

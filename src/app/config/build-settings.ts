/**
 * Build settings. The production build defines SOLENTA_SITE_ORIGIN (the
 * insurer's public web site, e.g. "https://www.example.com"); demo and
 * development builds leave it undefined and use the page's own origin, where
 * the demo backend serves both the app and the site pages.
 */
declare const SOLENTA_SITE_ORIGIN: string | undefined;
declare const SOLENTA_SUPPORT_EMAIL: string | undefined;

export const siteOrigin: string =
  typeof SOLENTA_SITE_ORIGIN === 'string' ? SOLENTA_SITE_ORIGIN.replace(/\/+$/, '') : '';

/** Address of a page of the insurer's public web site, e.g. sitePage('/privacidad'). */
export function sitePage(path: string): string {
  return `${siteOrigin}${path}`;
}

export const supportEmail: string =
  typeof SOLENTA_SUPPORT_EMAIL === 'string' ? SOLENTA_SUPPORT_EMAIL : 'soporte@solenta-demo.mx';

/** False in demo and development builds, which show the demo address above. */
export const supportEmailIsSet = typeof SOLENTA_SUPPORT_EMAIL === 'string';

/** A backend request that has not answered by then yields `false`. */
export const requestTimeoutMs = 30_000;

/** Seconds without activity before the session expires. */
export const idleTimeoutSeconds = 900;

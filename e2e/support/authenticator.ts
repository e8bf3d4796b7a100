import type { Page } from '@playwright/test';

/**
 * WebAuthn needs a domain name, not an IP address, as its relying party: the
 * tests reach the same demo server as "localhost".
 */
export function onLocalhost(baseURL: string | undefined): string {
  const url = new URL('/login', baseURL);
  url.hostname = 'localhost';
  return url.href;
}

/** Chromium's virtual platform authenticator: a fingerprint reader that verifies, or does not. */
export async function addAuthenticator(page: Page, isUserVerified: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    setVerified: (isUserVerified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    forgetAll: () => cdp.send('WebAuthn.clearCredentials', { authenticatorId }),
  };
}

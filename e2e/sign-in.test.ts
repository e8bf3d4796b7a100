import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

test.describe('password sign-in', () => {
  test('goes through the e-mailed code to the home tab, and the service posts the real requests', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    expect(new URL(page.url()).pathname).toBe('/main/tabs/tab1');

    const [signInRequest] = await dev.requests('loginAPP');
    expect(signInRequest.method).toBe('POST');
    expect(signInRequest.body).toEqual({ NumE: '10001', password: '***' });
    const [codeRequest] = await dev.requests('DobleF');
    expect(codeRequest.body).toEqual({ NumE: '10001', CTem: '***', token: '***' });
  });
});

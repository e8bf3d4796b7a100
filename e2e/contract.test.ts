import { test, expect } from './support/fixtures';

// The contract check itself: a request from the page that leaves the backend
// contract must fail the test that sent it, whatever the test asserts.
test.describe('backend contract check', () => {
  test('names the endpoint and the member of a page request that leaves the contract', async ({
    page,
    server,
  }) => {
    await page.goto('/login');
    await page.evaluate(async () => {
      await fetch('/app20/public/infImg', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idE: 2, token: null }),
      });
    });
    // Recorded once the answer is complete, which may trail the fetch by a moment.
    await expect
      .poll(() =>
        server.contractViolations().map((v) => `${v.kind} ${v.from} ${v.endpoint} ${v.path}`),
      )
      .toEqual(['request browser infImg token']);
    // Seen: the tear-down check has nothing left to object to.
    server.clearContractViolations();
  });

  test('a page request with members out of order fails its test', async ({ page }) => {
    test.fail(true, 'the contract fixture must fail this test in its tear-down');
    await page.goto('/login');
    const status = await page.evaluate(async () => {
      const r = await fetch('/app20/public/DobleF', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ CTem: '000000', NumE: '10001', token: null }),
      });
      return r.status;
    });
    // The demo backend answers it; only the contract check objects.
    expect(status).toBe(200);
  });
});

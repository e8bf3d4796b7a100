import { test, expect } from './support/fixtures';
import { capturePlatform, signIn } from './support/session';
import {
  SOAK_PASSWORD,
  changePassword,
  contact,
  expectSignedInStore,
  homeTiles,
  prevention,
  signInWithCode,
  signOut,
  type WalkContext,
} from './support/soak-walk';
import { EVERY_HOME_TILE } from './support/home-tiles';
import { shown } from './support/screens';
import { Breakage, expectScreen } from './support/soak-watchers';
import { Traffic } from './support/traffic';

// The whole app, walked again and again while the demo backend answers a
// share of the requests with faults (errors, bodies that are not JSON, empty
// or null bodies, wrong-typed and 1 MB members, dropped connections): nothing
// may throw in the page, no screen may go blank, sign-out must leave the store
// as it should, and a walk with the faults off afterwards must succeed in
// full. SOAK_ROUNDS sets the number of faulted rounds (2 by default; the
// `soak` script runs 20); round n uses the fault seed n.

const ROUNDS = Number(process.env['SOAK_ROUNDS'] ?? 2);
const ROUND_BUDGET_MS = 90_000;
const FAULT_RATE = 0.3;
// A slow reply costs the app's whole 30 s time-out; it has a test of its own below.
const FAULT_KINDS = ['http500', 'nonjson', 'empty', 'null', 'wrongtype', 'huge', 'drop'];
const NEW_PASSWORD = 'Solenta2027!';

test.describe('soak', () => {
  test.beforeEach(async ({ page }) => {
    // Presentations and articles open in a new tab of the test browser.
    page.context().on('page', (opened) => void opened.close());
    await capturePlatform(page);
  });

  test('round after round with backend faults, then a clean walk end to end', async ({
    page,
    dev,
  }) => {
    test.setTimeout(ROUNDS * ROUND_BUDGET_MS + 2 * ROUND_BUDGET_MS);
    const breakage = await Breakage.watch(page);
    const w: WalkContext = {
      page,
      dev,
      traffic: new Traffic(page),
      strict: false,
      round: 0,
      password: SOAK_PASSWORD,
    };

    let signedIn = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      await test.step(`round ${round} with faults, seed ${round}`, async () => {
        await dev.clearRequests();
        // Twenty rounds sign in more often than one member may in a quarter hour.
        await dev.forgetThrottles();
        await dev.faults({ rate: FAULT_RATE, seed: round, kinds: FAULT_KINDS });
        w.round = round;
        if (await signInWithCode(w)) {
          signedIn++;
          await expectSignedInStore(page);
          await homeTiles(w);
          await prevention(w);
          await contact(w);
          // Refused by the rules, so a fault can never leave the account with another password.
          await changePassword(w, 'corta');
          await signOut(w);
        }
        expect(breakage.found, `round ${round}, seed ${round}`).toEqual([]);
        // The round really met faults (the log names the kind that answered).
        const faulted = (await dev.requests()).filter((r) => r.fault).map((r) => r.fault);
        expect(faulted.length).toBeGreaterThan(0);
        test.info().annotations.push({
          type: `round ${round}`,
          description: `${faulted.length} faulted replies: ${[...new Set(faulted)].join(', ')}`,
        });
      });
    }
    test.info().annotations.push({
      type: 'soak',
      description: `${signedIn} of ${ROUNDS} faulted rounds got past the sign-in`,
    });

    await dev.noFaults();
    await test.step('a clean walk afterwards', async () => {
      w.strict = true;
      w.round = ROUNDS + 1;
      expect(await signInWithCode(w)).toBe(true);
      await expectSignedInStore(page);
      await expect(shown(page, 'app-tab1').locator('.tile')).toHaveCount(EVERY_HOME_TILE.length);
      expect(await homeTiles(w)).toEqual(EVERY_HOME_TILE);
      await prevention(w);
      await contact(w);
      expect(await changePassword(w, NEW_PASSWORD)).toBe(
        'Tu contraseña se actualizó correctamente',
      );
      await signOut(w);
      const mails = (await dev.outbox('ana.lopez@empresa-demo.mx')).filter(
        (m) => m.kind === 'formatos',
      );
      expect(mails.length).toBeGreaterThan(0);

      // The new password is the one in force.
      w.password = NEW_PASSWORD;
      expect(await signInWithCode(w)).toBe(true);
      await expectScreen(page, 'app-tab1');
      await signOut(w);
      expect(breakage.found).toEqual([]);
    });
  });

  test('a reply that comes after the time-out: the app gives up at 30 s and goes on', async ({
    page,
    dev,
  }) => {
    const breakage = await Breakage.watch(page);
    const traffic = new Traffic(page);
    await signIn(page, dev);
    await expect(shown(page, 'app-tab1').locator('.tile')).toHaveCount(EVERY_HOME_TILE.length);
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'], slowMs: 35_000 });
    await page.clock.install();

    // The credentials tile waits for its request, whatever comes of it, before it moves on.
    await shown(page, 'app-tab1').locator('[data-tile="credenciales"]').click();
    await expect.poll(() => traffic.count('credencialesV')).toBe(1);
    await page.clock.runFor(30_000);
    await page.waitForURL('**/main/tabs/credenciales');
    await expect.poll(() => traffic.count('credencialesV')).toBe(2);
    await page.clock.runFor(30_000);
    await expectScreen(page, 'app-credenciales', true);
    await expect(shown(page, 'app-credenciales').locator('[data-row="credential"]')).toHaveCount(0);

    // The prevention tab keeps its (empty) list when its request times out.
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect.poll(() => traffic.count('prevencio')).toBe(1);
    await page.clock.runFor(30_000);
    await expectScreen(page, 'app-tab2');
    await expect(shown(page, 'app-tab2').locator('.articles button')).toHaveCount(0);

    // Answers in time again: the next showing fills the list.
    await dev.noFaults();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await traffic.after(() => page.getByRole('tab', { name: 'Prevención' }).click(), ['prevencio']);
    await expect(shown(page, 'app-tab2').locator('.articles button')).toHaveCount(20);
    expect(breakage.found).toEqual([]);
  });
});

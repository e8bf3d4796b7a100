// `olvideC`: one answer for a match, a wrong address and an unknown number
// alike; only a match sends the recovery mail, within its limits.

import { clientAddress } from '../sign-in-guard.mjs';
import { recoveryMail } from './mails.mjs';
import { MSG } from './messages.mjs';

export function createRecovery({ store, guard, outbox, publicOrigin }) {
  async function olvideC(body, ctx) {
    const acc = store.account(body.NumE);
    const address = clientAddress(ctx);
    const matches = acc !== null && body.email.trim().toLowerCase() === acc.email.toLowerCase();
    const { limits: l } = guard;
    if (
      matches &&
      guard.mail([
        [`recovery:${acc.NumE}`, l.recoveryMailsPerMember],
        [`recovery-from:${address}`, l.recoveryMailsPerAddress],
      ])
    ) {
      outbox.put(recoveryMail(acc, `${publicOrigin()}/privacidad`));
    }
    return { status: 'true', Mnj: MSG.recoverySent };
  }

  return { olvideC };
}

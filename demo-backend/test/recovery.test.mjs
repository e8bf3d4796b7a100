// Password recovery: one answer for all, a mail only for a match.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useServer, request, ANA, call, outbox, pick } from '../testing/helper.mjs';

useServer();

describe('password recovery', () => {
  // One answer for all: it must not tell a member's number or address from others.
  const SAME = {
    status: 'true',
    Mnj: 'Si el número de empleado y el correo coinciden con los registrados, te enviaremos un correo para restablecer tu contraseña.',
  };
  const cases = [
    { NumE: '10001', email: 'ana.lopez@empresa-demo.mx', mailed: true },
    { NumE: 10001, email: ' ANA.Lopez@Empresa-Demo.MX ', mailed: true },
    { NumE: '10001', email: 'bruno.hernandez@empresa-demo.mx', mailed: false },
    { NumE: '10001', email: '', mailed: false },
    { NumE: '99999', email: 'ana.lopez@empresa-demo.mx', mailed: false },
  ];
  for (const { NumE, email, mailed } of cases) {
    test(`olvideC ${JSON.stringify(NumE)} "${email}": ${mailed ? 'mailed' : 'nothing sent'}`, async () => {
      assert.deepEqual(await call(request, 'olvideC', { NumE, email }), SAME);
      const mails = await outbox(request);
      if (mailed) {
        assert.equal(mails.length, 1);
        assert.deepEqual(pick(mails[0], 'to', 'kind', 'numE'), {
          to: ANA.email,
          kind: 'recuperacion',
          numE: '10001',
        });
      } else {
        assert.equal(mails.length, 0);
      }
    });
  }
});

#!/usr/bin/env node
// The demo backend as `node server.mjs` starts it, but with throttle limits
// the load run chooses (one JSON argument, laid over the defaults): for the
// phases that measure hashing throughput, which the sign-in limits would
// otherwise answer before any hash. Prints the same start line.

import { LIMITS } from '../lib/throttle.mjs';
import { startServer } from '../server.mjs';

const limits = { ...LIMITS, ...JSON.parse(process.argv[2] ?? '{}') };
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  appDir: process.env.APP_DIR,
  log: true,
  limits,
});
console.log(`Servidor de demostración en ${server.url} (límites: ${JSON.stringify(limits)})`);
process.once('SIGTERM', () => server.close().then(() => process.exit(0)));

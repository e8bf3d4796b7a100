#!/usr/bin/env node
// `npm start`: builds the app against the demo backend and serves both on one loopback address.
import { spawn, spawnSync } from 'node:child_process';
import { SERVER_PROCESS_ENV } from '../demo-backend/lib/process-env.mjs';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
// One start-up file instead of a chain of small ones: fewer round trips before the first screen.
const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The server prints its address, the demo sign-in table and the outbox address.
const server = spawn(process.execPath, ['demo-backend/server.mjs'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ...SERVER_PROCESS_ENV,
    APP_DIR: 'dist/solenta/browser',
    PORT: process.env.PORT ?? '8100',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

#!/usr/bin/env node
// `npm start`: builds the app against the demo backend and serves both on one loopback address.
import { spawn } from 'node:child_process';
import { SERVER_PROCESS_ENV } from '../demo-backend/lib/process-env.mjs';
import { buildApp } from './build-app.mjs';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
const built = buildApp(['--configuration', 'demo']);
if (built !== 0) process.exit(built);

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

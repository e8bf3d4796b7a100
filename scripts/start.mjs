#!/usr/bin/env node
// `npm start`: builds the app against the demo backend and serves both on one loopback address.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The server prints its address, the demo sign-in table and the outbox address.
const server = spawn(process.execPath, ['demo-backend/server.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: 'dist/solenta/browser', PORT: process.env.PORT ?? '8100' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

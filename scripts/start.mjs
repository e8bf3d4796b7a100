#!/usr/bin/env node
// `npm start`: builds the app against the demo backend and serves both on one loopback address.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startServer } = await import('../demo-backend/server.mjs');
const port = Number(process.env.PORT ?? 8100);
await startServer({ port, host: '127.0.0.1', appDir: 'dist/solenta/browser', log: true });

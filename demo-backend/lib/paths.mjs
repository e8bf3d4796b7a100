// Where the backend lives on disk. Kept apart and loaded with import():
// Playwright's loader, which runs the server in-process for tests, cannot
// take `import.meta` in the server's static import graph.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BACKEND_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const REPO_ROOT = path.dirname(BACKEND_DIR);
export const SERVER_FILE = path.join(BACKEND_DIR, 'server.mjs');
export const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist', 'solenta', 'browser');
export const CONTRACT_FILE = path.join(REPO_ROOT, 'contract', 'backend.openapi.yaml');

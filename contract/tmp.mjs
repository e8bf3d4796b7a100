import { startServer } from '../demo-backend/server.mjs';
const s = await startServer({ port: 0, log: false, contract: 'record' });
console.log(s.url);
process.on('SIGTERM', () => s.close().then(() => process.exit(0)));

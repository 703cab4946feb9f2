// npm start: install what is missing, build, and serve the application with its account service.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();
const port = process.env.PORT ?? '8080';
const r = spawnSync('npx', ['tsx', 'scripts/serve.ts', '--port', port, '--data', '.data/accounts.sqlite3'], { stdio: 'inherit' });
process.exit(r.status ?? 1);

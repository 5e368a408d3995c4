// Builds the app against the local stand-in backend, then serves both: the app on http://localhost:4173 and
// the backend on http://localhost:8095, under the same host name.
import { spawnSync } from 'node:child_process';
import { runTogether } from './processes.mjs';

const backend = 'http://localhost:8095';
const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEFAULT_BASE_URL: process.env.VITE_DEFAULT_BASE_URL ?? backend },
});
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nApp: http://localhost:4173   Backend: ${backend}\n`);
runTogether([
  ['npx', ['tsx', 'backend/main.ts'], { PORT: '8095' }],
  ['npx', ['vite', 'preview', '--port', '4173', '--strictPort']],
]);

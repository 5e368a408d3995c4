// The Vite dev server with the stand-in backend beside it.
import { runTogether } from './processes.mjs';

runTogether([
  ['npx', ['tsx', 'watch', 'backend/main.ts'], { PORT: '8095' }],
  ['npx', ['vite'], { VITE_DEFAULT_BASE_URL: process.env.VITE_DEFAULT_BASE_URL ?? 'http://localhost:8095' }],
]);

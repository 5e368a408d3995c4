// Browser tests: build the app in test mode, start the stand-in backend and a static server for the build,
// launch one Chromium for the whole run, then run every e2e/*.e2e.ts file with Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const BACKEND_PORT = 8095;
const APP_PORT = 4173;
const root = new URL('..', import.meta.url).pathname;
const children = [];

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function start(command, args, env = {}) {
  // Its own process group, so that stopping it also stops what npx started under it.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.on('data', (d) => process.env.E2E_VERBOSE && process.stdout.write(d));
  child.stderr.on('data', (d) => process.stderr.write(d));
  children.push(child);
  return child;
}

async function waitFor(url, what) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not start at ${url}`);
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH to its path.',
    );
    process.exit(1);
  }
  if (!process.env.E2E_SKIP_BUILD) {
    // The build's default endpoint is the stand-in too, as with `npm start`: services that probe their own
    // candidates (the wallet) find it first.
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { VITE_DEFAULT_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`, ...process.env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  start('npx', ['tsx', 'backend/main.ts', '--test'], { PORT: String(BACKEND_PORT) });
  start('npx', ['vite', 'preview', '--mode', 'test', '--port', String(APP_PORT), '--strictPort']);
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/api/v1/store/config`, 'The stand-in backend');
  await waitFor(`http://localhost:${APP_PORT}/`, 'The static server');

  const browser = await chromium.launchServer({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));
  const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_WS_ENDPOINT: browser.wsEndpoint(),
      E2E_APP_URL: `http://localhost:${APP_PORT}`,
      E2E_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
    },
  });
  const code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
  await browser.close();
  stopAll();
  process.exit(code);
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  process.exit(1);
});

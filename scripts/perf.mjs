// `npm run perf`: a benchmark, not a test. Builds the production app, serves it with the stand-in backend,
// and prints each figure against its goal: Lighthouse mobile scores, the first screens' JavaScript, the
// hand-overs, and a 10,000-product catalog's first tile and search keystrokes at 1x and 4x CPU. Exits 1 when a
// figure misses its goal. It opens ports 8095 and 4173: run it in a network namespace of its own on a shared
// machine. Lighthouse is not a dependency of the project: it is installed into node_modules/.cache on first use.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startFiles } from './startFiles.mjs';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const backendUrl = 'http://localhost:8095';
const appUrl = 'http://localhost:4173';
const lighthouseVersion = '12.2.3';
const lighthouseDir = join(root, 'node_modules/.cache/kesto-perf');
const largeCatalog = 10_000;
const runs = 3;
const demoPassword = process.env.VITE_DEMO_ACCOUNT_PASSWORD ?? 'demo1234';
const children = [];

// --- helpers -------------------------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function gzipKb(asset) {
  return gzipSync(readFileSync(join(root, 'dist', asset))).length / 1024;
}

function start(command, args, env = {}) {
  // Its own process group, so that stopping it also stops what npx started under it.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}

function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  return exited;
}

async function waitFor(url, what) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not start at ${url}`);
}

async function startBackend(catalogSize) {
  const child = start('npx', ['tsx', 'backend/main.ts'], {
    PORT: '8095',
    KESTO_CATALOG_SIZE: String(catalogSize),
  });
  await waitFor(`${backendUrl}/api/v1/store/config`, 'the stand-in backend');
  return child;
}

async function loadLighthouse() {
  const entry = join(lighthouseDir, 'node_modules/lighthouse/core/index.js');
  if (!existsSync(entry)) {
    console.log(`Fetching Lighthouse ${lighthouseVersion} into ${lighthouseDir} (once)...`);
    mkdirSync(lighthouseDir, { recursive: true });
    writeFileSync(join(lighthouseDir, 'package.json'), '{ "private": true }\n');
    const install = spawnSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--loglevel', 'error', `lighthouse@${lighthouseVersion}`],
      { cwd: lighthouseDir, stdio: 'inherit' },
    );
    if (install.status !== 0) {
      console.error('Lighthouse could not be installed: run `npm run perf` once with network access.');
      process.exit(1);
    }
  }
  const lighthouse = (await import(pathToFileURL(entry).href)).default;
  const launcher = await import(
    pathToFileURL(join(lighthouseDir, 'node_modules/chrome-launcher/dist/index.js')).href
  );
  return { lighthouse, launch: launcher.launch };
}

// --- Lighthouse ----------------------------------------------------------------------------------------------

/** Three Lighthouse mobile runs of the app's start: signed out (the login screen), then signed in (the feed). */
async function lighthouseRuns() {
  const { lighthouse, launch } = await loadLighthouse();
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const results = {};
  try {
    const audit = async (disableStorageReset) => {
      const { lhr } = await lighthouse(
        appUrl,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        { extends: 'lighthouse:default', settings: { disableStorageReset } },
      );
      const ms = (id) => lhr.audits[id]?.numericValue ?? NaN;
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: ms('first-contentful-paint'),
        lcp: ms('largest-contentful-paint'),
        tbt: ms('total-blocking-time'),
      };
    };
    const summarise = (list) => ({
      score: median(list.map((r) => r.score)),
      scores: list.map((r) => r.score),
      fcp: median(list.map((r) => r.fcp)),
      lcp: median(list.map((r) => r.lcp)),
      tbt: median(list.map((r) => r.tbt)),
    });

    const login = [];
    for (let i = 0; i < runs; i++) login.push(await audit(false));
    results.login = summarise(login);

    // Sign in once in the browser's own profile; each run keeps the session but starts from a cold cache.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Email & Password' }).click({ timeout: 30_000 });
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'LOG IN WITH PASSWORD' }).click();
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const home = [];
    for (let i = 0; i < runs; i++) {
      await cdp.send('Network.clearBrowserCache');
      home.push(await audit(true));
    }
    await page.close();
    await browser.close();
    results.home = summarise(home);
  } finally {
    await chrome.kill();
  }
  return results;
}

// --- timings in the browser ----------------------------------------------------------------------------------

/** Marks, in page time, when the splash's last step, the login screen and the first feed tile appear. */
function installMarks() {
  const marks = {};
  window.__marks = marks;
  const seen = (name, found) => {
    if (marks[name] === undefined && found()) marks[name] = performance.now();
  };
  // A page drawn ahead stays under `display: none` until it is opened.
  const shown = (element) => element.closest('[style*="display: none"]') === null;
  const check = () => {
    seen('verified', () => document.body.textContent?.includes('Verified 10-Min Delivery Network Active'));
    seen('login', () =>
      [...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent === 'Phone OTP' && shown(t)),
    );
    seen('home', () => [...document.querySelectorAll('nav[aria-label="Main"]')].some(shown));
    seen('tile', () =>
      [...document.querySelectorAll('[role="list"][aria-label="Products"] article')].some(shown),
    );
  };
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
  window.__longTasks = [];
  new PerformanceObserver((list) =>
    window.__longTasks.push(...list.getEntries().map((e) => e.duration)),
  ).observe({ type: 'longtask', buffered: true });
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['style'],
  });
}

async function newPage(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(installMarks);
  return { context, page };
}

const marks = (page) => page.evaluate(() => window.__marks);

/** How long the benchmark looks at the login screen before its guest tap. */
const readingMs = 2000;

/** The start to the login screen, the guest entry, and search keystrokes on the catalog page. */
async function browserRun(browser, rate, timeoutMs) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Explore Store as Guest' }).waitFor({ timeout: timeoutMs });
    await page.waitForFunction(() => window.__marks.login !== undefined, null, { timeout: timeoutMs });
    // What the login screen needs came in before it showed; the home screen's code, asked for once the login
    // screen is idle, is not its own.
    const loginScripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__marks.login)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/') && path.endsWith('.js'))
        .map((path) => path.slice(1)),
    );
    // A shopper reads the login screen before tapping; the screen uses that time to draw the home screen ahead.
    await page.waitForTimeout(readingMs);
    await page.getByRole('button', { name: 'Explore Store as Guest' }).click();
    await page.waitForFunction(() => window.__marks.tile !== undefined, null, { timeout: timeoutMs });
    const m = await marks(page);

    await page
      .getByRole('button', { name: /^Search "/ })
      .first()
      .click();
    const search = page.getByRole('searchbox', { name: 'Search products...', exact: true }).last();
    await search.waitFor({ timeout: timeoutMs });
    await search.fill('');
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__keys = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const t0 = event.timeStamp;
          // The frame after the key's handlers and render, then the task after its paint.
          requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0), 0));
        },
        true,
      );
    });
    const keys = [...'verdara', ...Array(7).fill('Backspace'), ...'milk', ...Array(4).fill('Backspace')];
    for (let round = 0; round < 2; round++) {
      for (const key of keys) {
        const count = await page.evaluate(() => window.__keys.length);
        await page.keyboard.press(key);
        await page.waitForFunction((n) => window.__keys.length > n, count, { timeout: timeoutMs });
      }
    }
    const keyTimes = await page.evaluate(() => window.__keys);
    return {
      handOverMs: m.login - m.verified - 400,
      guestToHomeMs: m.home - m.tap,
      firstTileMs: m.tile - m.tap,
      keyMedian: median(keyTimes),
      keyP95: percentile(keyTimes, 95),
      loginScripts: [...new Set(loginScripts)],
    };
  } finally {
    await context.close();
  }
}

/**
 * The screens that load on demand, each opened once from a signed-in start: the longest task from the tap until
 * a second after its heading shows (0 when none reached 50 ms).
 */
async function onDemandRun(browser) {
  const { context, page } = await newPage(browser, 1);
  const top = () => page.locator('[data-page-depth]:not([aria-hidden="true"])');
  const longest = {};
  const opening = async (name, open, shown) => {
    const before = await page.evaluate(() => window.__longTasks.length);
    await open();
    await shown();
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate((n) => window.__longTasks.slice(n), before);
    longest[name] = Math.max(0, ...tasks);
  };
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Email & Password' }).click({ timeout: 30_000 });
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'LOG IN WITH PASSWORD' }).click();
    const main = page.getByRole('navigation', { name: 'Main' });
    await main.waitFor({ timeout: 30_000 });
    // One pack at ₹55: its ADD puts it straight into the cart. The strip draws only the tiles near view.
    const bread = 'Loafline Multigrain Bread';
    const carousel = page.getByRole('list', { name: 'Products', exact: true }).first();
    const tile = carousel.getByRole('article', { name: bread, exact: true });
    await carousel.waitFor();
    for (let step = 0; step < 30 && (await tile.count()) === 0; step++) {
      await carousel.evaluate((el) => el.scrollBy({ left: 300 }));
      await page.waitForTimeout(50);
    }
    await tile.getByRole('button', { name: `ADD ${bread}`, exact: true }).click();
    await page.waitForTimeout(1000);

    await opening(
      'checkout',
      () => page.getByRole('button', { name: /^View cart, / }).click(),
      () => top().getByRole('heading', { name: 'Checkout', exact: true }).waitFor(),
    );
    await top()
      .getByRole('button', { name: /Place Order/ })
      .click();
    const confirmed = page.getByRole('dialog', { name: 'Order Confirmed!' });
    await confirmed.waitFor();
    await opening(
      'tracking',
      () => confirmed.getByRole('button', { name: 'TRACK ORDER' }).click(),
      () =>
        top()
          .getByRole('img', { name: /^Map of the route/ })
          .waitFor(),
    );
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await main.waitFor();
    await opening(
      'orders',
      () => main.getByRole('button', { name: 'Orders', exact: true }).click(),
      () => page.getByRole('heading', { name: 'My Orders' }).waitFor(),
    );
    await opening(
      'pharmacy',
      () => main.getByRole('button', { name: 'Pharmacy', exact: true }).click(),
      () => page.getByRole('heading', { name: "Scan Doctor's Prescription" }).waitFor(),
    );
    return longest;
  } finally {
    await context.close();
  }
}

// --- the run -------------------------------------------------------------------------------------------------

async function main() {
  if (!existsSync(chromiumPath)) {
    console.error(`No Chromium at ${chromiumPath}: set CHROMIUM_PATH.`);
    process.exit(1);
  }
  const load = () =>
    loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
  console.log(`Machine: ${cpus().length} CPUs, load average ${load()} at the start.`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DEFAULT_BASE_URL: backendUrl },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  const firstScripts = startFiles(html).filter((asset) => asset.endsWith('.js'));
  const splashKb = firstScripts.reduce((sum, asset) => sum + gzipKb(asset), 0);

  const ms = (n) => `${Math.round(n)} ms`;
  // Keystrokes sit close to their goals: to a tenth, a median just over the goal does not print as the goal.
  const tenthMs = (n) => `${n.toFixed(1)} ms`;
  const kb = (n) => `${n.toFixed(1)} kB`;
  const rows = [];
  /** A figure against its goal; printed at once, so that a run that fails later still shows it. */
  const row = (what, value, goal, met) => {
    rows.push(met);
    console.log(`${met ? 'ok  ' : 'MISS'}  ${what.padEnd(52)}  ${value}  (goal ${goal})`);
  };
  const failed = (what, error) =>
    row(what, `failed: ${String(error?.message ?? error).split('\n')[0]}`, '-', false);

  const preview = start('npx', ['vite', 'preview', '--port', '4173', '--strictPort']);
  let backend = await startBackend(0);
  await waitFor(appUrl, 'the app server');
  console.log('');
  row('JavaScript the splash loads, gzipped', kb(splashKb), '<= 120 kB', splashKb <= 120);

  const lhText = (r) =>
    `${r.score} (runs ${r.scores.join(', ')}; FCP ${(r.fcp / 1000).toFixed(1)} s, LCP ${(r.lcp / 1000).toFixed(1)} s, TBT ${ms(r.tbt)})`;
  try {
    const lh = await lighthouseRuns();
    row('Lighthouse mobile, login screen after the splash', lhText(lh.login), '>= 95', lh.login.score >= 95);
    row('Lighthouse mobile, feed of a signed-in start', lhText(lh.home), '>= 95', lh.home.score >= 95);
  } catch (error) {
    failed('Lighthouse mobile', error);
  }

  const screens = await chromium.launch({ executablePath: chromiumPath });
  try {
    const longest = await onDemandRun(screens);
    for (const [name, taskMs] of Object.entries(longest)) {
      row(`Longest task opening the ${name} screen, 1x`, ms(taskMs), '<= 50 ms', taskMs <= 50);
    }
  } catch (error) {
    failed('On-demand screens', error);
  } finally {
    await screens.close();
  }

  await stop(backend);
  backend = await startBackend(largeCatalog);
  console.log(`(10,000 products from here on; load average ${load()})`);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    for (const [rate, timeoutMs] of [
      [1, 180_000],
      [4, 400_000],
    ]) {
      try {
        const run = await browserRun(browser, rate, timeoutMs);
        if (rate === 1) {
          const loginKb = run.loginScripts.reduce((sum, asset) => sum + gzipKb(asset), 0);
          row('JavaScript the login screen needs in all, gzipped', kb(loginKb), '<= 170 kB', loginKb <= 170);
          row(
            'Splash hand-over beyond its 400 ms wait, 1x',
            ms(run.handOverMs),
            '< 100 ms',
            run.handOverMs < 100,
          );
          row(
            'Guest entry to the feed frame, 1x',
            ms(run.guestToHomeMs),
            '< 100 ms',
            run.guestToHomeMs < 100,
          );
        }
        const keyGoal = rate === 1 ? 16 : 50;
        row(
          `Search keystroke to results drawn, ${rate}x (median; p95)`,
          `${tenthMs(run.keyMedian)}; ${tenthMs(run.keyP95)}`,
          `<= ${keyGoal} ms`,
          run.keyMedian <= keyGoal,
        );
        row(
          `Guest entry to the first product tile, ${rate}x`,
          ms(run.firstTileMs),
          '< 1000 ms',
          run.firstTileMs < 1000,
        );
      } catch (error) {
        failed(`Browser timings, ${rate}x`, error);
      }
    }
  } finally {
    await browser.close();
  }
  await stop(backend);
  await stop(preview);

  const missed = rows.filter((met) => !met).length;
  console.log(`\nLoad average ${load()} at the end.`);
  console.log(missed === 0 ? 'Every figure meets its goal.' : `${missed} figure(s) miss their goal.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

// Ctrl-C stops the servers this run started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of children) void stop(child);
    process.exit(1);
  });
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const child of children) if (child.exitCode === null) void stop(child);
  });

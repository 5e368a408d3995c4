import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://localhost:4173';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8095';
export const demoNumber = process.env.VITE_DEMO_ACCOUNT_PHONE ?? '9876543210';

/** A phone's browser: links of other apps' schemes (upi:) count as handed over only there. */
const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  const endpoint = process.env.E2E_WS_ENDPOINT;
  if (!endpoint) throw new Error('Run the browser tests through `npm run test:e2e`.');
  browser ??= chromium.connect(endpoint);
  return browser;
}

// The open connection would keep the test process alive after its last test.
after(async () => {
  if (browser) await (await browser).close();
});

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A browser test on a fresh context of a phone's browser. On failure a screenshot goes to e2e/artifacts/.
 * Every test also fails when the page logged a console error. A test that walks many screens may ask for
 * more than the usual two minutes.
 */
export function e2eTest(
  name: string,
  body: (session: AppSession) => Promise<void>,
  { timeout = 120_000 }: { timeout?: number } = {},
): void {
  void test(name, { timeout }, async () => {
    await resetBackend();
    const context = await (
      await sharedBrowser()
    ).newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      userAgent: phoneUserAgent,
      // Sheets and dialogs then open at rest, so that axe never sees them half-faded.
      reducedMotion: 'reduce',
    });
    // The tests reach no web: pictures on it (the sample catalog's) answer 404, and their fallbacks show.
    await context.route(
      (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
      (route) => route.fulfill({ status: 404 }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser's own note of a refused request (a wrong code's 401, say) is the app working, not failing.
      if (
        message.type() === 'error' &&
        !message.text().startsWith('Failed to load resource: the server responded')
      )
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await body({ page, context, errors });
      assert.deepEqual(errors, [], 'the page logged errors');
    } catch (error) {
      mkdirSync('e2e/artifacts', { recursive: true });
      await page
        .screenshot({ path: `e2e/artifacts/${name.replace(/[^a-z0-9]+/gi, '-')}.png` })
        .catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
}

/** Fails with the list of WCAG 2 A and AA violations on the page as it stands. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const violations = result.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  assert.deepEqual(violations, [], `axe violations on ${where}`);
}

/** The code the stand-in last "sent" by SMS to a phone number. */
export async function lastCode(phone: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/__test__/otp?phone=${encodeURIComponent(phone)}`);
  const json = (await answer.json()) as { code?: string };
  assert.ok(json.code, `no code was sent to ${phone}`);
  return json.code;
}

/** Signs the demo customer in with a one-time code, from the login screen to the home page. */
export async function signInByPhone(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'GET OTP CODE' }).click();
  await page.getByRole('heading', { name: 'Enter 4-Digit Verification Code' }).waitFor();
  const code = await lastCode(`+91 ${demoNumber}`);
  await page.getByRole('textbox', { name: 'Digit 1 of 4' }).click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Enters as a guest and waits for the home feed; answers its product carousel. */
export async function openHomeAsGuest(page: Page): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Explore Store as Guest', exact: true }).click();
  await page.getByRole('heading', { name: 'CORVANTA KESTO', exact: true }).waitFor();
  const carousel = page.getByRole('list', { name: 'Products', exact: true }).first();
  await carousel.waitFor();
  return carousel;
}

/** The top page: the page stack keeps covered pages in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page-depth]:not([aria-hidden="true"])');
}

/** Presses the top page's back (or close) button and waits until that page has left the stack. */
export async function back(page: Page, name = 'Back'): Promise<void> {
  const top = topPage(page);
  const depth = await top.getAttribute('data-page-depth');
  await top.getByRole('button', { name, exact: true }).first().click();
  await page.locator(`[data-page-depth="${depth}"]`).waitFor({ state: 'detached' });
}

/** A horizontal strip draws only the tiles near view: scrolls it until the named product's tile is there. */
export async function tileIn(strip: Locator, name: string): Promise<Locator> {
  const card = strip.getByRole('article', { name, exact: true });
  for (let step = 0; step < 30 && (await card.count()) === 0; step++) {
    await strip.evaluate((el) => el.scrollBy({ left: 300 }));
    await strip.page().waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Waits for the top page's cart pill to read "View cart, <summary>". */
export async function expectCartPill(page: Page, summary: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: `View cart, ${summary}`, exact: true })
    .waitFor();
}

/** Calls one of the stand-in backend's test controls. */
export async function testControl(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${backendUrl}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export async function resetBackend(): Promise<void> {
  await testControl('reset');
}

/** Waits for a sheet or dialog to open (at rest at once: the tests ask for reduced motion). */
export async function openedOverlay(page: Page, name: string): Promise<Locator> {
  const overlay = page.getByRole('dialog', { name, exact: true });
  await overlay.waitFor();
  return overlay;
}

export async function closedOverlays(page: Page): Promise<void> {
  await page.getByRole('dialog').first().waitFor({ state: 'detached' });
}

/** A product of the stand-in backend's catalog with one pack at ₹55. */
export const bread = 'Loafline Multigrain Bread';

/** From the signed-in home page: one bread into the cart, the checkout, a placed order and its dialog. */
export async function placeOrderFromHome(page: Page): Promise<void> {
  const carousel = page.getByRole('list', { name: 'Products', exact: true });
  await carousel.scrollIntoViewIfNeeded();
  const tile = await tileIn(carousel, bread);
  await tile.getByRole('button', { name: `ADD ${bread}`, exact: true }).click();
  await page.getByRole('button', { name: /^View cart, 1 item/ }).click();
  await topPage(page)
    .getByRole('button', { name: /Place Order/ })
    .click();
  await page.getByRole('dialog', { name: 'Order Confirmed!' }).waitFor();
}

/** The platform's file storage is not ours: its placeholder review photo is served from here as one pixel. */
export async function serveStoragePhotos(page: Page): Promise<void> {
  const storageBaseUrl = process.env.VITE_STORAGE_BASE_URL ?? 'https://storage.kesto.example';
  const onePixelPng = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/p+WZ1wAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route(`${storageBaseUrl}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: onePixelPng }),
  );
}

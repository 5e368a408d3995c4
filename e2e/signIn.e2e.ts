/*
 * Covers the ways into the store: phone code, wrong code, guest and registration, and then what a
 * start downloads and when. The helpers chain in a fixed order: openLogin, requestCode, typeCode
 * with the code read from the backend, then expectHome. The code can be read only after it was
 * requested. Reloads check that a session outlives the page, and the last test compares request
 * times between a signed-out and a signed-in start.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, demoNumber, e2eTest, expectNoAxeViolations, lastCode } from './harness';

async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Phone OTP' }).waitFor();
}

/**
 * No number is typed here, while the tests go on to use the code sent to demoNumber, so the form
 * must already hold that number.
 */
async function requestCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GET OTP CODE' }).click();
  await page.getByRole('heading', { name: 'Enter 4-Digit Verification Code' }).waitFor();
}

/** The home screen, and on its Account tab who is signed in: a name, or the guest's "LOG IN". */
async function expectHome(page: Page, signedIn: string | null): Promise<void> {
  // Leaves the page on the Account tab, not on the feed. Null for signedIn means a guest.
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.getByRole('button', { name: 'Account' }).click();
  if (signedIn === null) await page.getByText('Welcome to Kesto Commerce').waitFor();
  else await page.getByText(signedIn, { exact: true }).first().waitFor();
}

/**
 * Only the first box is clicked; the form itself has to move the focus on with each digit. Nothing
 * is pressed afterwards either, so the fourth digit must submit the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 4' }).click();
  await page.keyboard.type(code, { delay: 30 });
}

e2eTest(
  'a newcomer signs in by phone code, lands on home and is still signed in after a reload',
  async ({ page }) => {
    await page.goto(appUrl);
    await page.getByRole('heading', { name: 'Corvanta Kesto Commerce' }).waitFor();
    // The splash gives way to the login screen, so its texts are checked here before waiting for
    // the tab; openLogin would skip past them.
    await page.getByText('Connecting to Odoo 19 Dark Store Hub...').waitFor();
    await page.getByRole('tab', { name: 'Phone OTP' }).waitFor();
    await expectNoAxeViolations(page, 'the login screen');

    await requestCode(page);
    await typeCode(page, await lastCode(`+91 ${demoNumber}`));
    await expectHome(page, 'Tovelin Dostra');

    await page.reload();
    await expectHome(page, 'Tovelin Dostra');
    // count() does not wait, so it is only meaningful after expectHome has seen the signed-in home
    // screen.
    assert.equal(await page.getByRole('tab', { name: 'Phone OTP' }).count(), 0);
  },
);

e2eTest('a wrong code shows its red message and signs nobody in', async ({ page, errors }) => {
  await openLogin(page);
  await requestCode(page);
  const code = await lastCode(`+91 ${demoNumber}`);
  // Makes sure the code is wrong: 0000 normally, but 1111 should the real code happen to be 0000.
  await typeCode(page, code === '0000' ? '1111' : '0000');
  const alert = page.getByRole('alert');
  await alert.getByText('Invalid OTP. Please check the code and try again.').waitFor();
  // The computed colour comes back as `rgb(...)` however the stylesheet wrote it, so the
  // comparison needs this exact form.
  const color = await alert.evaluate((el) => getComputedStyle(el).color);
  assert.equal(color, 'rgb(185, 28, 28)');
  assert.equal(await page.getByRole('navigation', { name: 'Main' }).count(), 0);
  // The browser reports the backend's refusal (401) on its console; that one is expected here.
  const unexpected = errors.filter((e) => !/status of 401/.test(e));
  // Replaces the array's contents in place, so whoever else holds this array sees the change: with
  // one 401 and one other error, just the other stays. A new array would leave the shared one as
  // it was.
  errors.splice(0, errors.length, ...unexpected);
});

e2eTest('the guest button opens the store signed out', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Explore Store as Guest' }).click();
  await expectHome(page, null);
  // The login screen was cleared from the stack: back does not return to it.
  await page.goBack();
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Phone OTP' }).count(), 0);
});

e2eTest('a registration signs the new customer in on the home page', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('heading', { name: 'Create Customer Account' }).waitFor();
  await expectNoAxeViolations(page, 'the registration screen');

  // The login page stays mounted, hidden, under the registration page.
  const form = page
    .locator('section')
    .filter({ has: page.getByRole('button', { name: 'REGISTER & SAVE PROFILE' }) });
  // Looks only inside the registration section and matches the whole label, so fields of the
  // hidden login page cannot be hit.
  const field = (label: string) => form.getByLabel(label, { exact: true });
  await field('Full Name').fill('Mira Quell');
  await field('Email Address').fill('mira.quell@shop.in');
  await field('Phone Number').fill('+91 9000012345');
  await field('Password').fill('secret99');
  await page.getByRole('button', { name: 'REGISTER & SAVE PROFILE' }).click();
  await expectHome(page, 'Mira Quell');

  await page.reload();
  await expectHome(page, 'Mira Quell');
});

e2eTest(
  "a start fetches the code of the screen the gate will open while the splash waits, a signed-out one the home screen's only once the login screen shows, a signed-in one the home screen's and its catalog at once",
  async ({ page }) => {
    // Holds the time each path was first asked for, without its query string. The listener must be
    // attached before the first navigation.
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The build puts a hash into the file name, so `/assets/home-Ab12.js` is stored under a
      // fixed key.
      const what = /\/assets\/home-[\w-]+\.js$/.test(path) ? 'home code' : path;
      if (!asked.has(what)) asked.set(what, Date.now());
    });
    // When the login screen first shows, on the clock of the requests: drawn ahead, it hides under
    // `display: none`. A string, so that the test's compiler adds no helpers the page lacks.
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        const tabs = [...document.querySelectorAll('[role="tab"]')];
        if (!tabs.some((tab) => tab.textContent === 'Phone OTP' && !tab.closest('[style*="display: none"]'))) return;
        window.loginShownAt = performance.timeOrigin + performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributeFilter: ['style'] });
    `);

    await openLogin(page);
    await requestCode(page);
    const shownAt = await page.evaluate(() => (window as { loginShownAt?: number }).loginShownAt);
    const homeCode = asked.get('home code');
    assert.ok(shownAt !== undefined);
    // Passes if the home code was not fetched at all or came after the login screen. Shown at 5000
    // and fetched at 5200 is fine; fetched at 4900 fails and reports 100 ms.
    assert.ok(
      homeCode === undefined || homeCode > shownAt,
      `the signed-out start fetched the home screen ${shownAt - (homeCode ?? 0)} ms before the login screen showed`,
    );
    await typeCode(page, await lastCode(`+91 ${demoNumber}`));
    await expectHome(page, 'Tovelin Dostra');

    // The map keeps first times only, so without clearing it the reload would be judged by the
    // earlier start's times. The listener stays attached.
    asked.clear();
    await page.reload();
    await expectHome(page, 'Tovelin Dostra');
    // With a session stored, the page asks for the home screen's code and its catalog as it starts, well
    // before the splash's first wait of 500 ms has ended.
    const start = asked.get('/');
    const code = asked.get('home code');
    const catalog = asked.get('/api/v1/catalog/products');
    // Each of the three requests must have been seen; this also narrows the types for the
    // subtractions below.
    assert.ok(start !== undefined && code !== undefined && catalog !== undefined);
    // Counted from the request for the page itself: 300 ms later passes, exactly 500 fails.
    assert.ok(code - start < 500, `the home screen was fetched ${code - start} ms after the start`);
    assert.ok(catalog - start < 500, `the catalog was fetched ${catalog - start} ms after the start`);
  },
);

/*
 * The app fetches some sheets and pages as separate chunks, and this walk refuses one fetch of
 * each kind. A failed sheet leaves only a message and is opened by pressing its button again; a
 * failed page shows an alert with its own retry button. Both must then open normally.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, expectNoAxeViolations, openHomeAsGuest, openedOverlay, topPage } from './harness';

const loadFailedText = 'Could not load this. Please check your connection and try again.';

/** The next fetch of a chunk answers 404, as one that a new release removed does; later fetches get it. */
async function failNextFetch(page: Page, chunk: string): Promise<() => boolean> {
  let failed = false;
  // `times: 1` drops the route after one match, so the retry reaches the real file. The call
  // returns once the route is set, before any fetch, so it must precede the press.
  await page.route(
    new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`),
    async (route) => {
      failed = true;
      await route.fulfill({ status: 404, body: '' });
    },
    { times: 1 },
  );
  return () => failed;
}

e2eTest(
  'a sheet or a page whose code does not come in says so, and the next try opens it',
  async ({ page }) => {
    await openHomeAsGuest(page);

    const sheetFailed = await failNextFetch(page, 'LocationBottomSheet');
    const addressLine = page.getByRole('button', { name: /^Delivery address:/ });
    await addressLine.click();
    await page.getByText(loadFailedText, { exact: true }).waitFor();
    // Had the chunk been loaded earlier, the route would never run; the flag rules that out.
    assert.ok(sheetFailed(), "the sheet's code was fetched and refused");
    assert.equal(await page.getByRole('dialog').count(), 0);
    await addressLine.click();
    await openedOverlay(page, 'Select delivery location');
    await page.keyboard.press('Escape');

    const pageFailed = await failNextFetch(page, 'BestsellersScreen');
    await page.getByRole('button', { name: 'See All: Kesto Essentials & Bestsellers', exact: true }).click();
    const failure = topPage(page);
    await failure.getByRole('alert').filter({ hasText: loadFailedText }).waitFor();
    assert.ok(pageFailed(), "the page's code was fetched and refused");
    await expectNoAxeViolations(page, 'a page whose code did not come in');
    await failure.getByRole('button', { name: 'Try again', exact: true }).click();
    await topPage(page).getByRole('heading', { name: 'Bestsellers', exact: true }).waitFor();
  },
);

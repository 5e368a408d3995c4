/*
 * Measures the drawn page in a real browser: whether elements overlap, whether text overflows its
 * box and which font family it asks for. Each test drives the app to a screen, waits for something
 * that proves the screen is drawn and only then measures. That order matters because the
 * measurements read the page once and do not retry, unlike the locator waits before them.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  appUrl,
  e2eTest,
  openHomeAsGuest,
  openedOverlay,
  signInByPhone,
  testControl,
  topPage,
} from './harness';

// What must fit at a phone's width (412 px): nothing cut short, nothing hidden under the cart pill.

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible, so the assert both fails the test
  // and narrows the type for callers. Positions are relative to the viewport: two boxes compare
  // only if nothing scrolls between the two calls.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** Whether the element's text is drawn whole, not cut with an ellipsis. */
async function isWhole(locator: Locator): Promise<boolean> {
  // scrollWidth counts text hidden by the overflow, clientWidth only the room there is: 180 px of
  // text in a 150 px box gives 180 <= 150, so false.
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth);
}

e2eTest(
  'the last row of a catalog page scrolls clear of the cart pill; a slow page keeps its app bar',
  async ({ page }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Explore Store as Guest', exact: true }).click();
    await page.getByRole('button', { name: 'Medicines & Rx', exact: true }).click();
    const detail = topPage(page);
    const syrup = 'Benadryl Cough Formula Syrup (100ml)';
    const search = detail.getByRole('searchbox', { name: 'Search products in category...' });
    await search.fill('Benadryl');
    await detail.getByRole('button', { name: `ADD ${syrup}`, exact: true }).click();
    const pill = detail.getByRole('button', { name: /^View cart, / });
    await pill.waitFor();
    // The search only served to reach the syrup. Clearing it brings the wider list back, and
    // waiting for a fourth card makes sure there is a grid to scroll.
    await search.fill('');
    await detail.getByRole('article').nth(3).waitFor();

    // Scrolled to its end, the grid's last card stands above the pill.
    await detail.evaluate((top) => {
      // Finds the scrolling containers by computed style, so the test needs no class names. The
      // browser clamps scrollTop: with 2000 px of content in an 800 px box it ends at 1200.
      for (const el of top.querySelectorAll<HTMLElement>('*'))
        if (getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight)
          el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const cards = detail.getByRole('article');
    const last = await box(cards.nth((await cards.count()) - 1));
    // y grows downwards, so y + height is the card's bottom edge: a card at 600 with height 180
    // ends at 780 and clears a pill that starts at 790.
    assert.ok(last.y + last.height <= (await box(pill)).y, 'the last card ends above the cart pill');

    // On a slow backend the page shows its title and back arrow while the placeholder runs.
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    // The delay has to be armed before the click, so that the requests made by opening the page
    // meet it.
    await testControl('faults', { path: '/api/v1/catalog/*', delay_ms: 2500, times: 2 });
    await page.getByRole('button', { name: 'Hygiene & Care', exact: true }).click();
    const slow = topPage(page);
    await slow.locator('[aria-busy="true"]').first().waitFor();
    // isVisible answers at once without waiting, so these two checks must run while the
    // placeholder is still up; the last wait then shows that the products do arrive.
    assert.ok(await slow.getByRole('button', { name: 'Back', exact: true }).isVisible());
    assert.ok(await slow.getByRole('heading', { name: 'Category Catalog', exact: true }).isVisible());
    await slow.getByRole('article').first().waitFor();
  },
);

e2eTest(
  'the profile card shows the whole name and keeps a long e-mail in its column; the address book line is whole',
  async ({ page }) => {
    await signInByPhone(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
    await page.getByText('PRO MEMBER').waitFor();
    assert.ok(await isWhole(page.getByText('Tovelin Dostra', { exact: true })), 'the name is drawn whole');

    // The address has 55 characters and no space, so ordinary wrapping between words cannot make
    // it fit.
    const email = 'tovelin.dostra.household.orders@kesto-example-mail.test';
    await page.getByText('PRO MEMBER').click();
    const profile = await openedOverlay(page, 'Edit Profile');
    await profile.getByLabel('EMAIL ADDRESS').fill(email);
    await profile.getByRole('button', { name: 'SAVE PROFILE' }).click();
    // getByText does not match what is typed in a text field, so this wait ends only when the
    // saved address is shown as text on the page.
    const shown = page.getByText(email, { exact: true });
    await shown.waitFor();
    assert.ok(
      await shown.evaluate((el) => el.scrollWidth <= el.clientWidth),
      'the e-mail wraps within its column instead of running on under the edit icon',
    );

    await page.getByRole('button', { name: /^Address Book/ }).click();
    await page.getByRole('heading', { name: 'Address Book' }).waitFor();
    assert.ok(await isWhole(page.getByText('Manage saved delivery & billing locations', { exact: true })));
  },
);

/** The texts on the page drawn in a family other than the app's, as "family: text". */
function textsOutOfAppFont(page: Page): Promise<string[]> {
  // This function runs inside the browser: it cannot use variables of the test, and its result
  // comes back as serialised strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Skips blank text nodes and those whose parent has no layout box, such as anything under
      // `display: none`.
      if (!element || node.textContent?.trim() === '' || element.getClientRects().length === 0) continue;
      // Takes the first family of the computed list without its quotes: `"Plus Jakarta Sans",
      // sans-serif` becomes `Plus Jakarta Sans`.
      const family = getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
      if (family !== 'Plus Jakarta Sans') found.push(`${family}: ${node.textContent!.trim().slice(0, 40)}`);
    }
    return found;
  });
}

e2eTest(
  'every text of the login, the feed and the catalog is drawn in the app font, buttons too',
  async ({ page }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Explore Store as Guest', exact: true }).waitFor();
    // Comparing with an empty array, not checking a length, makes a failure print each offending
    // text with its family.
    assert.deepEqual(await textsOutOfAppFont(page), [], 'the login screen');
    const home = await openHomeAsGuest(page);
    await home.getByRole('article').first().waitFor();
    assert.deepEqual(await textsOutOfAppFont(page), [], 'the home feed');
    await page
      .getByRole('button', { name: /^Search "/ })
      .first()
      .click();
    await topPage(page).getByRole('article').first().waitFor();
    assert.deepEqual(await textsOutOfAppFont(page), [], 'the catalog');
  },
);

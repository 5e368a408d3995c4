/*
 * Holds back the app's main script to look at the page before and after the app takes over. The
 * script is released only once the first splash has been seen, marked and given time to finish its
 * fade, so a fade started again would show as an opacity below 1.
 */
import assert from 'node:assert/strict';
import { appUrl, e2eTest } from './harness';

e2eTest(
  'the page shows the splash before its code has come in, and the app takes it over without starting its fade again',
  async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the navigation, or the script could load unhindered.
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for its scripts, which are held.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const title = page.getByRole('heading', { name: 'Corvanta Kesto Commerce' });
    await title.waitFor();
    await page.getByText('Connecting to Odoo 19 Dark Store Hub...').waitFor();
    await page.getByRole('progressbar', { name: 'Start-up progress' }).waitFor();
    // The mark tells the two splashes apart: a root child without it can only have come from the
    // app.
    await page.evaluate(() => document.querySelector('#root > *')!.setAttribute('data-page-splash', ''));

    // The brand's fade takes 1.2 s; the app comes in after it has ended.
    await page.waitForTimeout(1300);
    release();
    await page.locator('#root > :not([data-page-splash])').waitFor({ state: 'attached' });
    const shown = await title.evaluate((heading) => {
      let opacity = 1;
      // Opacity multiplies down the tree, so the ancestors count too: a heading at 0.8 inside a
      // parent at 0.5 is seen at 0.4.
      for (let node: Element | null = heading; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    });
    assert.equal(shown, 1);
    await page.getByRole('tab', { name: 'Phone OTP' }).waitFor();
  },
);

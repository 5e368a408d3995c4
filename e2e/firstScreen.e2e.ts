/*
 * A fresh visit passes from the splash to the login screen without a press, and axe checks the
 * login screen once its phone tab shows.
 */
import { e2eTest, appUrl, expectNoAxeViolations } from './harness';

e2eTest('the app opens on the splash and moves on to the login screen', async ({ page }) => {
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Corvanta Kesto Commerce' }).waitFor();
  await page.getByText('Connecting to Odoo 19 Dark Store Hub...').waitFor();
  await page.getByRole('tab', { name: 'Phone OTP' }).waitFor();
  await expectNoAxeViolations(page, 'the login screen');
});

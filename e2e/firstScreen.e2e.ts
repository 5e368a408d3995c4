import { e2eTest, appUrl, expectNoAxeViolations } from './harness';

e2eTest('the app opens on its first screen', async ({ page }) => {
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Kesto Commerce Customer App' }).waitFor();
  await expectNoAxeViolations(page, 'the first screen');
});

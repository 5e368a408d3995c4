import { closedOverlays, e2eTest, expectNoAxeViolations, openedOverlay, signInByPhone } from './harness';

e2eTest('a shopper claims a scratch card and tops up the wallet from the Account tab', async ({ page }) => {
  await signInByPhone(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByRole('button', { name: /^Corvanta eWallet/ }).click();
  await page.getByRole('heading', { name: 'Corvanta eWallet & Passbook' }).waitFor();
  // The account page stays mounted below and shows the balance too.
  const balance = page.getByRole('region', { name: 'Available Balance' });
  const passbook = page.getByRole('list', { name: 'Transaction Passbook' });
  await balance.getByText('₹420.50').waitFor();
  await page.getByText('2 entries').waitFor();
  await expectNoAxeViolations(page, 'the wallet screen');

  await page.getByRole('button', { name: 'Claim ₹25: 🎉 Delivery Reward!' }).click();
  const dialog = await openedOverlay(page, '🎉 Cashback Unlocked!');
  await dialog.getByText('₹35.00').waitFor();
  await expectNoAxeViolations(page, 'the cashback dialog');
  await dialog.getByRole('button', { name: 'Awesome!' }).click();
  await closedOverlays(page);
  await balance.getByText('₹455.50').waitFor();
  await page.getByRole('button', { name: 'Claim ₹25: 🎉 Delivery Reward!' }).waitFor({ state: 'detached' });

  // The top-up comes last: once a page has handed a upi: link on, the headless browser takes no more input.
  // The stand-in backend confirms it.
  await page.getByRole('button', { name: '+₹500' }).click();
  await page.getByRole('button', { name: 'Pay ₹500 via UPI' }).click();
  await page.getByText('₹500.00 added to Corvanta eWallet!').waitFor();
  await balance.getByText('₹955.50').waitFor();
  await passbook.getByRole('listitem').first().getByText('+₹500.00').waitFor();
  await page.getByText('4 entries').waitFor();
});

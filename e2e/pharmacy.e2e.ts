/*
 * Walks a signed-in shopper through three rows of the Account tab: the pharmacist chat, the
 * restock watchlist and the dispensary settings. Each part ends back on the Account tab, where the
 * next one starts. What is saved is checked again after leaving the page, for the watchlist by
 * reopening it and for the settings by a full reload.
 */
import type { Page } from 'playwright-core';
import { back, e2eTest, expectNoAxeViolations, signInByPhone, topPage } from './harness';

async function openAccountRow(page: Page, row: RegExp): Promise<void> {
  // Needs the main navigation on screen, so it works from a home tab but not from a page opened
  // above it. The row patterns are anchored at the start only, which lets a row's name carry more
  // text after its title.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByRole('button', { name: row }).click();
}

e2eTest(
  'a shopper asks the pharmacist, checks out the suggested medicine, arms a restock alert and keeps a dispensary policy',
  async ({ page }) => {
    await signInByPhone(page);
    await openAccountRow(page, /^AI Pharmacist Assistant Chatbot/);
    const chat = topPage(page);
    await chat.getByRole('heading', { name: 'AI Pharmacist Assistant' }).waitFor();
    await chat
      .getByRole('textbox', { name: 'Message the AI pharmacist' })
      .fill('What if Augmentin is out of stock?');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByText(/same composition and are in stock now/).waitFor();
    await expectNoAxeViolations(page, 'the pharmacist chat');
    await chat.getByRole('button', { name: 'Add Amoxiclav 625 Duo Tablets' }).click();
    // Waits for the confirmation first, so that the checkout is opened with the medicine already
    // in the cart.
    await page.getByText('✓ Added Amoxiclav 625 Duo Tablets to cart').waitFor();
    await chat.getByRole('button', { name: 'Proceed to Checkout' }).click();
    const checkout = topPage(page);
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor();
    await checkout.getByText('Amoxiclav 625 Duo Tablets').first().waitFor();
    // Two steps back: from the checkout to the chat, then from the chat to the Account tab, whose
    // rows the next part clicks directly.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: /^Prescription Notes & Restock Watchlist/ }).click();
    let notes = topPage(page);
    // The account starts with one alert, so arming another must turn the count from 1 to 2.
    await notes.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (1)' }).waitFor();
    await expectNoAxeViolations(page, 'the prescription notes');
    await notes.getByRole('button', { name: 'Add New' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Restock Watchlist' });
    await dialog.getByLabel('Medicine Name & Dosage *').fill('NovoLog FlexPen');
    await dialog.getByLabel('Generic Composition (Optional)').fill('Insulin Aspart');
    await dialog.getByRole('button', { name: 'ARM ALERT' }).click();
    await page.getByText('Restock alert armed for NovoLog FlexPen! WhatsApp notification enabled.').waitFor();
    await notes.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (2)' }).waitFor();
    // Closing and reopening the page shows that the new alert is kept outside the page's own
    // state.
    await back(page);
    await page.getByRole('button', { name: /^Prescription Notes & Restock Watchlist/ }).click();
    notes = topPage(page);
    await notes.getByRole('button', { name: 'NovoLog FlexPen: alert details' }).waitFor();
    await notes.getByText('Insulin Aspart').waitFor();
    await back(page);

    await page.getByRole('button', { name: /^Dispensary AI & Ambiguity Policy/ }).click();
    let policy = topPage(page);
    await policy.getByRole('heading', { name: 'Dispensary & AI Policy Settings' }).waitFor();
    await expectNoAxeViolations(page, 'the dispensary settings');
    // Arrow keys move the slider by fixed steps, while a drag would depend on its width in pixels.
    // The three presses must end at exactly 87%.
    await policy.getByRole('slider').focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await policy.getByText(/falls below 87%$/).waitFor();
    await policy.getByRole('button', { name: 'SAVE DISPENSARY POLICIES' }).click();
    // The confirmation has to come before the reload, which could otherwise cut the save short.
    await page.getByText('Dispensary AI policies synchronized with Odoo backend!').waitFor();

    // The reload drops everything held in memory, so the 87% seen afterwards must come from what
    // was saved.
    await page.reload();
    await openAccountRow(page, /^Dispensary AI & Ambiguity Policy/);
    policy = topPage(page);
    await policy.getByText(/falls below 87%$/).waitFor();
  },
);

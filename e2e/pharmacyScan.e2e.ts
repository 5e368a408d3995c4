/*
 * Takes a prescription from the Pharmacy tab to a placed order in two ways: from a sample slip
 * offered on the page and from an uploaded image. Both tests start with openPharmacyTab and, once
 * three medicines are detected, share deselectOneAndOrder for the rest. They differ in the doctor
 * and the file name that the checkout must show, which is why the caller passes that pattern in.
 */
import type { Page } from 'playwright-core';
import { e2eTest, expectNoAxeViolations, signInByPhone } from './harness';

// A tiny PNG: any readable image gives the stand-in backend's one recognised slip.
const slipPhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in first, so it expects a page without a session. The exact name keeps the tab's button
 * apart from others that merely contain the word.
 */
async function openPharmacyTab(page: Page) {
  await signInByPhone(page);
  await page.getByRole('button', { name: 'Pharmacy', exact: true }).click();
  await page.getByRole('heading', { name: "Scan Doctor's Prescription" }).waitFor();
}

const medicines = (page: Page) => page.getByRole('region', { name: 'Detected medicines' });

/** From the results: one medicine left out, ADD & PROCEED, the checkout with the slip, the order placed. */
async function deselectOneAndOrder(page: Page, prescription: RegExp) {
  // Positions count from zero, so nth(2) is the third card. The results must hold three medicines:
  // 3 - 1 leaves the 2 that the button text then names.
  const cards = medicines(page).getByRole('article');
  await cards.nth(2).getByRole('checkbox').uncheck();
  await page.getByText('Add All (2 items) to Cart', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'ADD & PROCEED' }).click();

  await page.getByText('Doctor Prescription Attached & Verified').waitFor();
  await page.getByText(prescription).waitFor();
  await page.getByRole('button', { name: /Place Order/ }).click();
  await page.getByRole('dialog', { name: 'Order Confirmed!' }).waitFor();
}

e2eTest(
  'a sample slip goes from the Pharmacy tab to a placed order with its prescription',
  async ({ page }) => {
    await openPharmacyTab(page);
    await expectNoAxeViolations(page, 'the scan prompt');

    await page.getByRole('button', { name: /Acute Viral Fever & Antibiotic Rx/ }).click();
    // This step shows only while the scan is running, so it is awaited right after the click,
    // before anything slower.
    await page.getByText(/^Step 1 of 4/).waitFor();
    await page.getByText('DETECTED MEDICINES (3)').waitFor();
    await expectNoAxeViolations(page, 'the scan results');

    await page.getByRole('button', { name: /Dr. Ostevan Torvel, MD \(Med\), view details/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Doctor details' });
    await sheet.getByText('MD (Internal Medicine), MBBS • Senior Consultant Physician').waitFor();
    await expectNoAxeViolations(page, 'the doctor details sheet');
    await sheet.getByRole('button', { name: 'CLOSE' }).click();
    // The sheet must be gone before the next step reaches for the cards beneath it.
    await sheet.waitFor({ state: 'detached' });

    await deselectOneAndOrder(page, /^rx_slip_viral_fever\.pdf • Dr\. Ostevan Torvel, MD \(Med\)$/);
  },
);

e2eTest(
  'a photo recognised by the backend goes to a placed order with its prescription',
  async ({ page }) => {
    await openPharmacyTab(page);
    // Starts listening before the click and awaits later: the click itself opens the chooser, and
    // a listener added afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Prescription Image' }).click();
    // The file is handed over from memory, so the test needs no image on disk.
    await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: slipPhoto });

    await page.getByText('DETECTED MEDICINES (3)').waitFor();
    await page.getByRole('heading', { name: 'Dr. Meher Vandal, MD (General Medicine)' }).waitFor();
    for (const name of [/^Dolo 650/, /^Allegra 120mg/, /^Shelcal 500mg/]) {
      await medicines(page).getByRole('article', { name }).getByText('93% Match').waitFor();
    }
    // An uploaded slip has a varying number in its file name, hence `\d+` where the sample's name
    // is fixed.
    await deselectOneAndOrder(page, /^rx_slip_\d+\.pdf • Dr\. Meher Vandal, MD \(General Medicine\)$/);
  },
);

import type { Locator, Page } from 'playwright-core';
import { appUrl, e2eTest, expectNoAxeViolations } from './harness';

// Products of the stand-in backend's catalog.
const bread = 'Loafline Multigrain Bread'; // one pack: 400g at ₹55
const milk = 'Verdara Farms Full Cream Milk'; // 500 ml at ₹34 (the default) and 1 Litre at ₹66

async function openHomeAsGuest(page: Page): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Explore Store as Guest', exact: true }).click();
  const carousel = page.getByRole('list', { name: 'Products', exact: true }).first();
  await carousel.waitFor();
  return carousel;
}

/** The carousel draws only the tiles near view: scroll it until the product's tile is there. */
async function tile(carousel: Locator, name: string): Promise<Locator> {
  const card = carousel.getByRole('article', { name });
  for (let step = 0; step < 30 && (await card.count()) === 0; step++) {
    await carousel.evaluate((el) => el.scrollBy({ left: 300 }));
    await carousel.page().waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function expectPill(page: Page, summary: string): Promise<void> {
  await page.getByRole('button', { name: `View cart, ${summary}`, exact: true }).waitFor();
}

e2eTest(
  'product tiles, the variant sheet and the product page keep the cart pill current',
  async ({ page }) => {
    const carousel = await openHomeAsGuest(page);

    // One pack: ADD puts it straight into the cart.
    const breadTile = await tile(carousel, bread);
    await breadTile.getByRole('button', { name: `ADD ${bread}`, exact: true }).click();
    await breadTile
      .getByRole('group', { name: `Quantity of ${bread}`, exact: true })
      .getByText('1')
      .waitFor();
    await expectPill(page, '1 item • ₹55');

    // Several packs: ADD opens the sheet, where any pack goes in.
    await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
    const milkTile = await tile(carousel, milk);
    await milkTile.getByRole('button', { name: `ADD ${milk}, 2 options`, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: `Options of ${milk}`, exact: true });
    await sheet.getByText('2 SKUs in stock').waitFor();
    await expectNoAxeViolations(page, 'the variant sheet');
    await sheet.getByRole('button', { name: 'Add 1 Litre', exact: true }).click();
    await sheet.getByRole('group', { name: 'Quantity of 1 Litre', exact: true }).getByText('1').waitFor();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expectPill(page, '2 items • ₹121');

    // The product page starts on the default pack; switching shows the chosen pack's cart line.
    await milkTile.getByText(milk).click();
    await page.getByRole('heading', { level: 1, name: milk, exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the product page');
    await page.getByRole('button', { name: 'Add to cart', exact: true }).waitFor();
    await page.getByRole('button', { name: /^1 Litre/ }).click();
    await page.getByRole('button', { name: 'Add one 1 Litre', exact: true }).click();
    await page.getByRole('group', { name: 'Quantity of 1 Litre', exact: true }).getByText('2').waitFor();
    await expectPill(page, '3 items • ₹187');
    await page.getByRole('button', { name: /^500 ml/ }).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await expectPill(page, '4 items • ₹221');

    // Back home, the tile and the pill show what the page did.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: milk, exact: true }).waitFor({ state: 'detached' });
    await (
      await tile(carousel, milk)
    )
      .getByRole('group', { name: `Quantity of ${milk}`, exact: true })
      .getByText('1')
      .waitFor();
    await expectPill(page, '4 items • ₹221');
  },
);

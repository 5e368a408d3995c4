import { e2eTest, expectCartPill, expectNoAxeViolations, openHomeAsGuest, tileIn } from './harness';

// Products of the stand-in backend's catalog.
const bread = 'Loafline Multigrain Bread'; // one pack: 400g at ₹55
const milk = 'Verdara Farms Full Cream Milk'; // 500 ml at ₹34 (the default) and 1 Litre at ₹66

e2eTest(
  'product tiles, the variant sheet and the product page keep the cart pill current',
  async ({ page }) => {
    const carousel = await openHomeAsGuest(page);

    // One pack: ADD puts it straight into the cart.
    const breadTile = await tileIn(carousel, bread);
    await breadTile.getByRole('button', { name: `ADD ${bread}`, exact: true }).click();
    await breadTile
      .getByRole('group', { name: `Quantity of ${bread}`, exact: true })
      .getByText('1')
      .waitFor();
    await expectCartPill(page, '1 item • ₹55');

    // Several packs: ADD opens the sheet, where any pack goes in.
    await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
    const milkTile = await tileIn(carousel, milk);
    await milkTile.getByRole('button', { name: `ADD ${milk}, 2 options`, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: `Options of ${milk}`, exact: true });
    await sheet.getByText('2 SKUs in stock').waitFor();
    await expectNoAxeViolations(page, 'the variant sheet');
    await sheet.getByRole('button', { name: 'Add 1 Litre', exact: true }).click();
    await sheet.getByRole('group', { name: 'Quantity of 1 Litre', exact: true }).getByText('1').waitFor();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expectCartPill(page, '2 items • ₹121');

    // The product page starts on the default pack; switching shows the chosen pack's cart line.
    await milkTile.getByText(milk).click();
    await page.getByRole('heading', { level: 1, name: milk, exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the product page');
    await page.getByRole('button', { name: 'Add to cart', exact: true }).waitFor();
    await page.getByRole('button', { name: /^1 Litre/ }).click();
    await page.getByRole('button', { name: 'Add one 1 Litre', exact: true }).click();
    await page.getByRole('group', { name: 'Quantity of 1 Litre', exact: true }).getByText('2').waitFor();
    await expectCartPill(page, '3 items • ₹187');
    await page.getByRole('button', { name: /^500 ml/ }).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await expectCartPill(page, '4 items • ₹221');

    // Back home, the tile and the pill show what the page did.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: milk, exact: true }).waitFor({ state: 'detached' });
    await (
      await tileIn(carousel, milk)
    )
      .getByRole('group', { name: `Quantity of ${milk}`, exact: true })
      .getByText('1')
      .waitFor();
    await expectCartPill(page, '4 items • ₹221');
  },
);

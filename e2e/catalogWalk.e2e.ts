/*
 * Lists of entry names drive these walks: each entry is pressed, the page it opens must show a
 * product, and `back` returns to the starting page for the next one. `expectProducts` is the
 * shared check and puts the entry's name into the error when the page says it is empty. The names
 * are matched against the labels on screen, so a renamed tile, suggestion or brand has to be
 * changed here too. A last test takes the opposite case, a search that finds nothing, and checks
 * that page with axe.
 */
import type { Page } from 'playwright-core';
import { back, e2eTest, expectNoAxeViolations, openHomeAsGuest, topPage } from './harness';

// Every way into the catalog that the home feed and the product page name opens a page with products of the
// stand-in backend's catalog.

const tiles = [
  'Dairy, Bread & Eggs',
  'Medicines & Rx',
  'Fruits & Veggies',
  'Chips & Namkeen',
  'Cold Drinks & Juices',
  'Sweets & Chocolates',
  'Tea, Coffee & More',
  'Instant & Frozen',
  'Atta, Rice & Oil',
  'Hygiene & Care',
];

const voiceSuggestions = [
  'Milk',
  'Bread',
  'Amul Taaza Milk',
  'Paracetamol 650',
  'Tata Salt',
  'Fresh Dahi & Curd',
  'Janmashtami Pooja Thali',
  'Haldiram Bhujia',
  'Aashirvaad Shudh Atta',
  'Maggi Masala Noodles',
];

/** A product of each kind whose page offers that kind's brand circles, with the brands it offers. */
const brandsByProduct: [string, string[]][] = [
  [
    'Dolo 650 Paracetamol Tablets (15 Tabs)',
    ['Micro Labs', 'Novo Nordisk', 'Zydus Pharma', 'Cipla', 'Sun Pharma'],
  ],
  ['Amul Gold Full Cream Fresh Milk', ['Amul', 'Mother Dairy', 'Nestle', 'Country Delight', 'Nandini']],
  ['Tata Salt Iodised', ['Tata', 'Fortune', 'Aashirvaad', 'Dabur', 'Haldiram']],
];

/** Waits for the top page to list at least one product, naming the entry that opened it when none shows. */
async function expectProducts(page: Page, entry: string): Promise<void> {
  const top = topPage(page);
  // Whichever shows first decides: an article ends the wait well, the "No products" text turns
  // into an error at once instead of a long timeout. If neither shows, the locators' own timeout
  // fails the test. The loser's later outcome is ignored, as the race has settled.
  await Promise.race([
    top.getByRole('article').first().waitFor(),
    top
      .getByText(/^No products/)
      .waitFor()
      .then(() => {
        throw new Error(`"${entry}" opened a page without products`);
      }),
  ]);
}

e2eTest(
  'every category tile, offer card and voice suggestion opens a page with products',
  async ({ page }) => {
    await openHomeAsGuest(page);

    for (const tile of tiles) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expectProducts(page, tile);
      await back(page);
    }

    const festive = page.getByRole('region', { name: 'FESTIVE CORNER' });
    for (const offer of ['Pooja Essentials', 'Prasad Sweets', 'See All ➔']) {
      // The name is matched by its beginning only, so a card may carry more text after its title.
      // The offer goes into the pattern unescaped; a title with characters special to regular
      // expressions would need escaping.
      await festive.getByRole('button', { name: new RegExp(`^${offer}`) }).click();
      await topPage(page).getByRole('heading', { name: 'Festive Special Offers', exact: true }).waitFor();
      await expectProducts(page, offer);
      await back(page);
    }

    for (const suggestion of voiceSuggestions) {
      await page
        .getByTestId('feed-header')
        .getByRole('button', { name: 'Voice Search', exact: true })
        .click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: suggestion, exact: true }).click();
      // Choosing a suggestion closes the sheet, so it is opened anew on each turn, and the page is
      // judged only once the sheet is gone.
      await sheet.waitFor({ state: 'detached' });
      await expectProducts(page, `the voice suggestion "${suggestion}"`);
      await back(page);
    }
  },
);

e2eTest('every brand circle of the product pages opens a page with products', async ({ page }) => {
  await openHomeAsGuest(page);
  for (const [product, brands] of brandsByProduct) {
    await page
      .getByTestId('feed-header')
      .getByRole('button', { name: /^Search "milk"/ })
      .click();
    await topPage(page).getByRole('searchbox', { name: 'Search products...', exact: true }).fill(product);
    // The press lands on the product's name inside the card, which opens its page.
    await topPage(page).getByRole('article', { name: product, exact: true }).getByText(product).click();
    await topPage(page).getByRole('heading', { level: 1, name: product, exact: true }).waitFor();
    // This locator goes through `topPage`, so while a brand's page covers the product it finds
    // nothing of the product page; after `back` it finds the circles again for the next brand.
    const circles = topPage(page).getByRole('region', { name: 'Brands in this category' });
    for (const brand of brands) {
      await circles.getByRole('button', { name: brand, exact: true }).click();
      // The brand label shows that the new page is on top. Only then does an article count as that
      // page's product.
      await topPage(page).getByText(`Brand: ${brand}`, { exact: true }).waitFor();
      await expectProducts(page, `the brand circle "${brand}"`);
      await back(page);
    }
    // Two pages are left per product: the product page, whose button is named "Close", then the
    // search catalog beneath it.
    await back(page, 'Close');
    await back(page);
  }
});

e2eTest("a catalog page's empty state passes axe", async ({ page }) => {
  await openHomeAsGuest(page);
  await page
    .getByTestId('feed-header')
    .getByRole('button', { name: /^Search "milk"/ })
    .click();
  await topPage(page)
    .getByRole('searchbox', { name: 'Search products...', exact: true })
    .fill('saffron kulfi');
  await topPage(page).getByText("No products matching 'saffron kulfi'", { exact: true }).waitFor();
  await expectNoAxeViolations(page, "the catalog page's empty state");
});

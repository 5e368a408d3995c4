/*
 * Two walks drive the app as a guest, from the home feed out to category pages, the menu, the
 * catalog and bestsellers. Both thread one cart through the road: a product is added early, and
 * the pill is checked again on later pages to show that the cart survives navigation. Pages stack
 * up, so each detour is undone with one `back` per opened page before the next one starts from the
 * feed. The second walk has the backend refuse its API requests and expects built-in products and
 * categories instead.
 */
import assert from 'node:assert/strict';
import {
  back,
  e2eTest,
  expectCartPill,
  expectNoAxeViolations,
  openHomeAsGuest,
  testControl,
  tileIn,
  topPage,
} from './harness';

// Products of the stand-in backend's catalog, each with one pack.
const bread = 'Loafline Multigrain Bread'; // ₹55
const cookies = 'Biscotta Choco Chip Cookies'; // ₹40

e2eTest(
  'a guest browses the feed, the category pages, search, bestsellers and the menu, filling the cart',
  async ({ page }) => {
    await openHomeAsGuest(page);
    await expectNoAxeViolations(page, 'the home feed');

    // The feed scrolls under its pinned header.
    const header = page.getByTestId('feed-header');
    await page
      .getByRole('heading', { name: 'Spotlight Dark Store Hubs', exact: true })
      .scrollIntoViewIfNeeded();
    // Waiting on the attribute, rather than reading it once, allows for the header marking itself
    // a moment after the scroll.
    await page.locator('[data-testid="feed-header"][data-scrolled-under="true"]').waitFor();
    assert.ok(await header.getByRole('button', { name: /^Search "milk"/ }).isVisible());

    const carousel = page.getByRole('list', { name: 'Products', exact: true });
    await carousel.scrollIntoViewIfNeeded();
    // `tileIn` scrolls the strip until this tile is drawn, since tiles far from view are not in
    // the document. The pill is then matched exactly, so a wrong count or a wrong total both time
    // out.
    await (await tileIn(carousel, bread)).getByRole('button', { name: `ADD ${bread}`, exact: true }).click();
    await expectCartPill(page, '1 item • ₹55');

    // A category tile opens the category page of its kind.
    await page.getByRole('button', { name: 'Dairy, Bread & Eggs', exact: true }).click();
    // A locator is looked up again at each use, so `detail` means whichever page is on top at that
    // moment, not this page for good. Use it only until `back`.
    const detail = topPage(page);
    await detail.getByRole('heading', { name: 'Category Catalog', exact: true }).waitFor();
    await detail.getByRole('article', { name: bread, exact: true }).waitFor();
    await expectCartPill(page, '1 item • ₹55');
    await back(page);

    // The categories menu leads into the catalog, where a subcategory narrows the grid.
    await page.getByRole('button', { name: 'See All: Explore Categories', exact: true }).click();
    const menu = topPage(page);
    await menu.getByRole('heading', { name: 'All Categories', exact: true }).waitFor();
    await expectCartPill(page, '1 item • ₹55');
    await menu.getByRole('button', { name: 'Milk', exact: true }).click();
    const catalog = topPage(page);
    await catalog.getByRole('navigation', { name: 'Categories', exact: true }).waitFor();
    await catalog.getByRole('article', { name: bread, exact: true }).waitFor();
    await catalog.getByRole('button', { name: 'Milk', exact: true }).click();
    // Bread was seen in the grid before the press, so its leaving shows that the subcategory
    // filtered the list. Without that earlier wait, a grid still loading would pass as well.
    await catalog.getByRole('article', { name: bread, exact: true }).waitFor({ state: 'detached' });
    await catalog.getByRole('article', { name: 'Verdara Farms Full Cream Milk', exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the category catalog');
    await expectCartPill(page, '1 item • ₹55');
    // Two pages were opened, the menu and then the catalog over it, so it takes two steps to reach
    // the feed again.
    await back(page);
    await back(page);

    // The header's search box opens the catalog, which searches every category.
    await page.getByRole('heading', { name: 'CORVANTA KESTO', exact: true }).scrollIntoViewIfNeeded();
    await header.getByRole('button', { name: /^Search "milk"/ }).click();
    const search = topPage(page).getByRole('searchbox', { name: 'Search products...', exact: true });
    await search.fill('cookies');
    const result = topPage(page).getByRole('article', { name: cookies, exact: true });
    await result.getByRole('button', { name: `ADD ${cookies}`, exact: true }).click();
    // One bread at ₹55 and one pack of cookies at ₹40 make 2 items and ₹95; this also shows that
    // adding from search joins the same cart.
    await expectCartPill(page, '2 items • ₹95');
    await back(page);

    // Bestsellers, from the product section while "All" is selected.
    await page.getByRole('button', { name: 'See All: Kesto Essentials & Bestsellers', exact: true }).click();
    await topPage(page).getByRole('heading', { name: 'Bestsellers', exact: true }).waitFor();
    await topPage(page).getByRole('article').first().waitFor();
    await expectCartPill(page, '2 items • ₹95');
  },
);

e2eTest('with the backend down the same road shows the built-in data', async ({ page, errors }) => {
  // The fault is set before the app opens, so the feed's very first API requests are refused too.
  await testControl('faults', { path: '/api/v1/*', status: 503 });
  await openHomeAsGuest(page);
  const carousel = page.getByRole('list', { name: 'Products', exact: true });
  const dolo = 'Dolo 650 Paracetamol Tablets (15 Tabs)';
  await carousel.getByRole('article', { name: dolo, exact: true }).waitFor();
  // The stand-in's catalog starts with products of its own; the built-in samples start with dolo_650.
  assert.equal(await carousel.getByRole('article').first().getAttribute('aria-label'), dolo);
  const syrup = 'Benadryl Cough Formula Syrup (100ml)';
  await (await tileIn(carousel, syrup)).getByRole('button', { name: `ADD ${syrup}`, exact: true }).click();
  await expectCartPill(page, '1 item • ₹125');

  await page.getByRole('button', { name: 'See All: Explore Categories', exact: true }).click();
  const menu = topPage(page);
  await menu.getByRole('heading', { name: 'All Categories', exact: true }).waitFor();
  const cards = menu.getByTestId('category-card');
  // The cards come once the categories request has failed over to the built-in ones.
  await cards.nth(4).waitFor();
  // `evaluateAll` reads what is there without waiting, hence the wait for index 4, the fifth card,
  // just before. The comparison covers order and number as well as names, so a sixth card would
  // fail it.
  assert.deepEqual(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))), [
    'Dairy & Breakfast',
    'Fresh Produce',
    'Pharmacy 24x7',
    'Snacks & Munchies',
    'Electronics',
  ]);
  await menu.getByRole('button', { name: 'Milk & Paneer', exact: true }).click();
  const catalog = topPage(page);
  await catalog.getByRole('button', { name: 'Milk & Paneer', exact: true }).click();
  await catalog.getByRole('article', { name: 'Amul Gold Full Cream Fresh Milk', exact: true }).waitFor();
  await expectCartPill(page, '1 item • ₹125');
  await back(page);
  await back(page);

  await page.getByRole('button', { name: 'See All: Kesto Essentials & Bestsellers', exact: true }).click();
  await topPage(page).getByRole('article', { name: dolo, exact: true }).waitFor();
  await expectCartPill(page, '1 item • ₹125');

  // Offline, the failed requests (and the sample products' network pictures) are what this road is about.
  const unexpected = errors.filter((error) => !/^Failed to load resource: /.test(error));
  // The array is emptied and refilled in place because `e2eTest` holds the same one and asserts
  // that it is empty after the body. Errors of other kinds are put back and still fail the test.
  errors.splice(0, errors.length, ...unexpected);
});

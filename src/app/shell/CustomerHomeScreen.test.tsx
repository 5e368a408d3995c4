/*
 * Drives the rendered home screen against a scripted backend, from loading and chips to the
 * delivery banner, the tabs, the pages it opens and its address line. Most tests go through one
 * opener that starts the backend, resets the singletons, renders, and waits for the feed's
 * heading. Two tests start the backend themselves because they must look at the screen before its
 * feed is drawn. The backend sits in a shared variable so that it can be restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressTag, UserAddress } from '../../core/models';
import { AddressService } from '../../core/services/AddressService';
import { ProductService } from '../../core/services/ProductService';
import { WalletService } from '../../core/services/WalletService';
import { pageStack } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { LocationProvider } from '../providers/LocationProvider';
import { productJson } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { CustomerHomeScreen } from './CustomerHomeScreen';

/**
 * Each test has to assign this before it ends, since the cleanup below calls restore on it without
 * a check.
 */
let backend: ReturnType<typeof startScriptedBackend>;
afterEach(() => backend.restore());

async function openHome(options: Parameters<typeof startScriptedBackend>[0] = {}) {
  backend = startScriptedBackend(options);
  // The resets come before the render because the screen reads its address title and subscribes to
  // these singletons as it mounts.
  AddressService.resetForTests();
  LocationProvider.resetForTests();
  WalletService.resetForTests({ baseUrl: 'http://127.0.0.1:9' });
  renderApp(<CustomerHomeScreen />);
  // The whole feed draws first: on a busy machine that takes seconds.
  await screen.findByRole('heading', { name: 'CORVANTA KESTO' }, { timeout: 10_000 });
}

/**
 * These helpers are functions so that each call queries the page again: a chip change gives the
 * feed a new key, and elements found earlier would belong to the removed feed.
 */
const carousel = () => within(screen.getByRole('list', { name: 'Products' }));
const carouselNames = () =>
  carousel()
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
/**
 * The name goes into the pattern unescaped and is matched from its start only, so a label with
 * special pattern characters would need escaping first.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Shop by' })).getByRole('button', {
    name: new RegExp(`^${name}`),
  });
const sectionHeading = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * The chips used below pick out single products from this list: the dairy chip leaves the milk and
 * the electronics chip the cable. The milk comes first and costs 150, which the banner sums rely
 * on.
 */
const liveProducts = [
  productJson('l_milk', 'Live Milk', { category_type: 'dairy', price: 150 }),
  productJson('l_tabs', 'Live Tablets', { category_type: 'pharmacy' }),
  productJson('l_cable', 'Live Cable', { category: 'Electronics' }),
];

describe('home screen', () => {
  it.each([
    ['an unreachable backend', {}],
    ['a backend with no products', { products: [] }],
  ])(
    'with %s shows the placeholder, then the 22 sample products, which the product service then serves',
    async (_case, options) => {
      // The answers are held back so that the placeholder can be seen before the release lets the
      // load finish.
      backend = startScriptedBackend({ ...options, held: true });
      AddressService.resetForTests();
      renderApp(<CustomerHomeScreen />);
      await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
      backend.release();
      await screen.findByRole('heading', { name: 'CORVANTA KESTO' }, { timeout: 5000 });
      expect(carouselNames()).toHaveLength(22);
      // The load stores its list in the service before drawing it, so the samples are served to
      // other screens too, not just shown here.
      expect(ProductService.instance.getAllProducts()).toHaveLength(22);
    },
  );

  // Sixty descriptions of 2,200 characters make 132,000 characters before any other field is
  // counted.
  it('draws a large catalog from its first products, then serves all of them', async () => {
    // Long descriptions make the answer large enough to be read in two steps.
    const many = Array.from({ length: 60 }, (_, i) => ({
      ...productJson(`l_${i}`, `Live Item ${i}`),
      description: 'x'.repeat(2200),
    }));
    await openHome({ products: many });
    expect(carouselNames()[0]).toBe('Live Item 0');
    // The full list reaches the service before its cards are drawn, so the service is checked
    // first and the last card gets a longer wait.
    await waitFor(() => expect(ProductService.instance.getAllProducts()).toHaveLength(60));
    // 60 cards take a test DOM a while to draw.
    await waitFor(() => expect(carouselNames()).toContain('Live Item 59'), { timeout: 10_000 });
  });

  it('a chip shows the placeholder, then its products; "All" brings the full list back', async () => {
    await openHome({ products: liveProducts });
    expect(carouselNames()).toEqual(['Live Milk', 'Live Tablets', 'Live Cable']);
    // The tap goes straight to the chip: the pointer simulation yields to timers, and the chip's products
    // come 200 ms after the tap, whatever the machine's speed.
    fireEvent.click(chip('Dairy & Breakfast'));
    // The tap sets the loading flag at once, which hides the feed from role queries until the
    // chip's 200 ms timer ends. That is why the heading is gone here without any waiting.
    expect(screen.queryByRole('heading', { name: 'CORVANTA KESTO' })).not.toBeInTheDocument();
    await screen.findByRole('heading', { name: 'CORVANTA KESTO' }, { timeout: 5000 });
    expect(carouselNames()).toEqual(['Live Milk']);
    expect(sectionHeading()).toContain('Dairy & Breakfast');
    await userEvent.click(chip('All'));
    // Going back to "All" passes through the same 200 ms delay, so the count has to be awaited.
    await waitFor(() => expect(carouselNames()).toHaveLength(3));
    expect(sectionHeading()).toContain('Kesto Essentials & Bestsellers');
  });

  it('a pull to refresh with "Electronics" selected keeps the chip and its title but lists every product', async () => {
    await openHome({ products: liveProducts });
    await userEvent.click(chip('Electronics'));
    await waitFor(() => expect(carouselNames()).toEqual(['Live Cable']));
    const scroller = screen.getByTestId('feed-header').parentElement!;
    // The finger moves from 10 to 300, a downward drag of 290 pixels on the element that holds the
    // feed's header.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    // A refresh runs the same load as the first opening, which draws the full product list and
    // does not touch the selected chip. The list therefore grows from one product to three while
    // the chip and the title stay.
    await waitFor(() => expect(carouselNames()).toHaveLength(3));
    expect(chip('Electronics')).toHaveAttribute('aria-pressed', 'true');
    expect(sectionHeading()).toContain('Electronics & Gadgets');
  });

  it('the banner names the delivery promise, then the amount missing for free delivery; its close hides it', async () => {
    await openHome({ products: liveProducts });
    const banner = () => within(screen.getByRole('region', { name: 'Free delivery' }));
    // No store configuration is given here, so the threshold of 199 and the 10 minutes are the
    // values shown without one.
    expect(banner().getByText('FREE Delivery on orders above ₹199')).toBeInTheDocument();
    expect(
      banner().getByText('Delivering in 10 minutes from Downtown Dark Store Hub #04'),
    ).toBeInTheDocument();
    await userEvent.click(carousel().getAllByRole('button', { name: /ADD/ })[0]!);
    // The first ADD button belongs to the milk at 150, and 199 - 150 leaves 49.
    expect(banner().getByText('Add ₹49 more to get free delivery')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View cart, 1 item • ₹150' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close free delivery banner' }));
    expect(screen.queryByRole('region', { name: 'Free delivery' })).not.toBeInTheDocument();
  });

  it('the banner follows the store configuration once it arrives', async () => {
    await openHome({
      products: liveProducts,
      storeConfig: {
        free_delivery_threshold: 249,
        target_delivery_minutes: 12,
        active_dark_store_name: 'Navrangpura Dark Store #07',
      },
    });
    const banner = () => within(screen.getByRole('region', { name: 'Free delivery' }));
    // The configuration arrives on its own time, so this first text is awaited; the delivery line
    // can then be read directly.
    expect(await banner().findByText('FREE Delivery on orders above ₹249')).toBeInTheDocument();
    expect(
      banner().getByText('Delivering in 12 minutes from Navrangpura Dark Store #07'),
    ).toBeInTheDocument();
    await userEvent.click(carousel().getAllByRole('button', { name: /ADD/ })[0]!);
    // The same milk at 150 against the configured threshold: 249 - 150 leaves 99.
    expect(banner().getByText('Add ₹99 more to get free delivery')).toBeInTheDocument();
  });

  it('shows its pill on the Home tab only; Categories starts afresh; Orders and Account have their bodies', async () => {
    await openHome({ products: liveProducts });
    // An item goes into the cart first, so that the missing pill on the Orders tab is due to the
    // tab and not to an empty cart.
    await userEvent.click(carousel().getAllByRole('button', { name: /ADD/ })[0]!);
    // The bar sits outside the swapped tab bodies, so this one lookup stays valid through all the
    // tab changes below.
    const nav = within(screen.getByRole('navigation', { name: 'Main' }));
    await userEvent.click(nav.getByRole('button', { name: 'Categories' }));
    const search = await screen.findByRole('searchbox', { name: 'Search products...' }, { timeout: 5000 });
    await userEvent.type(search, 'milk');
    await userEvent.click(nav.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('button', { name: /^View cart/ })).toBeInTheDocument();
    await userEvent.click(nav.getByRole('button', { name: 'Categories' }));
    // Only the selected tab's body is rendered, so leaving Categories removes it together with the
    // typed text, and coming back mounts a new one.
    expect(await screen.findByRole('searchbox', { name: 'Search products...' })).toHaveValue('');

    await userEvent.click(nav.getByRole('button', { name: 'Orders' }));
    expect(await screen.findByRole('heading', { name: 'My Orders' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^View cart/ })).not.toBeInTheDocument();
    await userEvent.click(nav.getByRole('button', { name: 'Home' }));
    await userEvent.click(screen.getByRole('button', { name: /^Wallet ₹/ }));
    expect(await screen.findByText('Welcome to Kesto Commerce', {}, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.click(nav.getByRole('button', { name: 'Home' }));
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // The profile button selects the fifth tab instead of pushing a page, so the result shows in
    // the bar's own selection.
    expect(nav.getByRole('button', { name: 'Account' })).toHaveClass('Mui-selected');
  });

  // Only the first chip's section title differs from the heading of the page it opens; the other
  // two cases expect the same text in both places.
  it.each([
    [0, 'Kesto Essentials & Bestsellers', 'Bestsellers'],
    [1, 'Janmashtami & Festive Specials', 'Janmashtami & Festive Specials'],
    [3, 'Pharmacy & Health Essentials', 'Pharmacy & Health Essentials'],
  ])('"See All" with chip %i (%s) opens "%s"', async (index, section, heading) => {
    await openHome({ products: liveProducts });
    // The order must match the chips on the screen, because the case's index picks the label to
    // tap. Index 0 is selected from the start and needs no tap.
    const names = ['All', 'Janmashtami', 'Dairy & Breakfast', 'Pharmacy 24x7', 'Electronics'];
    if (index > 0) {
      await userEvent.click(chip(names[index]!));
      // The feed stays hidden for 200 ms after the tap, and the button pressed next carries the
      // section's title in its name.
      await waitFor(() => expect(sectionHeading()).toContain(section));
    }
    await userEvent.click(screen.getByRole('button', { name: `See All: ${section}` }));
    expect(
      await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('a category tile opens the category page on its kind; "See All ➔" opens the categories menu', async () => {
    await openHome({ products: liveProducts });
    await userEvent.click(screen.getByRole('button', { name: 'Hygiene & Care' }));
    expect(
      await screen.findByRole('heading', { name: 'Category Catalog' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Goes back to the home screen, where the second button is. The pop happens outside any
    // simulated event, so it is wrapped in act to have the redraw applied before the next query.
    act(() => void pageStack.pop());
    await userEvent.click(screen.getByRole('button', { name: 'See All: Explore Categories' }));
    expect(
      await screen.findByRole('heading', { name: 'All Categories' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('a voice query from the header opens the catalog with it; the address line follows the location holder', async () => {
    await openHome({ products: liveProducts });
    expect(
      screen.getByRole('button', { name: `Delivery address: ${LocationProvider.instance.addressTitle} ▾` }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voice Search' }));
    // Looked for in the sheet: every look at the whole page weighs each of the feed's buttons first.
    const sheet = await screen.findByRole('dialog', { name: 'Voice Search' }, { timeout: 5000 });
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Milk' }, { timeout: 5000 }));
    expect(
      await screen.findByRole('searchbox', { name: 'Search products...' }, { timeout: 5000 }),
    ).toHaveValue('Milk');
    // Home stays underneath with a single catalog page on top of it.
    expect(pageStack.pages).toHaveLength(2);
  });

  it('drawn ahead, asks for nothing until it opens, then shows the address chosen meanwhile', async () => {
    backend = startScriptedBackend({ products: liveProducts });
    AddressService.resetForTests();
    LocationProvider.resetForTests();
    WalletService.resetForTests({ baseUrl: 'http://127.0.0.1:9' });
    renderApp(<p>Login</p>);
    // One element is kept for both calls below: the page stack can then recognise the prepared
    // page, whereas writing the markup twice would make two different objects.
    const home = <CustomerHomeScreen />;
    act(() => pageStack.prepare(home));
    // A plain selector is used because role queries leave out elements that are hidden.
    await waitFor(() =>
      expect(document.querySelector('[data-page-depth="1"] nav[aria-label="Main"]')).not.toBeNull(),
    );
    // The screen starts its first load in a mount effect, so an empty list shows that drawing the
    // page ahead has not run it.
    expect(backend.requests.filter((request) => request.url.includes('/catalog/'))).toEqual([]);
    // The screen adds its address listeners in the same effect as its first load, so this change
    // comes before they are attached. The address line must still be right once the page opens.
    await act(async () => {
      await LocationProvider.instance.setActiveAddress(
        new UserAddress({ tag: AddressTag.hotel, flatNo: '12' }),
      );
    });
    // Remembers the bar's actual node, so that the opened page can be compared by identity and not
    // just by looks.
    const drawn = document.querySelector('nav[aria-label="Main"]');
    act(() => void pageStack.resetTo(home));
    await screen.findByRole('heading', { name: 'CORVANTA KESTO' }, { timeout: 10_000 });
    // The page drawn ahead is the one that opened.
    expect(screen.getByRole('navigation', { name: 'Main' })).toBe(drawn);
    expect(carouselNames()).toEqual(['Live Milk', 'Live Tablets', 'Live Cable']);
    expect(screen.getByRole('button', { name: /^Delivery address: / })).toHaveTextContent(
      `${LocationProvider.instance.addressTitle} ▾`,
    );
  });

  it('redraws the address line when the active delivery address changes', async () => {
    await openHome({ products: liveProducts });
    // The title is read from the holder before and after, and the two must differ; otherwise the
    // last check would also pass for a line that never redrew.
    const before = LocationProvider.instance.addressTitle;
    await act(async () => {
      await LocationProvider.instance.setActiveAddress(
        new UserAddress({ tag: AddressTag.hotel, flatNo: '12' }),
      );
    });
    const now = LocationProvider.instance.addressTitle;
    expect(now).not.toBe(before);
    // The name is matched by its fixed beginning only, since the rest of it is the address that
    // has just changed.
    expect(screen.getByRole('button', { name: /^Delivery address: / })).toHaveTextContent(`${now} ▾`);
  });
});

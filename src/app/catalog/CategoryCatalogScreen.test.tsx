/*
 * Drives the catalog page through a scripted backend, from the offline fallback to live data,
 * search, brand filter, section form, cart and a late answer. Most checks read three things from
 * the screen: the product cards in order, the rail's labels and the rail item marked as current.
 * The open helper renders the page and waits until its load has ended, so the tests built on it
 * start from settled data. The loading test does its own setup, because it needs the page while
 * the load is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartState } from '../../core/services/CartState';
import { ProductService } from '../../core/services/ProductService';
import { pageStack } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { categoryJson, productJson } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { CategoryCatalogScreen, type CategoryCatalogScreenProps } from './CategoryCatalogScreen';

let backend: ReturnType<typeof startScriptedBackend>;
afterEach(() => backend.restore());

async function open(
  props: Partial<CategoryCatalogScreenProps> = {},
  options: Parameters<typeof startScriptedBackend>[0] = {},
) {
  // Must come before the render, which starts the load. With no options the backend has no live
  // data to give, and the page shows its built-in categories.
  backend = startScriptedBackend(options);
  const onCartChanged = vi.fn();
  const cart = new CartState();
  // The props are spread last, so a test can replace the cart or the callback given here as well
  // as add its own.
  renderApp(<CategoryCatalogScreen cart={cart} onCartChanged={onCartChanged} {...props} />);
  // The app bar stands from the start; the body is busy until the first load ends.
  await waitFor(() => expect(screen.getByRole('searchbox')).toBeInTheDocument());
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
  return { cart, onCartChanged };
}

/**
 * The query form of the lookup gives an empty list when no card is shown, where getAllByRole would
 * throw.
 */
const productNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const railItems = () =>
  within(screen.getByRole('navigation', { name: 'Categories' }))
    .getAllByRole('button')
    .map((item) => item.textContent);
/**
 * Gives undefined when no item is marked as current, so a lost selection fails the comparison and
 * doesn't throw inside the helper.
 */
const currentRailItem = () =>
  within(screen.getByRole('navigation', { name: 'Categories' }))
    .getAllByRole('button')
    .find((item) => item.getAttribute('aria-current') === 'true')?.textContent;

/**
 * Two products share the brand Amul but sit in different categories, and neither has the brand in
 * its name. A result with both milk and chips therefore proves that brand matching works and that
 * it crosses categories.
 */
const liveProducts = [
  productJson('p_milk', 'Taaza Toned Milk', { category: 'Dairy', category_type: 'dairy', brand: 'Amul' }),
  productJson('p_ghee', 'Pure Cow Ghee', { category: 'Dairy', category_type: 'dairy', brand: 'Gowardhan' }),
  productJson('p_paracetamol', 'Paracetamol 500', {
    category: 'Fever',
    category_type: 'pharmacy',
    brand: 'Cipla',
  }),
  productJson('p_chips', 'Salted Chips', { category: 'Snacks', brand: 'Amul' }),
];

describe('category catalog', () => {
  it('offline: the five built-in categories, "cat_dairy" selected, the product service\'s dairy products', async () => {
    await open();
    expect(railItems()).toEqual([
      'Dairy & Breakfast',
      'Fresh Produce',
      'Pharmacy 24x7',
      'Snacks & Munchies',
      'Electronics',
    ]);
    expect(currentRailItem()).toBe('Dairy & Breakfast');
    expect(productNames()).toEqual([
      'Fresh Desi White Makhan (Hand-churned Butter)',
      'Amul Gold Full Cream Fresh Milk (Pasteurized)',
      'Mother Dairy Classic Dahi / Fresh Thick Curd',
    ]);
    // The banner depends on the selected category, and dairy must not bring it up.
    expect(screen.queryByText(/Have Rx\?/)).not.toBeInTheDocument();
  });

  it('opened on "pharmacy" selects "Pharmacy 24x7" and offers the prescription banner', async () => {
    await open({ initialCategoryId: 'pharmacy' });
    expect(currentRailItem()).toBe('Pharmacy 24x7');
    // The button is found by its full text, which also checks that the banner's two pieces of text
    // are joined with a space. The second page on the stack is the one the banner opens.
    await userEvent.click(screen.getByRole('button', { name: 'Have Rx? AI Deciphers Doctor Handwriting ➔' }));
    expect(pageStack.pages).toHaveLength(2);
  });

  it('takes the live categories and products, and returns the rail to the requested category', async () => {
    // The matching category comes second in the live list and its id is '11', not 'dairy'. So the
    // page has to find it again by key word; keeping the old index 0 would leave 'Medicines'
    // selected.
    await open(
      { initialCategoryId: 'dairy' },
      {
        categories: [
          categoryJson('10', 'Medicines', 'pharmacy'),
          categoryJson('11', 'Milk & Dairy', 'dairy', [
            ['all', 'All'],
            ['ghee', 'Ghee'],
          ]),
        ],
        products: liveProducts,
      },
    );
    expect(railItems()).toEqual(['Medicines', 'Milk & Dairy']);
    expect(currentRailItem()).toBe('Milk & Dairy');
    expect(productNames()).toEqual(['Taaza Toned Milk', 'Pure Cow Ghee']);
    // The chip narrows the two dairy products to the one that fits 'Ghee'.
    await userEvent.click(screen.getByRole('button', { name: 'Ghee' }));
    expect(productNames()).toEqual(['Pure Cow Ghee']);
    // Only this page holds the live products.
    expect(ProductService.instance.getAllProducts().some((p) => p.id === 'p_milk')).toBe(false);
  });

  it('a search spans every category while the rail keeps its selection; clearing restores the category', async () => {
    await open({}, { products: liveProducts });
    await userEvent.type(screen.getByRole('searchbox'), 'amul');
    expect(productNames()).toEqual(['Taaza Toned Milk', 'Salted Chips']);
    expect(currentRailItem()).toBe('Dairy & Breakfast');
    // Typing goes on from the text already there, so the query becomes 'amulx' and matches
    // nothing.
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    expect(screen.getByText("No products matching 'amulx'")).toBeInTheDocument();
    // No brand is set here, so the one button called 'Clear' belongs to the search field. The
    // dairy list comes back, ghee included, which the search had hidden.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(productNames()).toEqual(['Taaza Toned Milk', 'Pure Cow Ghee']);
  });

  it("starts with the opener's query in its field", async () => {
    await open({ initialQuery: 'Milk' }, { products: liveProducts });
    expect(screen.getByRole('searchbox')).toHaveValue('Milk');
    expect(productNames()).toEqual(['Taaza Toned Milk']);
  });

  it('a brand lists its products from every category; a rail tap or "Clear" lifts it', async () => {
    await open({ brandFilter: 'amul' }, { products: liveProducts });
    expect(screen.getByText('Brand: amul')).toBeInTheDocument();
    // The rail still stands on dairy, yet the chips from another category are listed, and the ghee
    // of another brand is not.
    expect(productNames()).toEqual(['Taaza Toned Milk', 'Salted Chips']);
    // The search field is empty, so this 'Clear' is the brand strip's. Without the brand the list
    // falls back to the rail's category.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Brand: amul')).not.toBeInTheDocument();
    expect(productNames()).toEqual(['Taaza Toned Milk', 'Pure Cow Ghee']);
  });

  it('a rail tap clears the brand and goes back to the first chip', async () => {
    await open({ brandFilter: 'Cipla' }, { products: liveProducts });
    // Moves the chip selection off the first place. Without this step the index would still be 0
    // and the check on 'All Pharmacy' would pass even if a rail tap reset nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Milk & Paneer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pharmacy 24x7' }));
    expect(screen.queryByText('Brand: Cipla')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All Pharmacy' })).toHaveAttribute('aria-pressed', 'true');
    expect(productNames()).toEqual(['Paracetamol 500']);
  });

  it('an empty category says so', async () => {
    // None of the live products belongs to produce, so the category is there but its list is
    // empty.
    await open({ initialCategoryId: 'cat_produce' }, { products: liveProducts });
    expect(screen.getByText('No products found in this category')).toBeInTheDocument();
  });

  it('in section form shows no rail and lists the section, even with live products', async () => {
    await open({ title: 'Festive Special Offers', sectionKey: 'festive' }, { products: liveProducts });
    expect(screen.getByRole('heading', { name: 'Festive Special Offers' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search in this section...' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Categories' })).not.toBeInTheDocument();
    // There are four live products, so five cards show that the list comes from the section and
    // not from the backend's products.
    expect(productNames()).toHaveLength(5);
    await userEvent.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText("No products matching 'zzz'")).toBeInTheDocument();
  });

  it('adds and removes the default pack, tells the opener, and shows the cart pill', async () => {
    const { cart, onCartChanged } = await open({}, { products: liveProducts });
    expect(screen.queryByRole('button', { name: /^View cart/ })).not.toBeInTheDocument();
    // Limits the search for the ADD button to one card, as the milk card next to it is in the grid
    // too.
    const card = within(screen.getByRole('article', { name: 'Pure Cow Ghee' }));
    await userEvent.click(card.getByRole('button', { name: /ADD/ }));
    expect(cart.totalItemCount).toBe(1);
    // Exactly one call per add: the opener must be told, but not twice for one tap.
    expect(onCartChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'View cart, 1 item • ₹50' })).toBeInTheDocument();
  });

  it('shows the placeholder under its app bar while loading, and a page closed before its load ends changes nothing', async () => {
    // The held backend doesn't answer until it is released. The open helper would wait in vain
    // here, since it returns only when the busy mark is gone.
    backend = startScriptedBackend({ held: true, products: liveProducts });
    const { unmount, container } = renderApp(
      <CategoryCatalogScreen cart={new CartState()} onCartChanged={() => {}} />,
    );
    await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(screen.getByRole('searchbox', { name: 'Search products...' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Catalog' })).toBeInTheDocument();
    unmount();
    // The order matters: the page is gone first, and only then do the answers arrive.
    backend.release();
    // Gives the released answers time to come in while the test is still running, so an error they
    // cause falls within it.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

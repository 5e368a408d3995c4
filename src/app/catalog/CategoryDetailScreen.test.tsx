/*
 * These tests drive the category page against a scripted backend and read the result from the
 * rendered roles and labels. `open` starts the backend, renders the page with a new cart and
 * returns only once products or an empty message show, so the checks after it see loaded data. The
 * backend sits in a variable shared by the tests and is restored after each one, so a test has to
 * go through `open` before anything touches `backend`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartState } from '../../core/services/CartState';
import { renderApp } from '../../test/renderApp';
import { categoryJson, productJson } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { CategoryDetailScreen } from './CategoryDetailScreen';

let backend: ReturnType<typeof startScriptedBackend>;
afterEach(() => backend.restore());

async function open(
  initialCategoryId: string | undefined,
  options: Parameters<typeof startScriptedBackend>[0] = {},
) {
  backend = startScriptedBackend(options);
  renderApp(
    <CategoryDetailScreen
      initialCategoryId={initialCategoryId}
      cart={new CartState()}
      onCartChanged={() => {}}
    />,
  );
  // A page that legitimately shows nothing has no cards, so the wait also accepts a message that
  // begins with "No products"; waiting for cards alone would time out for "beverages".
  await waitFor(() =>
    expect(screen.queryAllByRole('article').length > 0 || screen.queryByText(/^No products/) !== null).toBe(
      true,
    ),
  );
}

const productNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * The labels and kinds disagree on purpose: "Choco Cookies" is of kind frozen, so under
 * "cat_snacks" it can pass only by its label "Snack Packs".
 */
const liveProducts = [
  productJson('p_milk', 'Taaza Toned Milk', { category: 'Dairy', category_type: 'dairy' }),
  productJson('p_chips', 'Salted Chips', { category: 'Namkeen' }),
  productJson('p_cookie', 'Choco Cookies', { category: 'Snack Packs', category_type: 'frozen' }),
  productJson('p_soap', 'Neem Soap', { category: 'Personalcare' }),
];

describe('category page', () => {
  it('offline, opened with "dairy": the product service\'s dairy products under "Category Catalog", no chip selected', async () => {
    await open('dairy');
    // No loaded category has exactly the id "dairy", so the title falls back and no chip is
    // pressed, yet the products are still filtered by that key.
    expect(title()).toBe('Category Catalog');
    expect(productNames()).toHaveLength(3);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pharmacy 24x7' })).toBeInTheDocument();
  });

  it('"All" lists everything as "All Products"; "cat_snacks" keeps grocery products and snack labels', async () => {
    await open('dairy', { products: liveProducts });
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(title()).toBe('All Products');
    expect(productNames()).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'Snacks & Munchies' }));
    expect(productNames()).toEqual(['Salted Chips', 'Choco Cookies', 'Neem Soap']);
  });

  it('takes its title from a live category with the selected id, and keeps the search across a chip change', async () => {
    await open(undefined, {
      categories: [categoryJson('personalcare', 'Personal Care', 'personalCare')],
      products: liveProducts,
    });
    expect(title()).toBe('All Products');
    // The trailing blank is trimmed from the query but stays in the field, which is why typing "x"
    // later gives "soap x" and not "soapx".
    await userEvent.type(screen.getByRole('searchbox'), 'soap ');
    expect(productNames()).toEqual(['Neem Soap']);
    await userEvent.click(screen.getByRole('button', { name: 'Personal Care' }));
    expect(title()).toBe('Personal Care');
    expect(productNames()).toEqual(['Neem Soap']);
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    expect(screen.getByText("No products matching 'soap x'")).toBeInTheDocument();
  });

  it('an empty kind shows its message and no pull-to-refresh; a pull on the grid reloads', async () => {
    await open('beverages', { products: liveProducts });
    expect(screen.getByText('No products available in this category')).toBeInTheDocument();
    // The empty message takes the place of the grid that receives the refresh callback, so the
    // test must bring products back before it can pull.
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    const before = backend.requests.length;
    const grid = screen.getAllByRole('article')[0]!.closest('[class*="MuiBox"]')!;
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(grid);
    // A refresh reads the categories and the products together, hence two more requests than
    // before the pull.
    await waitFor(() => expect(backend.requests.length).toBe(before + 2));
    await waitFor(() => expect(productNames()).toHaveLength(4));
  });
});

/*
 * Renders the bestsellers page against a scripted backend and reads the result back from the
 * labels of the product cards. The tests cover where the products come from (the backend's list
 * first, then products already held by ProductService), the local search and the pull to refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartState } from '../../core/services/CartState';
import { Product } from '../../core/models';
import { ProductService } from '../../core/services/ProductService';
import { renderApp } from '../../test/renderApp';
import { productJson } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { BestsellersScreen } from './BestsellersScreen';

let backend: ReturnType<typeof startScriptedBackend>;
// Undoes the scripted backend after each test, so that the next one can start its own.
afterEach(() => backend.restore());

/**
 * Held products are set before rendering because the first load may fall back on them. It waits
 * for a card to appear, so it suits only setups that show at least one product. Inside this
 * function `held` is the parameter, not the factory below.
 */
async function open(options: Parameters<typeof startScriptedBackend>[0], held: readonly Product[] = []) {
  backend = startScriptedBackend(options);
  if (held.length > 0) ProductService.instance.setProducts(held);
  renderApp(<BestsellersScreen cart={new CartState()} onCartChanged={() => {}} />);
  await screen.findAllByRole('article');
}

const productNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * `held(12, [3, 7])` gives "Held 0" to "Held 11", with only numbers 3 and 7 flagged as
 * bestsellers.
 */
const held = (count: number, flagged: number[] = []) =>
  Array.from({ length: count }, (_, i) =>
    Product.fromJson(productJson(`h${i}`, `Held ${i}`, { is_bestseller: flagged.includes(i) })),
  );

describe('bestsellers', () => {
  it("shows the backend's bestsellers as returned, flagged or not", async () => {
    await open(
      {
        bestsellers: [productJson('b1', 'Top Atta'), productJson('b2', 'Top Salt', { is_bestseller: true })],
      },
      held(3, [1]),
    );
    expect(screen.getByRole('heading', { name: 'Bestsellers' })).toBeInTheDocument();
    expect(productNames()).toEqual(['Top Atta', 'Top Salt']);
  });

  it.each([
    ['the flagged products of the product service', held(12, [3, 7]), ['Held 3', 'Held 7']],
    ['the first ten when none is flagged', held(12), held(10).map((p) => p.name)],
  ])('without backend bestsellers: %s', async (_case, products, expected) => {
    await open({ bestsellers: [] }, products);
    expect(productNames()).toEqual(expected);
  });

  it('a search with no match quotes the trimmed text; clearing restores the grid', async () => {
    await open({}, held(3));
    await userEvent.type(screen.getByRole('searchbox'), '  nothing ');
    expect(screen.getByText("No bestsellers matching 'nothing'")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(productNames()).toHaveLength(3);
  });

  it('a pull to refresh shows the placeholder again and reloads', async () => {
    await open({ bestsellers: [productJson('b1', 'Top Atta')] });
    // The touch events are fired on the box around the card; moving from 50 to 250 is a downward
    // pull of 200 pixels.
    const grid = screen.getByRole('article').closest('[class*="MuiBox"]')!;
    fireEvent.touchStart(grid, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(grid);
    // The card has to disappear first; otherwise the next query would be satisfied by the card
    // from before the refresh.
    await waitFor(() => expect(screen.queryByRole('article')).not.toBeInTheDocument());
    expect(await screen.findByRole('article', { name: 'Top Atta' })).toBeInTheDocument();
    // One request from the first load and one from the refresh.
    expect(backend.requests.filter((r) => r.url.includes('bestseller=true'))).toHaveLength(2);
  });
});

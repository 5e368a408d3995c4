/*
 * Drives the variant sheet as a shopper would: each test opens it in an overlay, finds a pack's
 * tile by its unit and looks at it or clicks its buttons. The cart is a real `CartState` shared by
 * test and sheet, so results are read both from the screen and from the cart, while a mock counts
 * the change reports. A scripted backend is started before each test and restored after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartState } from '../../core/services/CartState';
import { Product } from '../../core/models/Product';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { renderApp } from '../../test/renderApp';
import { milk, milkJson, tablets } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { VariantSelectionBottomSheet } from './VariantSelectionBottomSheet';

let backend: ReturnType<typeof startScriptedBackend>;
beforeEach(() => {
  backend = startScriptedBackend();
});
afterEach(() => backend.restore());

/**
 * Renders the page, opens the sheet over it and waits for the dialog. A test that needs a filled
 * cart passes its own; the default is a new cart for each call, so no lines carry over.
 */
async function openSheet(product: Product, cart = new CartState()) {
  const onCartChanged = vi.fn();
  renderApp(<p>page</p>);
  act(() => {
    void showModalBottomSheet(() => (
      <VariantSelectionBottomSheet product={product} cart={cart} onCartChanged={onCartChanged} />
    ));
  });
  const sheet = await screen.findByRole('dialog');
  // Looks the list item up at each call, so queries made after a click see the tile as it then is.
  const tile = (unit: string) => within(within(sheet).getByRole('listitem', { name: unit }));
  return { sheet: within(sheet), tile, cart, onCartChanged };
}

/**
 * Reads the in-cart state off the tile's computed background, the light green it takes from a
 * quantity of 1 on. The unit must occur once as a text in the tile, or the lookup throws.
 */
const highlighted = (tile: ReturnType<Awaited<ReturnType<typeof openSheet>>['tile']>, unit: string) =>
  getComputedStyle(tile.getByText(unit).closest('li')!).backgroundColor === 'rgb(240, 253, 244)';

describe('VariantSelectionBottomSheet', () => {
  it('lists every pack with its price, struck MRP and per-unit price', async () => {
    const { sheet, tile } = await openSheet(milk);
    expect(sheet.getByText('AMUL')).toBeInTheDocument();
    expect(sheet.getByRole('heading', { name: milk.name })).toBeInTheDocument();
    expect(sheet.getByText('2 SKUs in stock')).toBeInTheDocument();
    expect(tile('500 ml').getByText('₹33')).toBeInTheDocument();
    expect(tile('500 ml').getByText('₹34').tagName).toBe('S');
    // ₹33 for 500 ml is 33 / 5 = ₹6.6 for each 100 ml.
    expect(tile('500 ml').getByText('₹6.6/100 ml')).toBeInTheDocument();
    expect(tile('1 L').getByText('₹66')).toBeInTheDocument();
    expect(tile('1 L').queryByText((_, el) => el?.tagName === 'S')).not.toBeInTheDocument();
  });

  it('adds and removes each pack as its own line, reporting every change', async () => {
    const user = userEvent.setup();
    const { tile, cart, onCartChanged } = await openSheet(milk);
    const small = milk.variants[0]!;
    const large = milk.variants[1]!;
    await user.click(tile('500 ml').getByRole('button', { name: 'Add 500 ml' }));
    await user.click(tile('1 L').getByRole('button', { name: 'Add 1 L' }));
    // Once the pack is in the cart its button is called "Add one 1 L" instead of "Add 1 L"; names
    // are matched in full, so the two can't be confused.
    await user.click(tile('1 L').getByRole('button', { name: 'Add one 1 L' }));
    expect(cart.items.map((line) => [line.variant.id, line.quantity])).toEqual([
      [small.id, 1],
      [large.id, 2],
    ]);
    expect(tile('1 L').getByRole('group', { name: 'Quantity of 1 L' })).toHaveTextContent('2');
    expect([highlighted(tile('500 ml'), '500 ml'), highlighted(tile('1 L'), '1 L')]).toEqual([true, true]);

    await user.click(tile('500 ml').getByRole('button', { name: 'Remove one 500 ml' }));
    expect(tile('500 ml').getByRole('button', { name: 'Add 500 ml' })).toBeInTheDocument();
    expect(highlighted(tile('500 ml'), '500 ml')).toBe(false);
    expect(cart.getQuantity(milk, small)).toBe(0);
    // Three adds and one removal.
    expect(onCartChanged).toHaveBeenCalledTimes(4);
  });

  it('removing the only line clears the cart', async () => {
    const user = userEvent.setup();
    const cart = new CartState();
    cart.addItem(milk, milk.defaultVariant);
    // Applied while the cart has a line, so that the removal has a code to clear.
    cart.applyPromoCode('save10');
    const { tile } = await openSheet(milk, cart);
    await user.click(tile('500 ml').getByRole('button', { name: 'Remove one 500 ml' }));
    expect(cart.isEmpty).toBe(true);
    expect(cart.appliedPromoCode).toBeNull();
  });

  it('adds a pack that is out of stock', async () => {
    const user = userEvent.setup();
    // Every pack gets a stock of 0; the tile reads no stock, so its add button works as usual.
    const soldOut = Product.fromJson({
      ...milkJson,
      variants: milkJson.variants.map((v) => ({ ...v, stock_available: 0 })),
    });
    const { tile, cart } = await openSheet(soldOut);
    await user.click(tile('1 L').getByRole('button', { name: 'Add 1 L' }));
    expect(cart.totalItemCount).toBe(1);
  });

  it('marks prescription products and closes from its close button', async () => {
    const user = userEvent.setup();
    const { sheet } = await openSheet(tablets);
    expect(sheet.getByText('Rx Required')).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Close' }));
    // The dialog may leave the page some time after the click, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

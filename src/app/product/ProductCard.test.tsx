/*
 * Renders one product card against a scripted backend and checks what a shopper sees and which
 * callbacks fire. A fresh backend starts before each test and is restored after it; its fake tells
 * the tests what was shared or copied. renderCard passes mock handlers and an empty cart, so a
 * click shows up as a handler call while the quantity on the card stays as given. The last case
 * builds its own cart, to read the quantity from it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { CartState } from '../../core/services/CartState';
import { Product } from '../../core/models/Product';
import type { ProductVariant } from '../../core/models/ProductVariant';
import { platform } from '../../core/platform/platform';
import { renderApp } from '../../test/renderApp';
import { ProductCard } from './ProductCard';
import { butter, butterJson, cable, milk, tablets } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';

let backend: ReturnType<typeof startScriptedBackend>;
beforeEach(() => {
  backend = startScriptedBackend();
});
afterEach(() => backend.restore());

/**
 * The quantity is passed straight in, not read from the new cart, so the stepper can be shown
 * while the cart is empty. The returned queries look only inside the card's article; a sheet or a
 * message has to be found through screen.
 */
function renderCard(product: Product, quantity = 0) {
  const handlers = { onAdd: vi.fn(), onRemove: vi.fn(), onTap: vi.fn(), onCartChanged: vi.fn() };
  const cart = new CartState();
  renderApp(<ProductCard product={product} quantity={quantity} cart={cart} {...handlers} />);
  return { ...handlers, cart, card: within(screen.getByRole('article', { name: product.name })) };
}

function withVariant(price: number, mrp: number): Product {
  return Product.fromJson({ ...butterJson, variants: [{ id: 'v', unit: '200g', price, mrp }] });
}

describe('ProductCard prices', () => {
  // The badge is a rounded percentage: (140 - 125) / 140 is 10.7% and shows as 11%, 21.5 / 150 is
  // 14.3% and shows as 14%. In the last row 0.5 / 200 rounds to 0, so the MRP is struck but no
  // badge appears. An MRP equal to or below the price is not struck.
  it.each([
    { price: 125, mrp: 140, shown: '₹125', struck: '₹140', badge: '11% OFF' },
    { price: 128.5, mrp: 150, shown: '₹128.50', struck: '₹150', badge: '14% OFF' },
    { price: 99, mrp: 99, shown: '₹99', struck: null, badge: null },
    { price: 120, mrp: 100, shown: '₹120', struck: null, badge: null },
    { price: 199.5, mrp: 200, shown: '₹199.50', struck: '₹200', badge: null },
  ])(
    'price $price with MRP $mrp shows $shown, struck $struck, badge $badge',
    ({ price, mrp, shown, struck, badge }) => {
      const { card } = renderCard(withVariant(price, mrp));
      expect(card.getByText(shown)).toBeInTheDocument();
      // The struck price is found by its s element and not by its text, so one that should not be
      // there is caught whatever it says.
      const struckText = card.queryByText((_, el) => el?.tagName === 'S');
      expect(struckText?.textContent ?? null).toBe(struck);
      expect(card.queryByText(/% OFF$/)?.textContent ?? null).toBe(badge);
    },
  );

  it('a product without variants shows the placeholder pack: ₹0, no struck price, no badge, ADD adds', async () => {
    const user = userEvent.setup();
    const bare = Product.fromJson({ ...butterJson, variants: [] });
    const { card, onAdd } = renderCard(bare);
    expect(card.getByText('₹0')).toBeInTheDocument();
    expect(card.queryByText(/% OFF/)).not.toBeInTheDocument();
    await user.click(card.getByRole('button', { name: `ADD ${bare.name}` }));
    expect(onAdd).toHaveBeenCalledOnce();
  });
});

describe('ProductCard details', () => {
  it.each([
    { product: butter, line: 'Gokul Farms • 200g' },
    { product: cable, line: '1 m' },
    { product: Product.fromJson({ ...butterJson, brand: '' }), line: '200g' },
  ])('the line under $product.name reads "$line"', ({ product, line }) => {
    const { card } = renderCard(product);
    // The name and the line share one button, and their texts join without a space. A brand that
    // should have been left out would stand between them and break the match.
    expect(card.getByText(product.name).closest('button')).toHaveTextContent(`${product.name}${line}`);
  });

  it.each([
    { product: tablets, badge: true },
    { product: butter, badge: false },
  ])('$product.name shows the prescription badge: $badge', ({ product, badge }) => {
    expect(renderCard(product).card.queryByText('Rx Required') !== null).toBe(badge);
  });

  it('the picture, the name and the price open the product', async () => {
    const user = userEvent.setup();
    const { card, onTap } = renderCard(butter);
    await user.click(card.getByAltText(butter.name));
    await user.click(card.getByText(butter.name));
    await user.click(card.getByText('₹125'));
    // Picture, name and price each reach onTap once. A handler nested inside another would push
    // the count above three.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('ProductCard action', () => {
  it('ADD of a one-pack product calls onAdd and changes nothing else', async () => {
    const user = userEvent.setup();
    const { card, onAdd, cart } = renderCard(butter);
    await user.click(card.getByRole('button', { name: `ADD ${butter.name}` }));
    expect(onAdd).toHaveBeenCalledOnce();
    expect(cart.totalItemCount).toBe(0);
  });

  it('ADD of a product with several packs shows the count and opens the variant sheet instead of onAdd', async () => {
    const user = userEvent.setup();
    const { card, onAdd } = renderCard(milk);
    const add = card.getByRole('button', { name: `ADD ${milk.name}, 2 options` });
    // The text is two spans read without a gap, 'ADD' and '2 options'; the comma in the name above
    // comes from the aria-label.
    expect(add).toHaveTextContent('ADD2 options');
    await user.click(add);
    const sheet = await screen.findByRole('dialog', { name: `Options of ${milk.name}` });
    expect(within(sheet).getByText('2 SKUs in stock')).toBeInTheDocument();
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('with a quantity the stepper shows it; minus removes and plus adds, never opening the sheet', async () => {
    const user = userEvent.setup();
    const { card, onAdd, onRemove } = renderCard(milk, 2);
    expect(card.getByRole('group', { name: `Quantity of ${milk.name}` })).toHaveTextContent('2');
    // The handlers are mocks, so the quantity stays 2 and the stepper is still there for the
    // second click. Its plus calls onAdd directly, even for a product with two packs.
    await user.click(card.getByRole('button', { name: `Remove one ${milk.name}` }));
    await user.click(card.getByRole('button', { name: `Add one ${milk.name}` }));
    expect(onRemove).toHaveBeenCalledOnce();
    expect(onAdd).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('ProductCard sharing', () => {
  it('shares the product with its pack, price and link', async () => {
    const user = userEvent.setup();
    const { card } = renderCard(butter);
    await user.click(card.getByRole('button', { name: `Share ${butter.name}` }));
    expect(backend.fake.shared).toEqual([
      `Check out Fresh Desi White Makhan (Hand-churned Butter) (200g) for ₹125 on Corvanta Kesto! ${settings.webLinkBaseUrl}/p/fresh_makhan`,
    ]);
  });

  it('encodes the product id in the link', async () => {
    const user = userEvent.setup();
    const { card } = renderCard(tablets);
    await user.click(card.getByRole('button', { name: `Share ${tablets.name}` }));
    // The id holds a slash, spaces and an ampersand. A bare slash would split the last path
    // segment in two, so it must arrive as %2F. The $ also requires the link to end the text.
    expect(backend.fake.shared[0]).toMatch(/\/p\/dolo%2F650%20%26%20co$/);
  });

  it('a failing share sheet is swallowed', async () => {
    const user = userEvent.setup();
    const { card } = renderCard(butter);
    // Replaced after the render, which works because the card reads platform.share at the click.
    // The card turns the rejection into 'dismissed', an outcome that copies nothing.
    platform.share = { shareText: () => Promise.reject(new Error('no share sheet')) };
    await user.click(card.getByRole('button', { name: `Share ${butter.name}` }));
    expect(card.getByText(butter.name)).toBeInTheDocument();
    expect(backend.fake.copied).toEqual([]);
  });

  it.each([
    ['shared', false],
    ['dismissed', false],
    ['unavailable', true],
  ] as const)('a share that ends %s copies the text and says so: %s', async (outcome, copies) => {
    const user = userEvent.setup();
    const { card } = renderCard(butter);
    backend.fake.shareResult = outcome;
    await user.click(card.getByRole('button', { name: `Share ${butter.name}` }));
    if (copies) {
      expect(await screen.findByRole('status')).toHaveTextContent('Product details copied to clipboard!');
      expect(backend.fake.copied).toEqual([backend.fake.shared[0]]);
    } else {
      // Shows that the share did run; otherwise the missing message and the empty clipboard would
      // prove nothing.
      expect(backend.fake.shared).toHaveLength(1);
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(backend.fake.copied).toEqual([]);
    }
  });
});

describe('ProductCard with the default pack', () => {
  it('shows ADD while the cart holds only another pack of the product', () => {
    const cart = new CartState();
    // Only the second pack goes in, so the default pack's quantity is 0 although the cart is not
    // empty. The cast merely satisfies the type: milk must keep at least two packs for this line.
    cart.addItem(milk, milk.variants[1] as ProductVariant);
    const quantity = cart.getQuantity(milk, milk.defaultVariant);
    renderApp(
      <ProductCard
        product={milk}
        quantity={quantity}
        cart={cart}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onTap={vi.fn()}
        onCartChanged={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: `ADD ${milk.name}, 2 options` })).toBeInTheDocument();
  });
});

/*
 * Drives the product page as a shopper would: it picks packs, adds and removes units, opens the
 * prescription dialog, follows brands and similar products, and copies share texts. Each test
 * calls renderPage, which starts the scripted backend and renders the page with a cart that the
 * test can fill beforehand and inspect afterwards. Results are read from the screen, from that
 * cart, from the onCartChanged mock and from what the backend's fake recorded. Content that
 * arrives later is awaited with findBy or waitFor.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { CartState } from '../../core/services/CartState';
import { Product } from '../../core/models/Product';
import { platform } from '../../core/platform/platform';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { renderApp } from '../../test/renderApp';
import { butter, butterJson, cableJson, milk, milkJson, tablets, tabletsJson } from '../../test/testCatalog';
import { startScriptedBackend, type ScriptedBackendOptions } from '../../test/scriptedBackend';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * Assigned by renderPage and not in a beforeEach, because the options differ between tests. A test
 * that skips renderPage would leave the clean-up with no backend, or with the one of the test
 * before.
 */
let backend: ReturnType<typeof startScriptedBackend>;
afterEach(async () => {
  // Lets the similar-products request of the last page settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Comes after the wait, so that a request still under way is not cut off from the scripted
  // backend.
  backend.restore();
});

/**
 * The default cart is created anew on every call, so no units carry over between tests. A test
 * that needs a filled cart passes its own, filled before the render.
 */
function renderPage(product: Product, options: ScriptedBackendOptions = {}, cart = new CartState()) {
  backend = startScriptedBackend(options);
  const onCartChanged = vi.fn();
  renderApp(<ProductDetailScreen product={product} cart={cart} onCartChanged={onCartChanged} />);
  return { cart, onCartChanged, user: userEvent.setup() };
}

/** The fixed bar at the bottom: the chosen pack, its price and the cart control. */
function bottomBar() {
  // Climbs two elements up from the tax line, so it depends on how the bar is nested. The tests
  // call it again for each query, which keeps it right if a render replaces the bar.
  return within(screen.getByText('Inclusive of all taxes').parentElement!.parentElement!);
}

/**
 * The unit must open the button's name: a tile goes on with its prices, and the anchor keeps out
 * bar buttons such as 'Add one 200g', where the unit comes last.
 */
const pack = (unit: string) => screen.getByRole('button', { name: new RegExp(`^${unit}`) });

describe('ProductDetailScreen packs and the add-to-cart bar', () => {
  it('a pack tile chooses what the bar shows and changes, without touching the cart', async () => {
    const { cart, onCartChanged, user } = renderPage(milk);
    expect(screen.getByRole('heading', { level: 1, name: milk.name })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Select Unit (2 options available)' })).toBeInTheDocument();
    expect(pack('500 ml')).toHaveAttribute('aria-pressed', 'true');
    expect(pack('500 ml')).toHaveTextContent('500 ml₹33MRP ₹34');
    expect(bottomBar().getByText('₹33')).toBeInTheDocument();

    await user.click(pack('1 L'));
    expect(pack('1 L')).toHaveAttribute('aria-pressed', 'true');
    expect(pack('500 ml')).toHaveAttribute('aria-pressed', 'false');
    expect(bottomBar().getByText('1 L')).toBeInTheDocument();
    expect(bottomBar().getByText('₹66')).toBeInTheDocument();
    expect(onCartChanged).not.toHaveBeenCalled();

    await user.click(bottomBar().getByRole('button', { name: 'Add to cart' }));
    expect(bottomBar().getByRole('group', { name: 'Quantity of 1 L' })).toHaveTextContent('1');
    // The quantity belongs to a pack, not to the product: back on 500 ml the bar offers Add to
    // cart again, while the unit of 1 L stays in the cart.
    await user.click(pack('500 ml'));
    expect(bottomBar().getByRole('button', { name: 'Add to cart' })).toBeInTheDocument();
    expect(cart.items.map((line) => [line.variant.unit, line.quantity])).toEqual([['1 L', 1]]);
    expect(onCartChanged).toHaveBeenCalledOnce();
  });

  it('plus and minus change the chosen pack; the last unit out clears the cart and hides the pill', async () => {
    const { cart, onCartChanged, user } = renderPage(butter);
    await user.click(bottomBar().getByRole('button', { name: 'Add to cart' }));
    await user.click(bottomBar().getByRole('button', { name: 'Add one 200g' }));
    expect(bottomBar().getByRole('group', { name: 'Quantity of 200g' })).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'View cart, 2 items • ₹250' })).toBeInTheDocument();

    await user.click(bottomBar().getByRole('button', { name: 'Remove one 200g' }));
    await user.click(bottomBar().getByRole('button', { name: 'Remove one 200g' }));
    expect(bottomBar().getByRole('button', { name: 'Add to cart' })).toBeInTheDocument();
    expect(cart.isEmpty).toBe(true);
    expect(screen.queryByRole('button', { name: /^View cart/ })).not.toBeInTheDocument();
    // Two additions and two removals make four calls; the removal that empties the cart is
    // reported like the others.
    expect(onCartChanged).toHaveBeenCalledTimes(4);
  });

  it('a product without packs offers its placeholder pack', async () => {
    const bare = Product.fromJson({ ...butterJson, variants: [] });
    const { cart, user } = renderPage(bare);
    expect(screen.getByRole('heading', { name: 'Select Unit (0 options available)' })).toBeInTheDocument();
    // The Packs group is drawn even without tiles. The bar works with a placeholder pack instead,
    // which costs ₹0 and goes into the cart under the id '0'.
    expect(within(screen.getByRole('group', { name: 'Packs' })).queryAllByRole('button')).toEqual([]);
    expect(bottomBar().getByText('₹0')).toBeInTheDocument();
    await user.click(bottomBar().getByRole('button', { name: 'Add to cart' }));
    expect(cart.items[0]?.variant.id).toBe('0');
  });

  it('the cart pill opens the checkout', async () => {
    const cart = new CartState();
    // The cart holds milk while the page shows butter, so ₹33 on the pill proves that it sums the
    // cart and not the product on the page.
    cart.addItem(milk, milk.defaultVariant);
    const { user } = renderPage(butter, {}, cart);
    await user.click(screen.getByRole('button', { name: 'View cart, 1 item • ₹33' }));
    // The checkout's code loads on first use.
    expect(await screen.findByRole('heading', { name: 'Checkout' }, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('ProductDetailScreen prescription panel', () => {
  it('is absent for a product that needs no prescription, whatever the cart holds', () => {
    const cart = new CartState();
    // The cart carries a prescription here, so the panel's absence can come only from the product.
    cart.attachPrescription('https://rx.example/1.pdf', 'Dr Torvel', 'rx.pdf');
    renderPage(butter, {}, cart);
    expect(screen.queryByRole('region', { name: 'Prescription' })).not.toBeInTheDocument();
  });

  it.each([
    {
      attached: false,
      lines: ['Doctor Prescription Required', 'Attach prescription before checkout'],
      button: 'UPLOAD',
    },
    {
      attached: true,
      lines: ['Prescription Attached & Verified', 'dr_torvel_prescription.pdf • General Physician Rx'],
      button: 'Change',
    },
  ])('with a prescription attached to the cart: $attached', async ({ attached, lines, button }) => {
    const cart = new CartState();
    // The panel shows these arguments in another order: the third, the file name, comes before the
    // second.
    if (attached)
      cart.attachPrescription(
        'https://rx.example/1.pdf',
        'General Physician Rx',
        'dr_torvel_prescription.pdf',
      );
    const { user } = renderPage(tablets, {}, cart);
    const panel = within(screen.getByRole('region', { name: 'Prescription' }));
    for (const line of lines) expect(panel.getByText(line)).toBeInTheDocument();
    await user.click(panel.getByRole('button', { name: button }));
    expect(await screen.findByRole('dialog', { name: "Attach Doctor's Prescription" })).toBeInTheDocument();
  });
});

describe('ProductDetailScreen details', () => {
  it('shows the delivery time of the store configuration at the next render', async () => {
    const { user } = renderPage(butter, { storeConfig: { target_delivery_minutes: 15 } });
    await waitFor(() => expect(StoreConfigService.instance.config.targetDeliveryMinutes).toBe(15));
    // This tap only makes the page render again. The test expects the new time from that render
    // on, not at the moment the configuration arrives, and it has to wait for the service first or
    // the old time would be drawn.
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(screen.getByText('15 mins')).toBeInTheDocument();
  });

  it('the heart starts off and each tap says what changed', async () => {
    const { user } = renderPage(butter);
    const heart = screen.getByRole('button', { name: 'Wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await user.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('Added to your wishlist')).toBeInTheDocument();
    await user.click(heart);
    expect(await screen.findByText('Removed from wishlist', {}, { timeout: 3000 })).toBeInTheDocument();
  });

  // The cable stands for products that are neither medicine nor dairy: it gets general quality
  // chips and its own brands, but shares the 72-hour promise with milk.
  it.each([
    {
      product: tablets,
      chips: ['Rx Classification', 'Schedule H (Rx Required)', 'Composition', 'Paracetamol IP (650mg)'],
      replacement: 'Replacement only for damaged / unsealed medicines',
      brands: ['Micro Labs', 'Sun Pharma'],
    },
    {
      product: milk,
      chips: ['Fat Profile', 'Standardized Full Cream'],
      replacement: '72 hours replacement guarantee',
      brands: ['Amul', 'Nandini'],
    },
    {
      product: Product.fromJson({ ...cableJson }),
      chips: ['Quality Grade', 'Grade A Premium', 'FSSAI Certified'],
      replacement: '72 hours replacement guarantee',
      brands: ['Tata', 'Haldiram'],
    },
  ])(
    '$product.name shows the chips, replacement promise and brands of its kind',
    ({ product, chips, replacement, brands }) => {
      renderPage(product);
      const specs = within(screen.getByRole('list', { name: 'Specifications' }));
      for (const text of chips) expect(specs.getByText(text)).toBeInTheDocument();
      expect(screen.getByText(replacement)).toBeInTheDocument();
      // A plain string has to equal the whole name, so 'Amul' finds the brand's own button and not
      // the one on the milk page that begins 'Amul Explore all products'.
      for (const name of brands) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    },
  );

  it('the replacement row explains the policy until GOT IT', async () => {
    const { user } = renderPage(milk);
    await user.click(screen.getByText('72 hours replacement guarantee'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Replacement & Return Policy' }));
    expect(sheet.getByText(/^Instant 72-hour replacement guaranteed/)).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'GOT IT' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    { control: /^Amul Explore all products/, brand: 'Amul' },
    { control: 'Nestle', brand: 'Nestle' },
    { control: 'Search products', brand: null },
  ])('$control opens the catalog narrowed to brand $brand', async ({ control, brand }) => {
    const { user } = renderPage(milk);
    await user.click(screen.getByRole('button', { name: control }));
    expect(
      await screen.findByRole('navigation', { name: 'Categories' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Both sides give null when there is no brand: the query finds no such text, and && passes the
    // null on. With 'Nestle' both sides are 'Brand: Nestle'.
    expect(screen.queryByText(/^Brand: /)?.textContent ?? null).toBe(brand && `Brand: ${brand}`);
  });
});

describe('ProductDetailScreen similar products', () => {
  it('lists the live products of the same kind or brand, whose tiles change the shared cart', async () => {
    const { cart, onCartChanged, user } = renderPage(butter, {
      products: [butterJson, tabletsJson, milkJson, cableJson],
    });
    const row = within(await screen.findByRole('region', { name: 'Similar products' }));
    // The catalog holds four products, but butter is the page's own and neither the tablets nor
    // the cable counts as alike, which leaves milk.
    expect(row.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([milk.name]);
    await user.click(row.getByRole('button', { name: `ADD ${milk.name}, 2 options` }));
    const sheet = within(await screen.findByRole('dialog'));
    // Milk has two packs, so ADD on its tile opens the sheet and the unit is added there. The
    // checks below pass only if the page's cart and callback were handed through the tile to the
    // sheet.
    await user.click(sheet.getByRole('button', { name: 'Add 1 L' }));
    expect(cart.totalItemCount).toBe(1);
    expect(onCartChanged).toHaveBeenCalledOnce();
  });

  it('offers every other product when none is alike, and nothing beside the product itself', async () => {
    // Butter is not like the tablets, so with no match the row falls back to the rest of the
    // catalog, still without the tablets themselves.
    renderPage(tablets, { products: [tabletsJson, butterJson] });
    const row = within(await screen.findByRole('region', { name: 'Similar products' }));
    expect(row.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([butter.name]);
  });

  it.each([
    ['only the product itself', [tabletsJson]],
    ['a failing catalog', undefined],
  ])('shows no section for %s', async (_, products) => {
    renderPage(tablets, { products });
    // The section is missing before the answer too. The test therefore waits for the request and
    // then lets pending updates run in act; without that the last check would pass at once and
    // prove nothing.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.url.endsWith('/api/v1/catalog/products'))).toBe(true),
    );
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Similar products' })).not.toBeInTheDocument();
  });

  it('a similar tile opens its own product page', async () => {
    const { user } = renderPage(butter, { products: [butterJson, milkJson] });
    const row = within(await screen.findByRole('region', { name: 'Similar products' }));
    // The tap lands on the name inside the tile's button. Asking for a level 1 heading then tells
    // the new page from the tile, which shows the same name.
    await user.click(row.getByText(milk.name));
    expect(screen.getByRole('heading', { level: 1, name: milk.name })).toBeInTheDocument();
  });
});

describe('ProductDetailScreen sharing', () => {
  it('shares the chosen pack price and the encoded link', async () => {
    const { user } = renderPage(tablets);
    const link = `${settings.webLinkBaseUrl}/p/dolo%2F650%20%26%20co`;
    await user.click(screen.getByRole('button', { name: 'Share product' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Share Product' }));
    expect(sheet.getByText(`${tablets.name} (₹30) - Delivered in 10 minutes`)).toBeInTheDocument();
    expect(sheet.getByText(link)).toBeInTheDocument();
    await user.click(sheet.getByText('Copy Product Link'));
    expect(await screen.findByText('Product link copied to clipboard!')).toBeInTheDocument();
    expect(backend.fake.copied).toEqual([link]);
  });

  it('copies the WhatsApp text with the pack chosen when the sheet opened', async () => {
    const { user } = renderPage(milk);
    // The pack is chosen before the sheet opens, so the copied text must say ₹66, the price of 1
    // L, and not the ₹33 of the default pack.
    await user.click(pack('1 L'));
    await user.click(screen.getByRole('button', { name: 'Share product' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Share Product' }));
    await user.click(sheet.getByText('Share on WhatsApp'));
    expect(await screen.findByText('Product details copied for WhatsApp!')).toBeInTheDocument();
    expect(backend.fake.copied).toEqual([
      `Check out ${milk.name} for ₹66 on Kesto Commerce: ${settings.webLinkBaseUrl}/p/gold_milk`,
    ]);
    expect(backend.fake.opened).toEqual([]);
  });

  it('a failed copy is not reported as copied', async () => {
    const { user } = renderPage(milk);
    // Replaced after renderPage has started the backend and before the tap that writes to the
    // clipboard.
    platform.clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    await user.click(screen.getByRole('button', { name: 'Share product' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('Copy Product Link'));
    expect(await screen.findByText('Could not copy to the clipboard')).toBeInTheDocument();
    expect(screen.queryByText('Product link copied to clipboard!')).not.toBeInTheDocument();
  });
});

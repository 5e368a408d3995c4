/*
 * Drives the orders screen on a faked backend and checks how orders spread over the tabs, what is
 * shown during a first load and a later refresh, and what appears when the backend has no orders.
 * Cases install the backend with its orders before rendering, then read the cards by their
 * accessible names. `OrderService.instance` is shared state, so a load started by a case should
 * end within it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '../../core/models';
import { CartState } from '../../core/services/CartState';
import { OrderService } from '../../core/services/OrderService';
import { installOrdersBackend } from '../../test/ordersTestBackend';
import { renderApp } from '../../test/renderApp';
import { testOrder } from '../../test/testOrder';
import { OrdersScreen } from './OrdersScreen';

let backend: ReturnType<typeof installOrdersBackend>;
afterEach(() => backend.restore());

/**
 * The backend serves plain JSON, so the model is serialised as a real answer would be.
 */
const orderJson = (id: string, status: OrderStatus) =>
  testOrder({ id, status, estimatedDeliveryMinutes: 12 }).toJson();

/**
 * Uses the `queryAll` form, so a tab without cards gives an empty list instead of throwing.
 */
const cardIds = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Counts list loads only; other requests to the backend are left out.
 */
const orderListRequests = () =>
  backend.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/api/v1/orders')).length;

function showScreen() {
  const onBrowseProducts = vi.fn();
  renderApp(<OrdersScreen cart={new CartState()} onBrowseProducts={onBrowseProducts} />);
  return { onBrowseProducts, user: userEvent.setup() };
}

describe('OrdersScreen', () => {
  it('sorts the orders onto the three tabs; with only finished orders the active page offers browsing', async () => {
    backend = installOrdersBackend({
      orders: [orderJson('SO-KC-1001', 'delivered'), orderJson('SO-KC-1002', 'cancelled')],
    });
    const { onBrowseProducts, user } = showScreen();
    await screen.findByRole('article', { name: 'Order SO-KC-1001' });
    expect(cardIds()).toEqual(['Order SO-KC-1001', 'Order SO-KC-1002']);

    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    // A cancelled order counts as finished, so this tab shows the same two cards as the first.
    expect(cardIds()).toEqual(['Order SO-KC-1001', 'Order SO-KC-1002']);

    await user.click(screen.getByRole('tab', { name: 'Active Deliveries' }));
    const page = screen.getByRole('tabpanel');
    expect(within(page).getByRole('heading', { name: 'No Active Deliveries' })).toBeInTheDocument();
    expect(cardIds()).toEqual([]);
    await user.click(within(page).getByRole('button', { name: 'Browse Products & Order Now' }));
    expect(onBrowseProducts).toHaveBeenCalledOnce();
  });

  it('lists active orders under Active Deliveries and every order under All Orders', async () => {
    const active = ['placed', 'confirmed', 'packing', 'readyForPickup', 'outForDelivery'] as const;
    backend = installOrdersBackend({
      orders: [...active.map((s, i) => orderJson(`SO-KC-200${i}`, s)), orderJson('SO-KC-2009', 'delivered')],
    });
    const { user } = showScreen();
    await screen.findByRole('article', { name: 'Order SO-KC-2009' });
    expect(cardIds()).toHaveLength(6);
    await user.click(screen.getByRole('tab', { name: 'Active Deliveries' }));
    // The delivered order drops out, which leaves five of the six, in the order the backend sent
    // them.
    expect(cardIds()).toEqual(active.map((_, i) => `Order SO-KC-200${i}`));
  });

  it('shows only a spinner while nothing is loaded, and keeps the cards while a later refresh runs', async () => {
    backend = installOrdersBackend({ orders: [orderJson('SO-KC-3001', 'outForDelivery')], holdOrders: true });
    const { user } = showScreen();
    expect(await screen.findByRole('progressbar', { name: 'Loading orders' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'All Orders' })).toBeInTheDocument();
    // The tabs are already there during the first load; only the page below them is missing.
    expect(screen.queryByRole('tabpanel')).not.toBeInTheDocument();
    act(() => backend.releaseOrders());
    await screen.findByRole('article', { name: 'Order SO-KC-3001' });

    // A refresh by the button keeps the cards on screen while it runs.
    backend.holdOrders();
    // The first load has already been counted, so the refresh is measured as one more than this.
    const before = orderListRequests();
    await user.click(screen.getByRole('button', { name: 'Refresh Orders' }));
    await vi.waitFor(() => expect(orderListRequests()).toBe(before + 1));
    // Proves that the refresh is still running when the card is looked up on the next line.
    expect(OrderService.instance.isLoading).toBe(true);
    expect(screen.getByRole('article', { name: 'Order SO-KC-3001' })).toBeInTheDocument();
    act(() => backend.releaseOrders());
    // Lets the held refresh finish here, so that it does not run on into the next case.
    await vi.waitFor(() => expect(OrderService.instance.isLoading).toBe(false));
  });

  it('shows the sample orders when the backend has none', async () => {
    backend = installOrdersBackend({ orders: [] });
    showScreen();
    await screen.findByRole('article', { name: 'Order SO-KC-9842' });
    // Exactly these two samples stand in for the empty answer.
    expect(cardIds()).toEqual(['Order SO-KC-9842', 'Order SO-KC-9810']);
  });
});

/*
 * Opens the real tracking screen on the page stack of a rendered app and checks what a customer
 * sees and what stops when the page closes. Two sources feed the screen under fake timers: the
 * order's tracking stream, run by the real service, and the backend poll, whose two API calls
 * answer from variables that each test sets. Time moves only when a test advances it, so the
 * 4-second polls and the stream ticks fall at known moments. Service singletons are reset around
 * each test, because the stream would otherwise carry over from one to the next.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings, type JsonObject } from '../../core/foundation';
import type { OrderModel } from '../../core/models';
import { KestoCommerceApiService, OrderService } from '../../core/services';
import { LiveTrackingService } from '../../core/tracking';
import { pageStack } from '../../core/ui';
import { fakeDevice } from '../../test/fakeDevice';
import { renderApp } from '../../test/renderApp';
import { testOrder } from '../../test/testOrder';
import { LiveTrackingScreen } from './LiveTrackingScreen';

// The lazy parts are loaded once up front, so that fake timers never wait on a module load.
beforeAll(async () => {
  await Promise.all([import('./TrackingMapArea'), import('./RiderCustomerChatScreen')]);
});

let device: ReturnType<typeof fakeDevice>;
/**
 * The mocked API calls read these two variables when they are called, so a test can set its
 * backend answer after the setup has run, as long as it does so before the poll tick that should
 * see it.
 */
let backendOrders: OrderModel[];
let riderAnswer: JsonObject | null;
let fetchOrders: ReturnType<typeof vi.fn<() => Promise<OrderModel[]>>>;

beforeEach(() => {
  // Only the timer functions are faked. Promises still settle by themselves, which the
  // asynchronous poll and the lazily loaded parts depend on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  device = fakeDevice();
  LiveTrackingService.resetForTests();
  OrderService.resetForTests();
  KestoCommerceApiService.resetForTests();
  backendOrders = [];
  riderAnswer = null;
  // Read after the reset, so that the spies sit on the instance the screen will use.
  const api = KestoCommerceApiService.instance;
  // Kept in a variable of its own so that tests can count the polls by its calls.
  fetchOrders = vi.fn<() => Promise<OrderModel[]>>(async () => backendOrders);
  vi.spyOn(api, 'fetchOrders').mockImplementation(fetchOrders);
  vi.spyOn(api, 'fetchRiderLocation').mockImplementation(async () => riderAnswer);
  // jsdom has no canvas: the schematic map then draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // The reset comes before the real timers return, so a timer it clears is cleared on the fake
  // clock that made it.
  LiveTrackingService.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  device.restore();
});

/**
 * Advances the fake clock inside act, so state changes made by timers and by the promises they
 * start are rendered before the next check. A pass of 0 ms moves no time on and just lets work
 * that is already due finish.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the tracking screen over a home page, as its openers push it. */
async function openTracking(order: OrderModel) {
  renderApp(<p>Home</p>);
  act(() => void pageStack.push(<LiveTrackingScreen order={order} />));
  await pass(0);
}

/**
 * Throws unless exactly one element starts with these words, so each use also checks that the
 * minutes are shown once.
 */
const chip = () => screen.getByText(/^Arriving in/).textContent;
const row = (title: string) => screen.getByText(title).closest('li')!;
/**
 * Reads the visually hidden text of the row, which is ", done" or ", not yet"; the icons are
 * hidden from assistive technology and say nothing here.
 */
const isDone = (title: string) => within(row(title)).queryByText(', done') !== null;

describe('LiveTrackingScreen: status and minutes', () => {
  // The 8 minutes come from the poll's starting reading, as no stream event has arrived. The polls
  // at 4, 8 and 12 s find no orders and no rider, so the change to 7 can come only from the
  // stream.
  it("shows the order's own status and the backend minutes until the stream's first tick, then follows it", async () => {
    await openTracking(testOrder({ status: 'packing' }));
    expect(screen.getByRole('heading', { name: 'Live Tracking #SO-KC-9842' })).toBeInTheDocument();
    expect(chip()).toBe('Arriving in 8 mins');
    expect([isDone('Order Confirmed'), isDone('Out for Delivery'), isDone('Delivered')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('Rider is on the way to you (8 mins)')).toBeInTheDocument();

    // The demo stream's ticks: packing for the first four, out for delivery at 15 s with 7 minutes.
    await pass(15_000);
    expect(chip()).toBe('Arriving in 7 mins');
    expect(isDone('Out for Delivery')).toBe(true);
    expect(screen.getByText('Rider is on the way to you (7 mins)')).toBeInTheDocument();
    expect(screen.queryByText('Order Delivered! 🎉')).not.toBeInTheDocument();
  });

  // With no event yet, the screen falls back to the status of the order it was given.
  it('shows the delivered card for an order handed over delivered, before any event', async () => {
    await openTracking(testOrder({ status: 'delivered' }));
    expect(screen.getByText('Order Delivered! 🎉')).toBeInTheDocument();
    expect(isDone('Delivered')).toBe(true);
  });

  it('a delivered event shows the card, row 4 done and 0 minutes', async () => {
    await openTracking(testOrder());
    act(() => LiveTrackingService.instance.pushStatusUpdate('SO-KC-9842', 'delivered'));
    await pass(0);
    expect(screen.getByText('Order Delivered! 🎉')).toBeInTheDocument();
    expect(
      screen.getByText('OTP verified and goods received. Thank you for choosing Corvanta!'),
    ).toBeInTheDocument();
    expect(isDone('Delivered')).toBe(true);
    // The 0 has to survive the fallback to the polled minutes: a test for a falsy value instead of
    // a missing one would show 8 here.
    expect(chip()).toBe('Arriving in 0 mins');
  });

  // The order handed to the screen is not delivered and the poll does not set the shown status
  // itself, so the card proves that the news went through the stream. The first poll is at 4 s;
  // the next 12 s would hold three more if the timer were still running.
  it('the poll finds the order delivered on the backend: the store is told, the stream shows it, the poll stops', async () => {
    const order = testOrder({ id: 'SO-KC-1234' });
    backendOrders = [testOrder({ id: 'SO-KC-1234', status: 'delivered' })];
    await openTracking(order);
    await pass(4000);
    expect(screen.getByText('Order Delivered! 🎉')).toBeInTheDocument();
    const calls = fetchOrders.mock.calls.length;
    await pass(12_000);
    expect(fetchOrders.mock.calls.length).toBe(calls);
  });

  // An id of blanks counts as no id. The rider answer of 5.9 minutes shows as 5, so the fraction
  // is cut off, not rounded.
  it('without an id there is no stream: the poll minutes show, and the rows follow the order', async () => {
    riderAnswer = { latitude: 23.02, longitude: 72.55, remaining_eta_minutes: 5.9, speed_kmh: 31.6 };
    await openTracking(testOrder({ id: '  ', status: 'outForDelivery' }));
    expect(chip()).toBe('Arriving in 8 mins');
    await pass(4000);
    expect(chip()).toBe('Arriving in 5 mins');
    expect(isDone('Out for Delivery')).toBe(true);
  });
});

describe('LiveTrackingScreen: leaving', () => {
  it('leaving stops the poll and the stream', async () => {
    const stop = vi.spyOn(LiveTrackingService.instance, 'stopTracking');
    await openTracking(testOrder());
    await pass(4000);
    const calls = fetchOrders.mock.calls.length;
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(stop).toHaveBeenCalledWith('SO-KC-9842');
    // Five poll periods pass here, so a timer left running would raise the count.
    await pass(20_000);
    expect(fetchOrders.mock.calls.length).toBe(calls);
  });

  // Both screens follow the same order id, and the service may be told to stop only when the last
  // of them leaves. Closing the upper one must therefore not call stopTracking, and closing the
  // second must call it exactly once.
  it('two screens of one order: closing one leaves the other following the stream', async () => {
    const stop = vi.spyOn(LiveTrackingService.instance, 'stopTracking');
    await openTracking(testOrder({ status: 'packing' }));
    act(() => void pageStack.push(<LiveTrackingScreen order={testOrder({ status: 'packing' })} />));
    await pass(0);
    act(() => void pageStack.pop());
    await pass(15_000);
    expect(stop).not.toHaveBeenCalled();
    expect(chip()).toBe('Arriving in 7 mins');
    act(() => void pageStack.pop());
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // A page lies between home and tracking, so a single pop would not be enough to pass.
  it('"Back to Home" closes every page down to the first', async () => {
    renderApp(<p>Home</p>);
    act(() => void pageStack.push(<p>Checkout opener</p>));
    act(() => void pageStack.push(<LiveTrackingScreen order={testOrder()} />));
    await pass(0);
    act(() => screen.getByRole('button', { name: 'Back to Home' }).click());
    expect(pageStack.pages).toHaveLength(1);
    expect(screen.getByText('Home')).toBeVisible();
  });
});

describe('LiveTrackingScreen: calling and chatting', () => {
  // The last case holds a phone that is neither null nor empty but has no digits, so the choice of
  // the fallback must look at the digits left after clean-up.
  it.each([
    ['the rider phone, as digits with its leading "+"', '+91 98250 11223', 'tel:+919825011223'],
    ['the fallback number without a rider phone', null, `tel:${settings.fallbackRiderPhone}`],
    ['the fallback number for a phone without digits', ' - ', `tel:${settings.fallbackRiderPhone}`],
  ])('"Call Rider" dials %s', async (_, riderPhone, link) => {
    await openTracking(testOrder({ riderPhone }));
    act(() => screen.getByRole('button', { name: 'Call Rider' }).click());
    await pass(0);
    expect(device.fake.opened).toEqual([link]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The dialler can report failure in two ways, by answering false or by throwing, and both must
  // end in the same notice.
  it.each([
    ['cannot be opened', false],
    ['fails', new Error('no dialler')],
  ])(
    'when the dialler %s, a notice says the call could not be started, never that it is calling',
    async (_, result) => {
      device.fake.linkResult = result;
      await openTracking(testOrder());
      act(() => screen.getByRole('button', { name: 'Call Rider' }).click());
      await pass(0);
      expect(screen.getByText('The call to +919825011223 could not be started')).toBeInTheDocument();
      expect(screen.queryByText(/^Calling/)).not.toBeInTheDocument();
    },
  );

  it('"Direct Chat" opens the chat over the screen, which keeps following the stream', async () => {
    await openTracking(testOrder({ status: 'packing' }));
    act(() => screen.getByRole('button', { name: 'Direct Chat' }).click());
    await pass(0);
    expect(screen.getByRole('textbox', { name: 'Message your delivery partner' })).toBeInTheDocument();
    // The stream reaches 7 minutes while the chat covers the screen, so the covered page has to
    // stay mounted and subscribed for the chip to read 7 after the pop.
    await pass(15_000);
    act(() => void pageStack.pop());
    expect(chip()).toBe('Arriving in 7 mins');
  });
});

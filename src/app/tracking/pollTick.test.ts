/*
 * Runs single poll ticks against fake services and a fake screen, then compares what was called,
 * applied and logged. The fixture writes service calls and the stopping of polling into one list,
 * so their relative order can be checked, while rider readings are collected separately. The first
 * group covers the order's final status and the second the rider's answer. Both also close the
 * screen during a request, since a tick must not act on an answer that outlived its screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type JsonObject } from '../../core/foundation';
import type { OrderModel, OrderStatus } from '../../core/models';
import { testOrder } from '../../test/testOrder';
import { runPollTick, type PollServices } from './pollTick';
import { initialRider, type RiderReading } from './trackingRules';

/** Fake services answering with the given lists, and a screen that records what the tick did to it. */
function fixture(options: {
  /**
   * An Error makes the request reject; leaving the option out answers with an empty list.
   */
  orders?: OrderModel[] | Error;
  /**
   * Null and a missing option both mean that the backend has no answer, and the tick then applies
   * nothing.
   */
  rider?: JsonObject | null | Error;
  tracked?: OrderModel;
  /** The screen closes while this request waits. */
  closeDuring?: 'orders' | 'rider';
}) {
  // One list for services and screen, so a test can tell that polling stopped before the status
  // was set and pushed.
  const calls: string[] = [];
  let shown = true;
  const applied: RiderReading[] = [];
  const services: PollServices = {
    async fetchOrders() {
      calls.push('fetchOrders');
      // The screen closes before the answer is handed over, so the tick's check right after its
      // wait already finds it gone.
      if (options.closeDuring === 'orders') shown = false;
      if (options.orders instanceof Error) throw options.orders;
      return options.orders ?? [];
    },
    async fetchRiderLocation(id) {
      calls.push(`fetchRiderLocation ${id}`);
      if (options.closeDuring === 'rider') shown = false;
      if (options.rider instanceof Error) throw options.rider;
      return options.rider ?? null;
    },
    updateOrderStatus: (id: string, status: OrderStatus) => calls.push(`updateOrderStatus ${id} ${status}`),
    pushStatusUpdate: (id: string, status: OrderStatus) => calls.push(`pushStatusUpdate ${id} ${status}`),
  };
  const screen = {
    order: options.tracked ?? testOrder(),
    isShown: () => shown,
    stopPolling: () => calls.push('stopPolling'),
    // The reading that a partial answer falls back on: fields missing from the answer keep these
    // values.
    rider: () => initialRider,
    applyRider: (reading: RiderReading) => applied.push(reading),
    close: () => (shown = false),
  };
  return { calls, applied, services, screen };
}

/**
 * Captured afresh for each test and stopped afterwards, so expected log lines hold nothing from an
 * earlier test.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

const listed = (id: string, status: OrderStatus) => testOrder({ id, status });
/**
 * In the table below this call also comes after a final status: stopping the polling ends later
 * ticks, not the one under way.
 */
const fetchRider = 'fetchRiderLocation SO-KC-9842';

describe('a poll tick: the final status', () => {
  it.each([
    [
      'a longer number holding the digits, listed first, is another order: the tracked one is matched exactly',
      [listed('SO-KC-19842', 'delivered'), listed('SO-KC-9842', 'outForDelivery')],
      ['fetchOrders', fetchRider],
      [],
    ],
    [
      'the tracked order delivered: logged, polling stopped, status set and pushed, then the rider is read',
      [listed('SO-KC-9842', 'delivered')],
      [
        'fetchOrders',
        'stopPolling',
        'updateOrderStatus SO-KC-9842 delivered',
        'pushStatusUpdate SO-KC-9842 delivered',
        fetchRider,
      ],
      ['[LiveTracking] LiveTrackingScreen detected order SO-KC-9842 DELIVERED from Odoo'],
    ],
    [
      'cancelled, found by its digits when no id is equal',
      [listed('SO-KC-1111', 'delivered'), listed('KC9842', 'cancelled')],
      [
        'fetchOrders',
        'stopPolling',
        'updateOrderStatus SO-KC-9842 cancelled',
        'pushStatusUpdate SO-KC-9842 cancelled',
        fetchRider,
      ],
      ['[LiveTracking] LiveTrackingScreen detected order SO-KC-9842 CANCELLED'],
    ],
    [
      'an order not listed at all: its own status stands',
      [listed('SO-KC-1111', 'delivered')],
      ['fetchOrders', fetchRider],
      [],
    ],
  ])('%s', async (_, orders, calls, lines) => {
    // No rider is given, so its answer is null and each row ends with the rider request.
    const f = fixture({ orders });
    await runPollTick(f.screen, f.services);
    // Compares the full list in order, so an extra, missing or swapped call fails the row.
    expect(f.calls).toEqual(calls);
    expect(log.lines).toEqual(lines);
  });

  it('an unreachable backend gives no orders: the order handed to the screen decides', async () => {
    // With nothing listed no id matches, and the tick falls back on the screen's own order, here
    // already delivered.
    const f = fixture({ orders: [], tracked: testOrder({ status: 'delivered' }) });
    await runPollTick(f.screen, f.services);
    expect(f.calls).toContain('pushStatusUpdate SO-KC-9842 delivered');
  });

  it('stops polling without a request when the screen is gone, and ends after a wait that outlived it', async () => {
    const gone = fixture({});
    gone.screen.close();
    await runPollTick(gone.screen, gone.services);
    expect(gone.calls).toEqual(['stopPolling']);

    // The listed order is delivered, so a tick that went on after the wait would add stopPolling
    // and the status calls to the list.
    const closing = fixture({ orders: [listed('SO-KC-9842', 'delivered')], closeDuring: 'orders' });
    await runPollTick(closing.screen, closing.services);
    expect(closing.calls).toEqual(['fetchOrders']);
  });
});

describe('a poll tick: the rider', () => {
  // Each row pairs a backend answer with the readings the screen should receive. Minutes lose
  // their fraction, 5.9 becoming 5, while the speed keeps its 31.6.
  it.each([
    [
      'a valid answer is applied whole',
      { latitude: 23.02, longitude: 72.55, remaining_eta_minutes: 5.9, speed_kmh: 31.6 },
      [{ lat: 23.02, lng: 72.55, etaMinutes: 5, speedKmh: 31.6 }],
    ],
    [
      'no position keeps the rider where it was and still applies minutes and speed',
      { remaining_eta_minutes: 4, speed_kmh: 18 },
      [{ ...initialRider, etaMinutes: 4, speedKmh: 18 }],
    ],
    [
      '(0, 0) applies nothing, not even minutes and speed',
      { latitude: 0, longitude: 0, remaining_eta_minutes: 2 },
      [],
    ],
    ['an out-of-range position applies nothing', { latitude: 91, longitude: 72, speed_kmh: 10 }, []],
    ['no answer applies nothing', null, []],
  ])('%s', async (_, rider, applied) => {
    // Without listed orders the fixture's default order decides; its status is not final, so the
    // log stays empty.
    const f = fixture({ rider });
    await runPollTick(f.screen, f.services);
    expect(f.applied).toEqual(applied);
    expect(log.lines).toEqual([]);
  });

  // Values of the wrong type are not converted: the text '23.02' raises a TypeError while the
  // answer is read, before anything reaches the screen.
  it.each([
    ['a text latitude', { latitude: '23.02', longitude: 72.55 }, '"latitude": expected a number'],
    [
      'a list of minutes',
      { latitude: 23.02, longitude: 72.55, remaining_eta_minutes: [5] },
      '"remaining_eta_minutes"',
    ],
  ])('%s logs the polling error and applies nothing; polling goes on', async (_, rider, detail) => {
    const f = fixture({ rider });
    await runPollTick(f.screen, f.services);
    expect(f.applied).toEqual([]);
    // The error is caught inside the tick, so the next one can still succeed.
    expect(f.calls).not.toContain('stopPolling');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[LiveTracking\] Error in LiveTrackingScreen polling: TypeError: /);
    expect(log.lines[0]).toContain(detail);
  });

  it('drops an answer that came after the screen closed, and logs a failed request without stopping', async () => {
    // The position is valid, so the closed screen is the sole reason that nothing is applied.
    const late = fixture({ rider: { latitude: 23.02, longitude: 72.55 }, closeDuring: 'rider' });
    await runPollTick(late.screen, late.services);
    expect(late.applied).toEqual([]);

    const failing = fixture({ orders: new Error('offline') });
    await runPollTick(failing.screen, failing.services);
    // The failed order request skips the rest of the tick, so the rider is not asked for either.
    expect(failing.calls).toEqual(['fetchOrders']);
    expect(log.lines).toEqual(['[LiveTracking] Error in LiveTrackingScreen polling: Error: offline']);
  });
});

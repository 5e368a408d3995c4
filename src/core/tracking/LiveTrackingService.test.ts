/*
 * Runs the tracking service on a fake clock and compares the exact events that reach its
 * listeners. Each test subscribes through one recorder that logs updates, errors and the end of
 * the stream in a single array, so order is checked along with content. The service delivers in
 * microtasks, so a test advances the clock with the async call, even by 0 ms, before it reads the
 * log. The service is a singleton, which is why it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderStatus } from '../models/OrderStatus';
import { LiveTrackingService, type RiderLocationStream } from './LiveTrackingService';

/**
 * An update is cut down to a tuple so that whole logs compare with toEqual; errors leave only a
 * marker here and are kept in a list of their own.
 */
type Event = [minutes: number, status: OrderStatus] | 'error' | 'done';

function record(stream: RiderLocationStream) {
  const events: Event[] = [];
  const errors: Error[] = [];
  const unsubscribe = stream.subscribe({
    onUpdate: (u) => events.push([u.etaMinutes, u.status]),
    onError: (e) => {
      errors.push(e);
      events.push('error');
    },
    onDone: () => events.push('done'),
  });
  return { events, errors, unsubscribe };
}

/**
 * Read anew at each call: the reset drops the instance, so one held in a constant would be stale
 * from the second test on.
 */
const service = () => LiveTrackingService.instance;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Goes before the return to real timers, because stopping the orders clears intervals that
  // belong to the fake clock.
  LiveTrackingService.resetForTests();
  vi.useRealTimers();
});

describe('LiveTrackingService', () => {
  // Tick n gives ceil((1 - n / 20) * 8) minutes, never under 1. Tick 3 gives ceil(6.8) = 7 and is
  // still packing; tick 4 reaches progress 0.2, so the status changes while ceil(6.4) stays 7.
  // Tick 20 works out at 0 minutes, is raised to 1, and is the only one delivered.
  const ticks: Event[] = [
    [8, 'packing'],
    [8, 'packing'],
    [8, 'packing'],
    [7, 'packing'],
    [7, 'outForDelivery'],
    [6, 'outForDelivery'],
    [6, 'outForDelivery'],
    [6, 'outForDelivery'],
    [5, 'outForDelivery'],
    [5, 'outForDelivery'],
    [4, 'outForDelivery'],
    [4, 'outForDelivery'],
    [4, 'outForDelivery'],
    [3, 'outForDelivery'],
    [3, 'outForDelivery'],
    [2, 'outForDelivery'],
    [2, 'outForDelivery'],
    [2, 'outForDelivery'],
    [1, 'outForDelivery'],
    [1, 'outForDelivery'],
    [1, 'delivered'],
  ];

  it('sends the 21 simulated steps every 3 seconds, then stays open and silent', async () => {
    const { events } = record(service().getLiveOrderStream('SO-KC-9842'));
    // The interval first fires after a full 3 seconds; subscribing sends nothing by itself.
    await vi.advanceTimersByTimeAsync(2999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(ticks.slice(0, 1));
    // Brings the clock to 60 s, which makes 20 events; the 21st, tick 20, needs 3 seconds more.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(events).toEqual(ticks.slice(0, 20));
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(ticks);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(ticks);
    // The interval cancelled itself after tick 20, yet no 'done' came: only stopping the order
    // ends the stream.
    expect(vi.getTimerCount()).toBe(0);
    service().stopTracking('SO-KC-9842');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([...ticks, 'done']);
  });

  it('shares one stream and one timer between two requests for an order', async () => {
    const first = record(service().getLiveOrderStream('SO-KC-1'));
    const second = record(service().getLiveOrderStream('SO-KC-1'));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(first.events).toEqual(ticks.slice(0, 2));
    expect(second.events).toEqual(ticks.slice(0, 2));
  });

  it('gives a late listener only what is sent after it subscribed', async () => {
    const stream = service().getLiveOrderStream('SO-KC-2');
    // The simulation starts with the request, not with the first listener, so the ticks at 3, 6
    // and 9 s go to nobody. The 53 s that follow end at 63 s, the time of tick 20.
    await vi.advanceTimersByTimeAsync(10_000);
    const late = record(stream);
    await vi.advanceTimersByTimeAsync(53_000);
    expect(late.events).toEqual(ticks.slice(3));
  });

  // The id is trimmed for the check, so spaces count as blank. The failing stream is not kept
  // under any key and gets no interval.
  it.each(['', '   '])('fails the stream of the blank id %j and starts nothing', async (id) => {
    const { events, errors } = record(service().getLiveOrderStream(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['error', 'done']);
    expect(errors[0]?.message).toBe('getLiveOrderStream: orderId must not be empty');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    // A stream held under the id itself takes the push alone: a longer number holding the digits is another order.
    ['SO-KC-9842', ['SO-KC-9842', '9842', 'SO-KC-19842', 'SO-KC-9843'], [true, false, false, false]],
    // With no stream under the id, every key holding its digits gets it.
    ['9842', ['SO-KC-9842', 'SO-KC-19842', 'SO-KC-9843'], [true, true, false]],
  ])(
    'a push for %s reaches the stream held under it, else those holding its digits',
    async (id, keys, reached) => {
      const streams = keys.map((key) => record(service().getLiveOrderStream(key)));
      // Sent before the clock moves, so no simulated tick mixes in. A delivered push carries 0
      // minutes, one with another status 2.
      service().pushStatusUpdate(id, 'delivered');
      await vi.advanceTimersByTimeAsync(0);
      expect(streams.map((s) => s.events)).toEqual(reached.map((r) => (r ? [[0, 'delivered']] : [])));
    },
  );

  it('lets the simulation go on after a push, and ignores a push for a blank id', async () => {
    const { events } = record(service().getLiveOrderStream('SO-KC-7'));
    // Five ticks, 0 to 4, have been sent by now, so index 4 in the log is the last event before
    // the push.
    await vi.advanceTimersByTimeAsync(15_000);
    service().pushStatusUpdate('SO-KC-7', 'cancelled');
    service().pushStatusUpdate('  ', 'delivered');
    await vi.advanceTimersByTimeAsync(3000);
    // The push does not touch the tick counter: tick 5 follows with its usual ceil(6) = 6 minutes,
    // even after a cancellation.
    expect(events.slice(4)).toEqual([
      [7, 'outForDelivery'],
      [2, 'cancelled'],
      [6, 'outForDelivery'],
    ]);
  });

  it('a push with a digit-free id reaches only its own key', async () => {
    const own = record(service().getLiveOrderStream('abc'));
    const other = record(service().getLiveOrderStream('SO-KC-5'));
    service().pushStatusUpdate('abc', 'packing');
    await vi.advanceTimersByTimeAsync(0);
    expect(own.events).toEqual([[2, 'packing']]);
    expect(other.events).toEqual([]);
  });

  it('stops an order: the stream ends, the timer goes, and a new request starts again from tick 0', async () => {
    const old = record(service().getLiveOrderStream('SO-KC-3'));
    await vi.advanceTimersByTimeAsync(9000);
    service().stopTracking('SO-KC-3');
    // Stopping an id that has no stream must pass without an error.
    service().stopTracking('never-tracked');
    await vi.advanceTimersByTimeAsync(0);
    expect(old.events).toEqual([...ticks.slice(0, 3), 'done']);
    expect(vi.getTimerCount()).toBe(0);
    // The stopped channel was removed from the map, so this is a new one with its own counter; the
    // old log stays at three updates and 'done'.
    const fresh = record(service().getLiveOrderStream('SO-KC-3'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(fresh.events).toEqual([ticks[0]]);
    expect(old.events).toHaveLength(4);
  });

  it('delivers nothing more to a listener that unsubscribed', async () => {
    const stream = service().getLiveOrderStream('SO-KC-4');
    const gone = record(stream);
    const stays = record(stream);
    await vi.advanceTimersByTimeAsync(3000);
    // Removes this listener alone; the channel and its interval go on for the other.
    gone.unsubscribe();
    await vi.advanceTimersByTimeAsync(3000);
    expect(gone.events).toEqual([ticks[0]]);
    expect(stays.events).toEqual(ticks.slice(0, 2));
  });
});

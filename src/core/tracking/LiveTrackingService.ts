import { OrderStatus } from '../models/OrderStatus';
import { orderIdMatches } from '../models/orderIdMatch';

/** One event of an order's tracking stream. */
export class RiderLocationUpdate {
  constructor(
    readonly etaMinutes: number,
    readonly status: OrderStatus,
  ) {}
}

export interface RiderLocationListener {
  onUpdate(update: RiderLocationUpdate): void;
  onError?(error: Error): void;
  /** The stream has ended. */
  onDone?(): void;
}

/** An order's tracking stream: events reach the listeners subscribed when each was sent; nothing is replayed. */
export interface RiderLocationStream {
  /** Returns the function that ends the subscription. */
  subscribe(listener: RiderLocationListener): () => void;
}

const tickMs = 3000;
const progressSteps = 20;
const startMinutes = 8;

/** Delivers each event, after the sending call has returned, to the listeners subscribed at that moment. */
class TrackingChannel implements RiderLocationStream {
  private readonly listeners = new Set<RiderLocationListener>();
  private closed = false;

  subscribe(listener: RiderLocationListener): () => void {
    if (this.closed) {
      queueMicrotask(() => listener.onDone?.());
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(update: RiderLocationUpdate): void {
    if (!this.closed) this.deliver((listener) => listener.onUpdate(update));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deliver(
      (listener) => listener.onDone?.(),
      () => this.listeners.clear(),
    );
  }

  // Events sent earlier are delivered first; a listener that left before delivery gets nothing more.
  private deliver(call: (listener: RiderLocationListener) => void, then?: () => void): void {
    const audience = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of audience) if (this.listeners.has(listener)) call(listener);
      then?.();
    });
  }
}

/** A stream that gives each subscriber one error and then ends. */
function failedStream(error: Error): RiderLocationStream {
  return {
    subscribe(listener) {
      let active = true;
      queueMicrotask(() => {
        if (!active) return;
        listener.onError?.(error);
        listener.onDone?.();
      });
      return () => {
        active = false;
      };
    },
  };
}

/**
 * A per-order stream of minutes to arrival and status, fed every 3 seconds by a simulated progression from
 * packing to delivered, into which real status changes can be pushed.
 */
export class LiveTrackingService {
  private static current: LiveTrackingService | null = null;
  // Both keyed by the order id exactly as given; maps keep the order of creation.
  private readonly channels = new Map<string, TrackingChannel>();
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  private constructor() {}

  static get instance(): LiveTrackingService {
    return (LiveTrackingService.current ??= new LiveTrackingService());
  }

  static resetForTests(): void {
    const service = LiveTrackingService.current;
    if (service) for (const id of [...service.channels.keys()]) service.stopTracking(id);
    LiveTrackingService.current = null;
  }

  /** The order's stream; the first request for an order starts its simulation, later ones share it. */
  getLiveOrderStream(orderId: string): RiderLocationStream {
    if (orderId.trim() === '')
      return failedStream(new RangeError('getLiveOrderStream: orderId must not be empty'));
    let channel = this.channels.get(orderId);
    if (!channel) {
      channel = new TrackingChannel();
      this.channels.set(orderId, channel);
      this.startLiveSimulation(orderId);
    }
    return channel;
  }

  /**
   * Sends a status to the open stream held under the id; when there is none, to every stream whose key holds
   * the id's digits.
   */
  pushStatusUpdate(orderId: string, status: OrderStatus): void {
    if (orderId.trim() === '') return;
    const update = new RiderLocationUpdate(status === OrderStatus.delivered ? 0 : 2, status);
    const channels = [...this.channels.values()];
    for (const index of orderIdMatches([...this.channels.keys()], orderId)) channels[index]?.send(update);
  }

  /** Ends the order's simulation and stream; a later request starts both afresh. */
  stopTracking(orderId: string): void {
    this.cancelTimer(orderId);
    this.channels.get(orderId)?.close();
    this.channels.delete(orderId);
  }

  private startLiveSimulation(orderId: string): void {
    this.cancelTimer(orderId);
    let tick = 0;
    const timer = setInterval(() => {
      const channel = this.channels.get(orderId);
      if (!channel) {
        this.cancelTimer(orderId);
        return;
      }
      channel.send(simulatedUpdate(tick));
      tick += 1;
      // The stream stays open after the last step, until the order's tracking is stopped.
      if (tick > progressSteps) this.cancelTimer(orderId);
    }, tickMs);
    this.timers.set(orderId, timer);
  }

  private cancelTimer(orderId: string): void {
    const timer = this.timers.get(orderId);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(orderId);
  }
}

function simulatedUpdate(tick: number): RiderLocationUpdate {
  const progress = tick / progressSteps;
  const minutes = Math.max(1, Math.ceil((1 - progress) * startMinutes));
  const status =
    progress < 0.2 ? OrderStatus.packing : progress >= 1 ? OrderStatus.delivered : OrderStatus.outForDelivery;
  return new RiderLocationUpdate(minutes, status);
}

import { LiveTrackingService, type RiderLocationListener } from '../../core/tracking';

const followers = new Map<string, number>();

/**
 * Listens to the order's tracking stream, starting it when nobody follows the order yet. The returned
 * function leaves; the order's tracking stops when its last follower has left, so that two screens of one
 * order do not end each other's stream.
 */
export function followOrder(orderId: string, listener: RiderLocationListener): () => void {
  const service = LiveTrackingService.instance;
  const unsubscribe = service.getLiveOrderStream(orderId).subscribe(listener);
  followers.set(orderId, (followers.get(orderId) ?? 0) + 1);
  let left = false;
  return () => {
    if (left) return;
    left = true;
    unsubscribe();
    const remaining = (followers.get(orderId) ?? 1) - 1;
    if (remaining > 0) followers.set(orderId, remaining);
    else {
      followers.delete(orderId);
      service.stopTracking(orderId);
    }
  };
}

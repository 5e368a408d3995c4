import { settings } from '../../core/foundation';
import type { OrderModel } from '../../core/models';
import { dialNumber, platform } from '../../core/platform';
import { notOpenedOrange } from '../../core/theme/KestoTheme';
import { showSnackBar } from '../../core/ui';

/** The number dialled for the order's rider: its own when it has digits, else the fallback rider number. */
export function riderDialNumber(order: OrderModel): string {
  return dialNumber(order.riderPhone ?? '') || dialNumber(settings.fallbackRiderPhone);
}

/**
 * Opens the phone app on the rider's number. When the dialler cannot be opened (or opening it fails), an
 * orange notice says so while the calling screen is still shown; nothing else fails.
 */
export async function callRider(order: OrderModel, isShown: () => boolean): Promise<void> {
  const number = riderDialNumber(order);
  let opened: boolean;
  try {
    opened = await platform.links.open(`tel:${number}`);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) {
    showSnackBar({ message: `The call to ${number} could not be started`, backgroundColor: notOpenedOrange });
  }
}

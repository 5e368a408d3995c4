import { useListenableValue } from '../../core/foundation/useListenable';
import type { CartState } from '../../core/services/CartState';

/** Equal when both read the same as JSON: for the plain records and texts the sections show. */
export const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Equal when both lists hold the same entries, in the same order. */
export const sameEntries = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * What a checkout section shows of the cart, read again at each of its notifications. The section redraws
 * only when `same` tells the new reading from the one it drew: the cart notifies at every request and answer
 * of its recalculation, most of which change nothing that a given section shows.
 */
export function useCartView<T>(
  cart: CartState,
  read: (cart: CartState) => T,
  same: (drawn: T, next: T) => boolean = sameJson,
): T {
  return useListenableValue(cart, read, same);
}

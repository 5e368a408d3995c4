const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The positions of the ids that stand for `orderId`, in list order: those equal to it when there are any;
 * otherwise, when it holds digits, those that contain its digits taken alone. So "SO-KC-19842" never stands
 * for "SO-KC-9842" while that id itself is listed, but "9842" finds "SO-KC-9842".
 */
export function orderIdMatches(ids: readonly string[], orderId: string): number[] {
  const positions = (accept: (id: string) => boolean) =>
    ids.flatMap((id, index) => (accept(id) ? [index] : []));
  const exact = positions((id) => id === orderId);
  if (exact.length > 0) return exact;
  const digits = digitsOf(orderId);
  return digits === '' ? [] : positions((id) => id.includes(digits));
}

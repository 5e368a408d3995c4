/**
 * The code boxes after a change of box `index` to `value`: one digit typed (also over the box's old one), or a
 * whole code pasted or filled in by the browser's one-time-code autofill, spread over this box and the next.
 * Null when the change holds no digit to take.
 */
export function enteredDigits(boxes: readonly string[], index: number, value: string): string[] | null {
  const typed = value.replace(/\D/g, '');
  if (value !== '' && typed === '') return null;
  const old = boxes[index] ?? '';
  const single =
    typed.length <= 1
      ? typed
      : typed.length === 2 && old !== '' && typed.includes(old)
        ? typed.replace(old, '')
        : null;
  if (single !== null) return boxes.map((d, i) => (i === index ? single : d));
  return boxes.map((d, i) => (i >= index && i - index < typed.length ? (typed[i - index] ?? d) : d));
}

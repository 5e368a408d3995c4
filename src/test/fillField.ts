import type { UserEvent } from '@testing-library/user-event';

/**
 * Replaces a field's text the way a paste or the browser's autofill does: one input event rather than one
 * per key, so a long value does not redraw the form once for each character.
 */
export async function fillField(user: UserEvent, field: HTMLElement, text: string) {
  await user.clear(field);
  if (text !== '') await user.paste(text);
}

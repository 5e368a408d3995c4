/*
 * Checks the text made from whatever was thrown, including values that are no `Error`.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  // The type arguments keep the middle column `unknown`, as a caught value is.
  it.each<[string, unknown, string]>([
    ['an Error gives its message without its kind', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text stays as it is', 'permission denied', 'permission denied'],
    ['an Error without a message gives an empty text', new Error(), ''],
    ['anything else is converted to text', undefined, 'undefined'],
  ])('%s', (_, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

/*
 * Checks that only fractional amounts get decimals. The choice precedes rounding, so 99.999 reads
 * ₹100.00 while 1000 reads ₹1000.
 */
import { describe, expect, it } from 'vitest';
import { toCurrency } from './currency';

describe('toCurrency', () => {
  it.each([
    [35, '₹35'],
    [132.5, '₹132.50'],
    [0, '₹0'],
    [-0, '₹0'],
    [99.999, '₹100.00'],
    [12.25, '₹12.25'],
    [1000, '₹1000'],
    [128.5, '₹128.50'],
    [-5.5, '₹-5.50'],
    [-5, '₹-5'],
  ])('formats %d as %s', (amount, text) => {
    expect(toCurrency(amount)).toBe(text);
  });
});

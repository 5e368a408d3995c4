/*
 * Checks the three chips of a pharmacy product, with their labels in order, against products built
 * from JSON.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../core/models/Product';
import { categorySpecs } from './ProductSpecChips';

/**
 * The extra fields are spread last, so they add to or override the basic ones.
 */
const medicine = (extra: object) =>
  Product.fromJson({ id: 'm', name: 'm', category_type: 'pharmacy', variants: [], ...extra });

describe('categorySpecs of pharmacy products', () => {
  // The first row sets nothing and so covers the default texts.
  it.each([
    [{}, ['OTC Medicine', 'Ambient Room Temp', 'Active Pharmaceutical Ingredient']],
    [
      { is_prescription_required: true, is_cold_chain: true, generic_composition: 'Insulin Aspart' },
      ['Schedule H (Rx Required)', 'Cold Chain (2°C to 8°C)', 'Insulin Aspart'],
    ],
  ])('%j gives %j', (fields, values) => {
    const chips = categorySpecs(medicine(fields));
    expect(chips.map((c) => c.label)).toEqual(['Rx Classification', 'Storage Condition', 'Composition']);
    expect(chips.map((c) => c.val)).toEqual(values);
  });
});

/*
 * Fixes the expected behaviour of a medicine read from a prescription: the quantity worked out
 * from frequency and days, the texts shown for it, its prices and its copies. The two builders
 * below supply a complete valid medicine, so each case names only what it varies. A short last
 * test covers the image path.
 */
import { describe, expect, it } from 'vitest';
import { DetectedMedicine } from './DetectedMedicine';
import { InputImage } from './InputImage';
import { Product } from './Product';
import { ProductVariant } from './ProductVariant';

const product = (variants: ProductVariant[]) =>
  new Product({
    id: 'dolo',
    name: 'Dolo 650',
    brand: '',
    category: 'Pain',
    categoryType: 'pharmacy',
    imageUrl: '',
    description: '',
    variants,
  });

/**
 * The overrides are spread last, so they replace the defaults, even with an empty text or 0.
 */
const medicine = (init: Partial<ConstructorParameters<typeof DetectedMedicine>[0]> = {}) =>
  new DetectedMedicine({
    name: 'Tab Dolo 650mg',
    dosage: '650mg',
    frequency: '1-0-1',
    durationDays: 3,
    quantity: 2,
    matchedProduct: product([
      new ProductVariant({
        id: 'v',
        title: '15 Tabs',
        price: 30.5,
        mrp: 34,
        unit: '15 Tablets',
        stockAvailable: 9,
      }),
    ]),
    confidence: 0.9,
    isSelected: true,
    ...init,
  });

// The quantity is doses a day times days: 2-0-2 for 3 days is 4 × 3 = 12. Patterns that are not
// three numbers, unknown words and 0-0-0 count as two doses a day, hence 6 for 3 days. The result
// stays within 1 and 100, so QID for 30 days gives 100 and not 120, and zero or negative days give
// 1.
describe('DetectedMedicine.calculateDosageQuantity', () => {
  it.each([
    ['bd', 5, 10],
    ['  tid ', 5, 15],
    ['1-0-1', 5, 10],
    ['1-1-1', 2, 6],
    ['0-0-1', 4, 4],
    ['hs', 4, 4],
    ['QDS', 2, 8],
    ['1-1-0', 7, 14],
    ['2-0-2', 3, 12],
    ['0-0-0', 3, 6],
    ['1-x-1', 3, 6],
    [' 1 - 1 - 1 ', 2, 6],
    ['1-0-1-1', 3, 6],
    ['SOS', 3, 6],
    ['', 3, 6],
    ['OD', 0, 1],
    ['OD', -4, 1],
    ['QID', 30, 100],
  ])('frequency "%s" for %d days gives %d', (frequency, days, quantity) => {
    expect(DetectedMedicine.calculateDosageQuantity(frequency, days)).toBe(quantity);
  });
});

// The dosage is added to the name only if the name lacks it, ignoring case, so "650MG" is not
// repeated after "650mg". Empty parts and a duration of 0 drop out together with their separator,
// and a dosage without a name is not shown.
describe('DetectedMedicine texts', () => {
  it.each([
    [{}, 'Tab Dolo 650mg • 1-0-1 • 3 Days'],
    [{ dosage: '650MG' }, 'Tab Dolo 650mg • 1-0-1 • 3 Days'],
    [{ name: 'Tab Dolo', dosage: '650mg' }, 'Tab Dolo 650mg • 1-0-1 • 3 Days'],
    [{ name: '', frequency: '', durationDays: 1 }, '1 Day'],
    [{ name: '', frequency: '', durationDays: 0 }, ''],
    [{ frequency: '', durationDays: 0, dosage: '' }, 'Tab Dolo 650mg'],
  ])('summarises %j as "%s"', (init, pill) => {
    expect(medicine(init).rxDetailsPill).toBe(pill);
  });

  it('falls back to the name for the handwritten text', () => {
    expect(medicine({ name: '', frequency: '', durationDays: 1 }).rawHandwrittenText).toBe('1 Day');
    expect(medicine({ name: '', frequency: '', durationDays: 0 }).rawHandwrittenText).toBe('');
    expect(medicine().rawHandwrittenText).toBe('Tab Dolo 650mg • 1-0-1 • 3 Days');
  });

  // The dosage goes in brackets after the name, and the brackets disappear when it is empty.
  it('gives the instruction and generic texts', () => {
    expect(medicine({ durationDays: 1 }).dosageInstruction).toBe('1-0-1 for 1 days');
    expect(medicine({ name: 'Dolo' }).detectedGeneric).toBe('Dolo (650mg)');
    expect(medicine({ name: 'Dolo', dosage: '' }).detectedGeneric).toBe('Dolo');
  });
});

describe('DetectedMedicine prices and changes', () => {
  // Uses the selling price, not the mrp of 34: 30.5 × 2 = 61. A product without variants is priced
  // at 0 instead of failing.
  it('prices the default variant times the quantity', () => {
    expect([medicine().unitPrice, medicine().totalPrice]).toEqual([30.5, 61]);
    expect(medicine({ matchedProduct: product([]) }).totalPrice).toBe(0);
  });

  // Comparing whole medicines also proves that the fields not passed keep their values.
  it('changes only the quantity and selection', () => {
    const m = medicine();
    expect(m.copyWith({ quantity: 5 })).toEqual(medicine({ quantity: 5 }));
    expect(m.copyWith({ isSelected: false })).toEqual(medicine({ isSelected: false }));
  });
});

describe('InputImage', () => {
  it('holds the path it is given', () => {
    expect(InputImage.fromFilePath('blob:http://localhost/abc').filePath).toBe('blob:http://localhost/abc');
  });
});

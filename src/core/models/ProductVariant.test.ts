/*
 * Checks the reading and writing of a variant and the two figures worked out from it: the discount
 * percentage and the price per unit. The JSON tests cover defaults, fallback keys, wrong types and
 * a full round trip. The figures are tested through tables of pack sizes and prices, with separate
 * tables for decimal counts, the lone letter "l" and very long input.
 */
import { describe, expect, it } from 'vitest';
import { ProductVariant } from './ProductVariant';

/**
 * Without a third argument the MRP equals the price, so the variant has no discount.
 */
const variant = (unit: string, price: number, mrp = price) =>
  new ProductVariant({ id: 'v', title: 'T', price, mrp, unit, stockAvailable: 1 });

describe('ProductVariant.fromJson', () => {
  it('fills every default from an empty object', () => {
    expect(ProductVariant.fromJson({})).toEqual(
      new ProductVariant({
        id: '',
        title: 'Standard',
        price: 0,
        mrp: 0,
        unit: '1 Unit',
        stockAvailable: 0,
        barcode: '',
      }),
    );
  });

  // With only list_price the MRP is 0, which lies below the price of 50, so the discount is 0 and
  // not negative. With mrp_price the result is (100 - 80) / 100, or 20 %.
  it.each([
    ['only list_price', { list_price: 50 }, 50, 0, 0],
    ['only price', { price: 80 }, 80, 80, 0],
    ['mrp_price before price', { price: 80, mrp_price: 100 }, 80, 100, 20],
    ['null mrp falls through', { price: 80, mrp: null }, 80, 80, 0],
  ])('reads price and MRP with %s', (_, json, price, mrp, pct) => {
    const v = ProductVariant.fromJson(json);
    expect([v.price, v.mrp, v.discountPercentage]).toEqual([price, mrp, pct]);
  });

  // Numbers turn into text for the id, the weight, the attribute value ids and the summary
  // entries. The unit and the barcode get no such leniency, as the TypeError table shows.
  it('takes the fallback keys and any value as text where the id and weight allow it', () => {
    const v = ProductVariant.fromJson({
      id: 7,
      name: 'Big',
      default_weight_volume: '1 kg',
      qty_available: 3,
      default_code: 'SKU-1',
      weight: 500,
      attribute_value_ids: [1, 'b'],
      attribute_summary: { size: 'L', pack: 2 },
    });
    expect(v).toMatchObject({
      id: '7',
      title: 'Big',
      unit: '1 kg',
      stockAvailable: 3,
      sku: 'SKU-1',
      weightGrams: '500',
      attributeValueIds: ['1', 'b'],
      attributeSummary: { size: 'L', pack: '2' },
    });
  });

  it.each([
    ['a number as unit', { unit: 500 }],
    ['text as price', { price: '10' }],
    ['a fractional stock', { stock_available: 1.5 }],
    ['a number as barcode', { barcode: 123 }],
    ['a list as summary', { attribute_summary: [] }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => ProductVariant.fromJson(json)).toThrow(TypeError);
  });

  it('reads back what toJson writes', () => {
    const v = new ProductVariant({
      id: 'v1',
      title: '1 L',
      price: 66,
      mrp: 70,
      unit: '1 Litre',
      stockAvailable: 4,
      barcode: '890',
      sku: 'S',
      weightGrams: '1000',
      imageUrl: 'https://x/y.png',
      attributeValueIds: ['a'],
      attributeSummary: { size: '1 L' },
    });
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(v.toJson())).toEqual([
      'id',
      'title',
      'price',
      'mrp',
      'unit',
      'stock_available',
      'barcode',
      'sku',
      'weight_grams',
      'image_url',
      'attribute_value_ids',
      'attribute_summary',
    ]);
    // Going through JSON text shows that nothing is lost in serialising, null fields included.
    expect(ProductVariant.fromJson(JSON.parse(JSON.stringify(v.toJson())))).toEqual(v);
    expect(ProductVariant.fromJson(ProductVariant.placeholder.toJson())).toEqual(ProductVariant.placeholder);
  });
});

describe('ProductVariant.discountPercentage', () => {
  // The result is rounded to the nearest whole number: 15 / 140 is 10.7 % and gives 11. An MRP
  // below the price gives 0, and 0 with 0 returns before it could divide by zero.
  it.each([
    [499, 299, 40],
    [248.5, 204, 18],
    [140, 125, 11],
    [100, 100, 0],
    [90, 100, 0],
    [0, 0, 0],
  ])('MRP %d and price %d give %d %%', (mrp, price, pct) => {
    expect(variant('1', price, mrp).discountPercentage).toBe(pct);
  });
});

describe('ProductVariant.unitPriceBreakdown', () => {
  // A count is used only if a known unit word follows it: in "1 Set (5 Pcs)" the 1 belongs to
  // "Set", so 299 is divided by 5. Figures per 100 ml or 100 g show one decimal below 10 and none
  // from 10 up, hence 6.6 but 64. A count of 0 gives no text.
  it.each([
    ['15 Tablets', 34.5, '₹2.30 / tablet'],
    ['10 Capsules', 120, '₹12.00 / tablet'],
    ['500ml', 33, '₹6.6/100 ml'],
    ['1 Litre', 66, '₹6.6/100 ml'],
    ['100 ml', 125, '₹125/100 ml'],
    ['250g', 160, '₹64/100 g'],
    ['5 kg Bag', 245, '₹49/kg'],
    ['1 Set (5 Pcs)', 299, '₹59.80 / pc'],
    ['12 Eggs Box', 110, '₹9.17 / pc'],
    ['1 Pen (3ml)', 590, '₹19667/100 ml'],
    ['Pack of 5', 10, ''],
    ['10 Strips', 10, ''],
    ['1 Cable', 10, ''],
    ['', 10, ''],
    ['0 Tablets', 10, ''],
  ])('"%s" at %d gives "%s"', (unit, price, text) => {
    expect(variant(unit, price).unitPriceBreakdown).toBe(text);
  });

  // The point must stay part of the count: "0.5 kg" read as 5 kg would give ₹49/kg instead of
  // ₹490/kg.
  it.each([
    ['0.5 kg', 245, '₹490/kg'],
    ['1.5 L', 90, '₹6.0/100 ml'],
    ['2.5 ml', 50, '₹2000/100 ml'],
    ['1.5 Litre', 120, '₹8.0/100 ml'],
  ])('reads the decimal pack size "%s" at %d as "%s"', (unit, price, text) => {
    expect(variant(unit, price).unitPriceBreakdown).toBe(text);
  });

  it.each([
    ['1 L', 50, '₹5.0/100 ml'],
    ['2L', 100, '₹5.0/100 ml'],
    ['1 ltr', 60, '₹6.0/100 ml'],
    ['2 litre', 100, '₹5.0/100 ml'],
    ['6 Large', 120, ''],
    ['2 Loaves', 80, ''],
  ])('takes "l" only as a unit word: "%s" at %d gives "%s"', (unit, price, text) => {
    expect(variant(unit, price).unitPriceBreakdown).toBe(text);
  });

  // Guards against a pattern that starts again at each digit: for 30,000 digits that would be some
  // 450 million steps. In the last case 15,000 counts without a unit are passed over before "5 kg"
  // gives 250 / 5.
  it.each([
    ['30,000 digits and no unit', `${'9'.repeat(30_000)}x`, ''],
    ['30,000 digits, a point and no unit', `1.${'0'.repeat(30_000)}.`, ''],
    ['a long run of counts before a unit', `${'1 '.repeat(15_000)}5 kg`, '₹50/kg'],
  ])('reads a pack size of %s at once', (_case, unit, text) => {
    // The clock covers building the variant and one read of the getter; the limit is in
    // milliseconds.
    const started = performance.now();
    expect(variant(unit, 250).unitPriceBreakdown).toBe(text);
    expect(performance.now() - started).toBeLessThan(250);
  });
});

/*
 * Feeds generated JSON to the model readers and checks that they fail in one way only. Each reader
 * is listed with keys it looks at, and the generators build objects largely from those keys, since
 * random key names would seldom reach the code behind them. A reader may accept or refuse an
 * input, but a refusal has to be a TypeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CartCalculationResponse } from './CartCalculationResponse';
import { CartPricingSummary } from './CartPricingSummary';
import { CategoryItem } from './CategoryItem';
import { OrderDeliveryDetails } from './OrderDeliveryDetails';
import { OrderItemSummary } from './OrderItemSummary';
import { OrderModel } from './OrderModel';
import { Product } from './Product';
import { ProductAttribute, ProductAttributeValue } from './ProductAttribute';
import { ProductVariant } from './ProductVariant';
import { SubCategoryItem } from './SubCategoryItem';
import { UserAddress } from './UserAddress';

// Each reader with the keys it looks at, so that generated objects hit them often, nested records included.
const readers: [string, (json: unknown) => object, string[]][] = [
  [
    'Product',
    Product.fromJson,
    [
      'id',
      'name',
      'brand',
      'category_type',
      'variants',
      'attributes',
      'is_bestseller',
      'is_fragile',
      'shelf_bin',
    ],
  ],
  [
    'ProductVariant',
    ProductVariant.fromJson,
    [
      'id',
      'title',
      'price',
      'mrp',
      'unit',
      'stock_available',
      'weight',
      'attribute_value_ids',
      'attribute_summary',
    ],
  ],
  ['ProductAttribute', ProductAttribute.fromJson, ['id', 'name', 'display_type', 'values']],
  ['ProductAttributeValue', ProductAttributeValue.fromJson, ['id', 'name', 'price_extra', 'html_color']],
  ['CategoryItem', CategoryItem.fromJson, ['id', 'name', 'image_url', 'category_type', 'subcategories']],
  ['SubCategoryItem', SubCategoryItem.fromJson, ['id', 'name', 'icon']],
  [
    'CartCalculationResponse',
    CartCalculationResponse.fromJson,
    ['pricing', 'items_breakdown', 'prescription', 'is_valid', 'validation_errors', 'validation_warnings'],
  ],
  [
    'CartPricingSummary',
    CartPricingSummary.fromJson,
    ['item_total', 'applied_coupon', 'grand_total', 'currency'],
  ],
  [
    'UserAddress',
    UserAddress.fromJson,
    ['id', 'tag', 'flat_no', 'landmark', 'pincode', 'is_default_shipping', 'is_billing_same_as_shipping'],
  ],
  [
    'OrderModel',
    OrderModel.fromJson,
    ['id', 'order_date', 'state', 'status', 'items', 'delivery_details', 'rating', 'photo_urls', 'hub_id'],
  ],
  ['OrderItemSummary', OrderItemSummary.fromJson, ['product_id', 'quantity', 'unit_price']],
  ['OrderDeliveryDetails', OrderDeliveryDetails.fromJson, ['address_title', 'latitude', 'instructions']],
];

/**
 * Keys of records that sit inside others, mixed in so that lists and objects below the top level
 * also look partly like real records.
 */
const nestedKeys = ['id', 'name', 'price', 'quantity', 'values', 'icon', 'item_total', 'latitude'];

describe.each(readers)('%s.fromJson on arbitrary JSON', (_, fromJson, keys) => {
  // Generates key names, not values: the reader's own and the nested ones.
  const value = fc.constantFrom(...keys, ...nestedKeys);
  // The generator refers to itself through tie, so objects and lists can hold further ones; the
  // small depth setting and the size limits keep the inputs from growing without bound.
  const { json } = fc.letrec<{ json: unknown }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(value, tie('json'), { maxKeys: 6 }),
      fc.array(tie('json'), { maxLength: 3 }),
    ),
  }));

  it('gives a record or throws a TypeError, never anything else', () => {
    // Half of the choice is free JSON, which also covers top-level numbers, lists and null; the
    // other half is an object using only the reader's own keys.
    fc.assert(
      fc.property(
        fc.oneof(json, fc.dictionary(fc.constantFrom(...keys), json, { maxKeys: keys.length })),
        (input) => {
          try {
            // The reader is called detached from its class, so it cannot rely on `this`;
            // UserAddress.fromJson, for one, names its class outright.
            expect(fromJson(input)).toBeTypeOf('object');
          } catch (error) {
            // A failed expectation inside the try also lands here. It is no TypeError, so a reader
            // that returns a non-object still fails the test.
            expect(error).toBeInstanceOf(TypeError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

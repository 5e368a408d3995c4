/*
 * Keeps each sample product in two forms: plain JSON to serve, and the `Product` parsed from that
 * same object when the module loads, so a test can compare what it fetched with what was served.
 * The builder functions return a new JSON object on each call and leave parsing to the caller.
 */
import { Product } from '../core/models/Product';

// Products and categories in the backend's JSON form, so that a scripted backend can serve them.

const variant = (id: string, unit: string, price: number, mrp: number) => ({
  id,
  title: unit,
  price,
  mrp,
  unit,
  stock_available: 10,
});

export const butterJson = {
  id: 'fresh_makhan',
  name: 'Fresh Desi White Makhan (Hand-churned Butter)',
  brand: 'Gokul Farms',
  category: 'Dairy & Breakfast',
  category_type: 'dairy',
  image_url: 'assets/images/makhan.jpg',
  variants: [variant('makhan_200', '200g', 125, 140)],
};

export const milkJson = {
  id: 'gold_milk',
  name: 'Gold Full Cream Milk',
  brand: 'Amul',
  category: 'Dairy & Breakfast',
  category_type: 'dairy',
  image_url: '',
  variants: [variant('milk_500', '500 ml', 33, 34), variant('milk_1l', '1 L', 66, 66)],
};

/**
 * The slash, spaces and ampersand in the id must be escaped in a URL; `encodeURIComponent` gives
 * `dolo%2F650%20%26%20co`.
 */
export const tabletsJson = {
  id: 'dolo/650 & co',
  name: 'Paracetamol 650 Tablets',
  brand: 'Micro Labs',
  category: 'Pharmacy',
  category_type: 'pharmacy',
  image_url: 'https://images.example/dolo.jpg',
  is_prescription_required: true,
  generic_composition: 'Paracetamol IP (650mg)',
  variants: [variant('strip_15', '15 Tablets', 30, 33.5)],
};

export const cableJson = {
  id: 'usbc_cable',
  name: 'USB-C Cable 1m',
  brand: 'Generic',
  category: 'Electronics',
  category_type: 'grocery',
  image_url: '/static/images/usb_cable.jpg',
  variants: [variant('cable_1m', '1 m', 199, 399)],
};

/**
 * Importers of this module instance share these objects, so a change to one shows in later tests
 * too.
 */
export const butter = Product.fromJson(butterJson);
export const milk = Product.fromJson(milkJson);
export const tablets = Product.fromJson(tabletsJson);
export const cable = Product.fromJson(cableJson);

export function productJson(
  id: string,
  name: string,
  init: {
    brand?: string;
    category?: string;
    category_type?: string;
    is_bestseller?: boolean;
    price?: number;
  } = {},
) {
  // `price` is taken out so that it lands on the variant, not the product: id `tea` with price 20
  // gives `tea_pack` with price and mrp 20. The rest is spread after the default brand and
  // category, and so replaces them.
  const { price = 50, ...rest } = init;
  return {
    id,
    name,
    brand: 'Kesto',
    category: 'General',
    ...rest,
    image_url: '',
    variants: [{ id: `${id}_pack`, title: 'Pack', price, mrp: price, unit: '1 pc', stock_available: 20 }],
  };
}

export function categoryJson(
  id: string,
  name: string,
  categoryType: string,
  subcategories: [string, string][] = [],
) {
  return {
    id,
    name,
    category_type: categoryType,
    image_url: '',
    subcategories: subcategories.map(([subId, subName]) => ({ id: subId, name: subName })),
  };
}

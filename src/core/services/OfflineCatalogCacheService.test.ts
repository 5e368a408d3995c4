/*
 * Checks how the barcode index turns seed rows and fetched products into look-up keys. Each case
 * works on the shared cache instance, which is dropped afterwards, so the next case starts again
 * from the seed rows alone. Hydrating only queues a catalog; the following `recordFor` or
 * `keyCount` call files it, so these expectations cover the queue as well as the keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Product } from '../models';
import { catalogVariant } from './catalogVariant';
import { OfflineCatalogCacheService } from './OfflineCatalogCacheService';

afterEach(() => OfflineCatalogCacheService.resetForTests());

/**
 * Reads the instance on every call, because a reference kept across cases would still point at the
 * cache dropped by the reset.
 */
const cache = () => OfflineCatalogCacheService.instance;

/**
 * Variant titles follow the position in `barcodes`, so "Pack 1" in an expectation means the second
 * barcode given.
 */
function liveProduct(barcodes: string[], place: { shelfBin?: string; aisleLocation?: string } = {}): Product {
  return new Product({
    id: 'live_milk',
    name: 'Live Milk',
    brand: '',
    category: 'Dairy',
    categoryType: 'dairy',
    imageUrl: '',
    description: '',
    variants: barcodes.map((barcode, i) => catalogVariant(`v${i}`, `Pack ${i}`, 10, 10, '1 Pc', 1, barcode)),
    isColdChain: true,
    ...place,
  });
}

describe('OfflineCatalogCacheService', () => {
  // A text of blanks only becomes empty, which `file` refuses as a key.
  it.each([
    ['  8901 0300\t2 \n', '890103002'],
    ['890103002', '890103002'],
    [' \t ', ''],
  ])('normalizes %j to %j', (text, expected) => {
    expect(OfflineCatalogCacheService.normalizeBarcode(text)).toBe(expected);
  });

  it('seeds 94 keys: 49 barcodes and 45 product ids, later rows winning a shared key', () => {
    expect(cache().keyCount).toBe(94);
    expect(cache().recordFor('890103002')?.productId).toBe('mother_dairy_toned');
    expect(cache().recordFor('SKU-DAIRY-002')?.productName).toBe('Mother Dairy Toned Milk (1L)');
    expect(cache().recordFor('dolo_650')?.variantLabel).toBe('30 Tablets (2 Strips)');
    expect(cache().recordFor('890111703001')).toMatchObject({
      productId: 'novolog_pen',
      shelfBin: 'Deep Cold Unit #2 (2°C - 8°C)',
      isColdChain: true,
      isFragile: false,
    });
    expect(cache().recordFor('bisleri_water')?.barcode).toBe('890176404002');
  });

  it('files a live variant under its barcode and without leading zeros, never under the product id', () => {
    cache().hydrateLocalCache([liveProduct(['00012345', '0000', ''])]);
    expect(cache().recordFor('00012345')?.variantLabel).toBe('Pack 0');
    expect(cache().recordFor('12345')?.variantLabel).toBe('Pack 0');
    expect(cache().recordFor('0000')?.variantLabel).toBe('Pack 1');
    expect(cache().recordFor('')).toBeUndefined();
    expect(cache().recordFor('live_milk')).toBeUndefined();
    // "00012345" adds two keys, itself and "12345". "0000" adds one, since stripping its zeros
    // leaves nothing and the full form is kept. The empty barcode is skipped.
    expect(cache().keyCount).toBe(94 + 3);
  });

  it('gives a product without a place "Aisle 01" and "Shelf 1", and keeps its own place otherwise', () => {
    cache().hydrateLocalCache([liveProduct(['111'])]);
    expect(cache().recordFor('111')).toMatchObject({
      aisle: 'Aisle 01',
      shelfBin: 'Shelf 1',
      isColdChain: true,
    });
    // The look-up above has already filed the first catalog, so this one overwrites a record in
    // the index, not one still queued.
    cache().hydrateLocalCache([liveProduct(['111'], { aisleLocation: 'Aisle D-09', shelfBin: 'Bin 7' })]);
    expect(cache().recordFor('111')).toMatchObject({ aisle: 'Aisle D-09', shelfBin: 'Bin 7' });
  });

  it('lets a live barcode replace the seed row there while the seed product-id keys stay', () => {
    cache().hydrateLocalCache([liveProduct(['890103002'])]);
    expect(cache().recordFor('890103002')?.productId).toBe('live_milk');
    expect(cache().recordFor('SKU-DAIRY-002')?.productName).toBe('Mother Dairy Toned Milk (1L)');
    // The barcode and the product id are separate map entries, so replacing the first leaves the
    // second on its seed record.
    expect(cache().recordFor('mother_dairy_toned')?.shelfBin).toBe('Chiller 1 / Rack B / Bin A-02');
  });

  it('files catalogs fetched before any look-up in the order they came, the later one winning', () => {
    cache().hydrateLocalCache([liveProduct(['111', '222'])]);
    cache().hydrateLocalCache([liveProduct(['111'], { aisleLocation: 'Aisle D-09' })]);
    expect(cache().recordFor('111')?.aisle).toBe('Aisle D-09');
    expect(cache().recordFor('222')?.aisle).toBe('Aisle 01');
  });

  it('keeps the second of two variants that share a barcode', () => {
    cache().hydrateLocalCache([liveProduct(['555', '555'])]);
    expect(cache().recordFor('555')?.variantLabel).toBe('Pack 1');
  });
});

import type { Product } from './state';

/**
 * The seed catalog grown to `size` products with numbered copies (ids and names of their own), so that the
 * app can be measured against a catalog of thousands. A size at or below the seed's keeps the seed.
 */
export function largeCatalog(seed: readonly Product[], size: number): Product[] {
  const products = [...seed];
  for (let n = 1; products.length < size; n++) {
    for (const original of seed) {
      if (products.length >= size) break;
      products.push({
        ...original,
        id: `${original.id}_${n}`,
        name: `${original.name} ${n}`,
        variants: original.variants.map((v) => ({ ...v, id: `${v.id}_${n}`, barcode: `${v.barcode}${n}` })),
      });
    }
  }
  return products;
}

import { ProductVariant } from '../models';

/** A variant of a built-in catalog product, written as one table row. */
export function catalogVariant(
  id: string,
  title: string,
  price: number,
  mrp: number,
  unit: string,
  stockAvailable: number,
  barcode: string,
  weightGrams?: string,
): ProductVariant {
  return new ProductVariant({
    id,
    title,
    price,
    mrp,
    unit,
    stockAvailable,
    barcode,
    weightGrams: weightGrams ?? null,
  });
}

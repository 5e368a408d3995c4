import { settings } from '../../core/foundation';
import {
  Product,
  ProductCategoryType,
  ProductVariant,
  type OrderItemSummary,
  type OrderModel,
} from '../../core/models';

export interface ReorderLine {
  product: Product;
  variant: ProductVariant;
  quantity: number;
}

const round2 = (amount: number) => Math.round(amount * 100) / 100;

/** A variant made from an order line; `mrp` is the list price it shows. */
function rebuiltVariant(line: OrderItemSummary, mrp: number): ProductVariant {
  const title = line.variantTitle === '' ? '1 Unit' : line.variantTitle;
  return new ProductVariant({
    id: `var_${line.productId}`,
    title,
    price: line.unitPrice,
    mrp,
    unit: title,
    stockAvailable: 50,
    barcode: `890100${line.productId}`,
    sku: null,
    weightGrams: null,
    imageUrl: null,
    attributeValueIds: [],
    attributeSummary: {},
  });
}

// A product the catalog no longer knows, rebuilt from the line; its list price is 15% above the price paid.
function rebuiltProduct(line: OrderItemSummary): Product {
  return new Product({
    id: line.productId,
    name: line.productName,
    brand: 'Kesto Commerce',
    category: 'Grocery',
    categoryType: ProductCategoryType.grocery,
    imageUrl: line.imageUrl === '' ? settings.reorderFallbackImageUrl : line.imageUrl,
    description: line.productName,
    variants: [rebuiltVariant(line, round2(line.unitPrice * 1.15))],
    attributes: [],
    selectedVariantId: `var_${line.productId}`,
    shelfBin: null,
    aisleLocation: null,
    genericComposition: null,
    isPrescriptionRequired: false,
    isColdChain: false,
    isFragile: false,
    isBestseller: false,
    temperatureStorage: 'ambient',
  });
}

/**
 * The cart lines that order again what the order held, in its order: each line matched to a catalog product
 * (by id, else by name ignoring case) and variant (by title ignoring case, else by price, else the first);
 * what the catalog lacks is rebuilt from the line.
 */
export function reorderLines(order: OrderModel, catalog: readonly Product[]): ReorderLine[] {
  return order.items.map((line) => {
    const name = line.productName.toLowerCase();
    const product =
      catalog.find((p) => p.id === line.productId || p.name.toLowerCase() === name) ?? rebuiltProduct(line);
    const title = line.variantTitle.toLowerCase();
    const variant =
      product.variants.find((v) => v.title.toLowerCase() === title || v.price === line.unitPrice) ??
      product.variants[0] ??
      rebuiltVariant(line, line.unitPrice);
    return { product, variant, quantity: line.quantity };
  });
}

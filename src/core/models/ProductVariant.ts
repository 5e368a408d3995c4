import { asJsonObject, readInt, readNumber, readObject, readString } from '../foundation';
import { readTextForm, readTextFormList, textForm } from './recordJson';

export interface ProductVariantInit {
  id: string;
  title: string;
  price: number;
  mrp: number;
  unit: string;
  stockAvailable: number;
  barcode?: string;
  sku?: string | null;
  weightGrams?: string | null;
  imageUrl?: string | null;
  attributeValueIds?: readonly string[];
  attributeSummary?: Readonly<Record<string, string>>;
}

interface UnitPriceRule {
  /** The unit word that follows the count, matched from its start. */
  unit: RegExp;
  figure: (price: number, count: number) => number;
  /** Decimals of the figure. */
  decimals: (figure: number) => number;
  suffix: string;
}

const per100Decimals = (figure: number) => (figure < 10 ? 1 : 0);

// Tried in order; millilitres before litres and grams before kilograms.
const unitPriceRules: readonly UnitPriceRule[] = [
  {
    unit: /^(?:Tablets?|Tabs?|Capsules?)/i,
    figure: (price, n) => price / n,
    decimals: () => 2,
    suffix: ' / tablet',
  },
  {
    unit: /^ml/i,
    figure: (price, n) => (price / n) * 100,
    decimals: per100Decimals,
    suffix: '/100 ml',
  },
  {
    // A lone "l" counts only as a unit word: "1 L", never the first letter of "6 Large".
    unit: /^(?:ltr|litre|l$)/i,
    figure: (price, n) => (price / (n * 1000)) * 100,
    decimals: per100Decimals,
    suffix: '/100 ml',
  },
  {
    unit: /^(?:g|grams?)/i,
    figure: (price, n) => (price / n) * 100,
    decimals: per100Decimals,
    suffix: '/100 g',
  },
  {
    unit: /^(?:kg|kilos?)/i,
    figure: (price, n) => price / n,
    decimals: () => 0,
    suffix: '/kg',
  },
  {
    unit: /^(?:Eggs?|pcs?|pieces?)/i,
    figure: (price, n) => price / n,
    decimals: () => 2,
    suffix: ' / pc',
  },
];

// A pack size may be a decimal ("0.5 kg", "1.5 L"): the count is the whole number, point included. Every
// match takes a whole run of digits, so reading a pack size takes time in step with its length.
const countAndUnit = /(\d+(?:\.\d+)?)\s*([a-z]*)/gi;

/** Each count in a pack size with the word right after it ("" when none), in order. */
function countsWithUnits(text: string): { count: number; unit: string }[] {
  return [...text.matchAll(countAndUnit)].map((m) => ({ count: Number(m[1]), unit: m[2] ?? '' }));
}

/** One sellable pack of a product, with its price. */
export class ProductVariant {
  readonly id: string;
  readonly title: string;
  /** Selling price in rupees. */
  readonly price: number;
  /** Printed list price before discount, in rupees. */
  readonly mrp: number;
  /** Pack size as shown ("500ml", "15 Tablets"). */
  readonly unit: string;
  readonly stockAvailable: number;
  readonly barcode: string;
  readonly sku: string | null;
  readonly weightGrams: string | null;
  readonly imageUrl: string | null;
  readonly attributeValueIds: readonly string[];
  readonly attributeSummary: Readonly<Record<string, string>>;

  constructor(init: ProductVariantInit) {
    this.id = init.id;
    this.title = init.title;
    this.price = init.price;
    this.mrp = init.mrp;
    this.unit = init.unit;
    this.stockAvailable = init.stockAvailable;
    this.barcode = init.barcode ?? '';
    this.sku = init.sku ?? null;
    this.weightGrams = init.weightGrams ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.attributeValueIds = init.attributeValueIds ?? [];
    this.attributeSummary = init.attributeSummary ?? {};
  }

  /** The variant of a product that has none. */
  static readonly placeholder = new ProductVariant({
    id: '0',
    title: 'Default',
    price: 0,
    mrp: 0,
    unit: '',
    stockAvailable: 0,
  });

  static fromJson(value: unknown): ProductVariant {
    const json = asJsonObject(value, 'variant');
    const summary = readObject(json, 'attribute_summary', {});
    return new ProductVariant({
      id: readTextForm(json, 'id') ?? '',
      title: readString(json, ['title', 'name'], 'Standard'),
      price: readNumber(json, ['price', 'list_price'], 0),
      // The list price falls back to "price" only: a variant with just "list_price" has an MRP of 0.
      mrp: readNumber(json, ['mrp', 'mrp_price', 'price'], 0),
      unit: readString(json, ['unit', 'default_weight_volume'], '1 Unit'),
      stockAvailable: readInt(json, ['stock_available', 'qty_available'], 0),
      barcode: readString(json, 'barcode', ''),
      sku: readString(json, ['sku', 'default_code']) ?? null,
      weightGrams: readTextForm(json, ['weight_grams', 'weight']) ?? null,
      imageUrl: readString(json, 'image_url') ?? null,
      attributeValueIds: readTextFormList(json, 'attribute_value_ids'),
      attributeSummary: Object.fromEntries(Object.entries(summary).map(([k, v]) => [k, textForm(v)])),
    });
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      mrp: this.mrp,
      unit: this.unit,
      stock_available: this.stockAvailable,
      barcode: this.barcode,
      sku: this.sku,
      weight_grams: this.weightGrams,
      image_url: this.imageUrl,
      attribute_value_ids: [...this.attributeValueIds],
      attribute_summary: { ...this.attributeSummary },
    };
  }

  /** Whole percentage off the MRP; 0 when there is no discount. */
  get discountPercentage(): number {
    if (this.mrp <= this.price) return 0;
    return Math.round(((this.mrp - this.price) / this.mrp) * 100);
  }

  /** Price per tablet, 100 ml, 100 g, kg or piece worked out from the pack size; empty when none fits. */
  get unitPriceBreakdown(): string {
    const counts = countsWithUnits(this.unit);
    for (const rule of unitPriceRules) {
      const n = counts.find((entry) => rule.unit.test(entry.unit))?.count ?? 0;
      if (n > 0) {
        const figure = rule.figure(this.price, n);
        return `₹${figure.toFixed(rule.decimals(figure))}${rule.suffix}`;
      }
    }
    return '';
  }
}

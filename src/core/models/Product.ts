/*
 * Holds one catalog product and builds it from backend JSON. fromJson reads each key with its
 * fallback, hands the nested lists to the variant and attribute readers, and passes the result to
 * the constructor, which settles what is still open, such as the selected variant. Fields are
 * readonly, so choosing another variant means building a new product. defaultVariant then resolves
 * the selected id against the list whenever it is asked.
 */
import { asJsonObject, readBool, readString } from '../foundation';
import { ProductAttribute } from './ProductAttribute';
import { ProductCategoryType, parseProductCategoryType } from './ProductCategoryType';
import { ProductVariant } from './ProductVariant';
import { readRecordList, readTextForm } from './recordJson';

export interface ProductInit {
  id: string;
  name: string;
  brand: string;
  /** Free display label ("Dairy & Breakfast"). */
  category: string;
  categoryType: ProductCategoryType;
  /** A network address, a server path or an app asset path; may be empty. */
  imageUrl: string;
  description: string;
  variants: readonly ProductVariant[];
  attributes?: readonly ProductAttribute[];
  /** Defaults to the first variant's id, "0" without variants. */
  selectedVariantId?: string;
  shelfBin?: string | null;
  aisleLocation?: string | null;
  isPrescriptionRequired?: boolean;
  genericComposition?: string | null;
  isColdChain?: boolean;
  isFragile?: boolean;
  temperatureStorage?: string;
  isBestseller?: boolean;
}

/** One catalog product with its variants. */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly brand: string;
  readonly category: string;
  /**
   * The constructor accepts any kind, electronics and personalCare included; only the JSON path
   * narrows it.
   */
  readonly categoryType: ProductCategoryType;
  readonly imageUrl: string;
  readonly description: string;
  /**
   * Kept as the array that was passed in, not a copy, so a caller must not change that array
   * afterwards.
   */
  readonly variants: readonly ProductVariant[];
  readonly attributes: readonly ProductAttribute[];
  readonly selectedVariantId: string;
  readonly shelfBin: string | null;
  readonly aisleLocation: string | null;
  readonly isPrescriptionRequired: boolean;
  readonly genericComposition: string | null;
  readonly isColdChain: boolean;
  readonly isFragile: boolean;
  readonly temperatureStorage: string;
  readonly isBestseller: boolean;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.brand = init.brand;
    this.category = init.category;
    this.categoryType = init.categoryType;
    this.imageUrl = init.imageUrl;
    this.description = init.description;
    this.variants = init.variants;
    this.attributes = init.attributes ?? [];
    // Only null or undefined moves on to the next choice, so an empty id is kept as it is.
    // Variants "7" and "8" without a selection give "7"; no variants give "0", which is also the
    // placeholder's id. The id is not checked against the list here.
    this.selectedVariantId = init.selectedVariantId ?? init.variants[0]?.id ?? '0';
    this.shelfBin = init.shelfBin ?? null;
    this.aisleLocation = init.aisleLocation ?? null;
    this.isPrescriptionRequired = init.isPrescriptionRequired ?? false;
    this.genericComposition = init.genericComposition ?? null;
    this.isColdChain = init.isColdChain ?? false;
    this.isFragile = init.isFragile ?? false;
    this.temperatureStorage = init.temperatureStorage ?? 'ambient';
    this.isBestseller = init.isBestseller ?? false;
  }

  /**
   * Throws when a value has the wrong JSON type, so a product is read completely or not at all.
   * The JSON carries no selection: selectedVariantId is left out below, and the constructor takes
   * the first variant's id.
   */
  static fromJson(value: unknown): Product {
    const json = asJsonObject(value, 'product');
    return new Product({
      id: readTextForm(json, 'id') ?? '',
      name: readString(json, 'name', ''),
      brand: readString(json, ['brand', 'brand_name'], ''),
      category: readString(json, ['category', 'categ_name'], 'General'),
      categoryType: parseProductCategoryType(readString(json, ['category_type', 'kc_category_type'])),
      imageUrl: readString(json, 'image_url', ''),
      description: readString(json, ['description', 'description_sale'], ''),
      variants: readRecordList(json, 'variants', ProductVariant.fromJson),
      attributes: readRecordList(json, 'attributes', ProductAttribute.fromJson),
      shelfBin: readString(json, 'shelf_bin') ?? null,
      aisleLocation: readString(json, 'aisle_location') ?? null,
      isPrescriptionRequired: readBool(json, 'is_prescription_required', false),
      genericComposition: readString(json, 'generic_composition') ?? null,
      isColdChain: readBool(json, 'is_cold_chain', false),
      isFragile: readBool(json, 'is_fragile', false),
      temperatureStorage: readString(json, 'temperature_storage', 'ambient'),
      // Either flag counts, but only as JSON true.
      isBestseller: json['is_bestseller'] === true || json['bestseller'] === true,
    });
  }

  /** The selected variant, else the first, else the placeholder; never absent. */
  get defaultVariant(): ProductVariant {
    // With duplicate ids the first match wins. An unknown id such as "zz" falls to the first
    // variant while selectedVariantId keeps "zz", so the two can differ; use the returned
    // variant's own id when they must agree.
    return (
      this.variants.find((v) => v.id === this.selectedVariantId) ??
      this.variants[0] ??
      ProductVariant.placeholder
    );
  }
}

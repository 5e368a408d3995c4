/*
 * Turns a category of the catalog JSON, with its nested subcategories, into a typed record and
 * back. Reading is more lenient than writing: missing keys get defaults and numeric ids become
 * text.
 */
import { asJsonObject, readString } from '../foundation';
import { ProductCategoryType, parseCategoryCategoryType } from './ProductCategoryType';
import { SubCategoryItem } from './SubCategoryItem';
import { readRecordList, readTextForm } from './recordJson';

/** A catalog category with its subcategories. */
export class CategoryItem {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly categoryType: ProductCategoryType;
  readonly subcategories: readonly SubCategoryItem[];

  constructor(init: {
    id: string;
    name: string;
    imageUrl: string;
    categoryType: ProductCategoryType;
    subcategories?: readonly SubCategoryItem[];
  }) {
    this.id = init.id;
    this.name = init.name;
    this.imageUrl = init.imageUrl;
    this.categoryType = init.categoryType;
    this.subcategories = init.subcategories ?? [];
  }

  /**
   * An unrecognised category_type becomes grocery, whereas a wrong-typed name or a subcategory
   * that is no object throws a TypeError.
   */
  static fromJson(value: unknown): CategoryItem {
    const json = asJsonObject(value, 'category');
    return new CategoryItem({
      id: readTextForm(json, 'id') ?? '',
      name: readString(json, 'name', ''),
      imageUrl: readString(json, 'image_url', ''),
      categoryType: parseCategoryCategoryType(readString(json, 'category_type')),
      subcategories: readRecordList(json, 'subcategories', SubCategoryItem.fromJson),
    });
  }

  /**
   * Not a full inverse of fromJson: the kind electronics is written as it is but read back as
   * grocery.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      image_url: this.imageUrl,
      category_type: this.categoryType,
      subcategories: this.subcategories.map((s) => s.toJson()),
    };
  }
}

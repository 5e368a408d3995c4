/*
 * Reads a subcategory from JSON and writes it back under the same three keys. A missing id or name
 * becomes an empty string and a missing icon null, so a sparse object still gives a record.
 */
import { asJsonObject, readString } from '../foundation';
import { readTextForm } from './recordJson';

/** A subcategory chip of a catalog category. */
export class SubCategoryItem {
  readonly id: string;
  readonly name: string;
  /** A key naming the chip's icon. */
  readonly icon: string | null;

  constructor(init: { id: string; name: string; icon?: string | null }) {
    this.id = init.id;
    this.name = init.name;
    this.icon = init.icon ?? null;
  }

  static fromJson(value: unknown): SubCategoryItem {
    const json = asJsonObject(value, 'subcategory');
    // The id may arrive as a number: 7 is kept as "7".
    return new SubCategoryItem({
      id: readTextForm(json, 'id') ?? '',
      name: readString(json, 'name', ''),
      icon: readString(json, 'icon') ?? null,
    });
  }

  toJson() {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}

/*
 * Models the choices a product's variants differ by: an attribute owns a list of values, and both
 * convert from and to JSON. Reading and writing run down the tree, the attribute calling its
 * values' fromJson and toJson. The JSON uses snake_case keys, and the two directions must keep the
 * same names for a value to survive the round trip.
 */
import { asJsonObject, readNumber, readString } from '../foundation';
import { readRecordList, readTextForm } from './recordJson';

/** One value of a variant attribute (a size, a colour). */
export class ProductAttributeValue {
  readonly id: string;
  readonly name: string;
  readonly priceExtra: number;
  readonly htmlColor: string | null;

  constructor(init: { id: string; name: string; priceExtra?: number; htmlColor?: string | null }) {
    this.id = init.id;
    this.name = init.name;
    this.priceExtra = init.priceExtra ?? 0;
    this.htmlColor = init.htmlColor ?? null;
  }

  /**
   * Passed on as a bare function by ProductAttribute.fromJson, so it must name its class and not
   * rely on "this".
   */
  static fromJson(value: unknown): ProductAttributeValue {
    const json = asJsonObject(value, 'attribute value');
    return new ProductAttributeValue({
      id: readTextForm(json, 'id') ?? '',
      name: readString(json, 'name', ''),
      priceExtra: readNumber(json, 'price_extra', 0),
      htmlColor: readString(json, 'html_color') ?? null,
    });
  }

  toJson() {
    return { id: this.id, name: this.name, price_extra: this.priceExtra, html_color: this.htmlColor };
  }
}

/** A variant attribute such as size or colour, with its values. */
export class ProductAttribute {
  readonly id: string;
  readonly name: string;
  readonly displayType: string;
  readonly values: readonly ProductAttributeValue[];

  constructor(init: {
    id: string;
    name: string;
    displayType?: string;
    values?: readonly ProductAttributeValue[];
  }) {
    this.id = init.id;
    this.name = init.name;
    // The same default stands in fromJson; change both together, or built and parsed attributes
    // will differ.
    this.displayType = init.displayType ?? 'pills';
    this.values = init.values ?? [];
  }

  static fromJson(value: unknown): ProductAttribute {
    const json = asJsonObject(value, 'attribute');
    return new ProductAttribute({
      id: readTextForm(json, 'id') ?? '',
      name: readString(json, 'name', ''),
      displayType: readString(json, 'display_type', 'pills'),
      values: readRecordList(json, 'values', ProductAttributeValue.fromJson),
    });
  }

  /**
   * Returns plain data down to the values, with no class instances left inside.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      display_type: this.displayType,
      values: this.values.map((v) => v.toJson()),
    };
  }
}

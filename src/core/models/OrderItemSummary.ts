/*
 * Carries what an order line shows and costs, and converts it to and from the snake_case JSON
 * entries of an order's item list. The order model calls both directions once for each line.
 */
import { asJsonObject, readNumber, readString } from '../foundation';

/** One line of an order. */
export class OrderItemSummary {
  readonly productId: string;
  readonly productName: string;
  readonly variantTitle: string;
  /**
   * A whole number when read from JSON; the constructor stores what it is given without rounding.
   */
  readonly quantity: number;
  /** In rupees. */
  readonly unitPrice: number;
  readonly imageUrl: string;

  constructor(init: {
    productId: string;
    productName: string;
    variantTitle: string;
    quantity: number;
    unitPrice: number;
    imageUrl: string;
  }) {
    this.productId = init.productId;
    this.productName = init.productName;
    this.variantTitle = init.variantTitle;
    this.quantity = init.quantity;
    this.unitPrice = init.unitPrice;
    this.imageUrl = init.imageUrl;
  }

  /**
   * Absent keys get placeholder values, but a wrong kind throws, and that fails the reading of the
   * whole order. A fractional quantity is cut toward zero, so 2.5 becomes 2.
   */
  static fromJson(value: unknown): OrderItemSummary {
    const json = asJsonObject(value, 'order line');
    return new OrderItemSummary({
      productId: readString(json, 'product_id', 'prod'),
      productName: readString(json, 'product_name', 'Item'),
      variantTitle: readString(json, 'variant_title', 'Standard'),
      quantity: Math.trunc(readNumber(json, 'quantity', 1)),
      unitPrice: readNumber(json, 'unit_price', 0),
      imageUrl: readString(json, 'image_url', ''),
    });
  }

  /**
   * The keys must stay the same as those in fromJson, or a stored line would come back with
   * placeholder values.
   */
  toJson() {
    return {
      product_id: this.productId,
      product_name: this.productName,
      variant_title: this.variantTitle,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      image_url: this.imageUrl,
    };
  }
}

/*
 * Holds the destination of an order and converts it to and from the snake_case JSON block nested
 * in the order. The order reader calls the JSON reader here only when the block is an object, and
 * uses the shared home block otherwise. Both fall back to the same default position.
 */
import { asJsonObject, readNumber, readString } from '../foundation';
import { defaultAddressPosition } from './UserAddress';

/** Where an order goes. */
export class OrderDeliveryDetails {
  readonly addressTitle: string;
  readonly fullAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Null stands for no instructions; the constructor turns undefined into null so that there is
   * one empty form.
   */
  readonly instructions: string | null;

  constructor(init: {
    addressTitle: string;
    fullAddress: string;
    latitude: number;
    longitude: number;
    instructions?: string | null;
  }) {
    this.addressTitle = init.addressTitle;
    this.fullAddress = init.fullAddress;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.instructions = init.instructions ?? null;
  }

  /** The block of an order that carries none. */
  static readonly homeBlock = new OrderDeliveryDetails({
    addressTitle: 'Home',
    fullAddress: 'Ahmedabad, Gujarat',
    ...defaultAddressPosition,
  });

  /**
   * An empty object does not give the home block: its title becomes 'Delivery Location', not
   * 'Home'.
   */
  static fromJson(value: unknown): OrderDeliveryDetails {
    const json = asJsonObject(value, 'delivery details');
    return new OrderDeliveryDetails({
      addressTitle: readString(json, 'address_title', 'Delivery Location'),
      fullAddress: readString(json, 'full_address', 'Ahmedabad, Gujarat'),
      latitude: readNumber(json, 'latitude', defaultAddressPosition.latitude),
      longitude: readNumber(json, 'longitude', defaultAddressPosition.longitude),
      instructions: readString(json, 'instructions') ?? null,
    });
  }

  /**
   * Uses the same keys as fromJson, so a written block reads back equal.
   */
  toJson() {
    return {
      address_title: this.addressTitle,
      full_address: this.fullAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      instructions: this.instructions,
    };
  }
}

/*
 * Holds a delivery address and converts it from and to JSON. Reading passes absent fields on as
 * undefined, and the constructor alone fills in the defaults, so an address built in code and one
 * read from a sparse object come out alike. An address without an id takes one from a counter
 * shared by the whole module. The two getters derive display lines from the stored fields.
 */
import { asJsonObject, clock, readString, settings } from '../foundation';
import { AddressTag, addressTagLabel, addressTags } from './AddressTag';
import { readTextForm } from './recordJson';

/** Where an address without a position is put. */
export const defaultAddressPosition = { latitude: 23.0125, longitude: 72.5412 } as const;

/**
 * The number in the latest generated id; newAddressId needs it to stay ahead of ids issued within
 * the same millisecond.
 */
let lastIssuedNumber = 0;

/** A fresh local address id: "addr_" and the milliseconds since the epoch, never repeated within a run. */
export function newAddressId(): string {
  // Takes the clock unless that number was already reached. With the clock at 1800000000000 three
  // calls give ...000, ...001 and ...002; a clock set back also counts on from the last number
  // instead of repeating one.
  lastIssuedNumber = Math.max(clock.millis(), lastIssuedNumber + 1);
  return `addr_${lastIssuedNumber}`;
}

export interface UserAddressInit {
  /** A fresh local id when not given. */
  id?: string;
  tag?: AddressTag;
  flatNo?: string;
  street?: string;
  landmark?: string | null;
  city?: string;
  state?: string;
  pincode?: string;
  receiverName?: string;
  receiverPhone?: string;
  isDefaultShipping?: boolean;
  isDefaultBilling?: boolean;
  isBillingSameAsShipping?: boolean;
  latitude?: number;
  longitude?: number;
}

function parseTag(text: string | undefined): AddressTag {
  // "WORK" becomes "work" and matches; an absent tag stays undefined and matches nothing, which
  // leads to home, as does an unknown one such as "office".
  const lower = text?.toLowerCase();
  return addressTags.find((tag) => tag !== AddressTag.home && tag === lower) ?? AddressTag.home;
}

/** A delivery address. The position never travels in JSON. */
export class UserAddress {
  readonly id: string;
  readonly tag: AddressTag;
  readonly flatNo: string;
  readonly street: string;
  readonly landmark: string | null;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly isDefaultShipping: boolean;
  readonly isDefaultBilling: boolean;
  readonly isBillingSameAsShipping: boolean;
  readonly latitude: number;
  readonly longitude: number;

  /**
   * Defaults replace only null and undefined, so an empty string or a false flag given by the
   * caller is kept. The id generator runs only when no id is given.
   */
  constructor(init: UserAddressInit) {
    this.id = init.id ?? newAddressId();
    this.tag = init.tag ?? AddressTag.home;
    this.flatNo = init.flatNo ?? '';
    this.street = init.street ?? '';
    this.landmark = init.landmark ?? null;
    this.city = init.city ?? 'Ahmedabad';
    this.state = init.state ?? 'Gujarat';
    this.pincode = init.pincode ?? '380007';
    this.receiverName = init.receiverName ?? 'Kesto Customer';
    this.receiverPhone = init.receiverPhone ?? settings.addressPlaceholderPhone;
    this.isDefaultShipping = init.isDefaultShipping ?? false;
    this.isDefaultBilling = init.isDefaultBilling ?? false;
    this.isBillingSameAsShipping = init.isBillingSameAsShipping ?? true;
    this.latitude = init.latitude ?? defaultAddressPosition.latitude;
    this.longitude = init.longitude ?? defaultAddressPosition.longitude;
  }

  /**
   * Throws a TypeError when a text field such as pincode holds a number; the id takes any JSON
   * type and is turned into text.
   */
  static fromJson(value: unknown): UserAddress {
    const json = asJsonObject(value, 'address');
    return new UserAddress({
      id: readTextForm(json, 'id'),
      tag: parseTag(readString(json, 'tag')),
      flatNo: readString(json, 'flat_no'),
      street: readString(json, 'street'),
      landmark: readString(json, 'landmark'),
      city: readString(json, 'city'),
      state: readString(json, 'state'),
      pincode: readString(json, 'pincode'),
      receiverName: readString(json, 'receiver_name'),
      receiverPhone: readString(json, 'receiver_phone'),
      // The flags never fail: only the JSON value itself counts.
      isDefaultShipping: json['is_default_shipping'] === true,
      isDefaultBilling: json['is_default_billing'] === true,
      isBillingSameAsShipping: json['is_billing_same_as_shipping'] !== false,
    });
  }

  /**
   * Uses the keys that fromJson reads. Latitude and longitude are left out, so an address read
   * back stands at the default position.
   */
  toJson() {
    return {
      id: this.id,
      tag: this.tag,
      flat_no: this.flatNo,
      street: this.street,
      landmark: this.landmark,
      city: this.city,
      state: this.state,
      pincode: this.pincode,
      receiver_name: this.receiverName,
      receiver_phone: this.receiverPhone,
      is_default_shipping: this.isDefaultShipping,
      is_default_billing: this.isDefaultBilling,
      is_billing_same_as_shipping: this.isBillingSameAsShipping,
    };
  }

  /** The one-line address: flat, street, "Near " landmark (unless it says so already), city " - " pincode. */
  get formattedAddress(): string {
    const parts = [this.flatNo, this.street];
    // The word boundary decides: "near the lake" stays as it is, while "Nearby Park" becomes "Near
    // Nearby Park". A null or empty landmark adds no part, and so no stray comma.
    if (this.landmark) parts.push(/^near\b/i.test(this.landmark) ? this.landmark : `Near ${this.landmark}`);
    parts.push(`${this.city} - ${this.pincode}`);
    return parts.join(', ');
  }

  /** The address title: the tag in capitals, " - " and the flat number ("HOME - Flat 302"). */
  get title(): string {
    return `${addressTagLabel(this.tag)} - ${this.flatNo}`;
  }
}

/*
 * Holds the settings of the store, such as fees, delivery promise, contacts and pincodes, with a
 * built-in set as the base. fromJson picks the object to read from, takes each setting from it and
 * falls back to the built-in value key by key, so a partial answer still gives a complete
 * configuration. The built-in support contacts are taken from the foundation settings once, when
 * the class loads. Instances are readonly; a changed configuration is a new one.
 */
import {
  isJsonObject,
  readBool,
  readList,
  readNumber,
  readString,
  settings,
  type JsonObject,
} from '../foundation';
import { textForm } from './recordJson';

/**
 * Every field is required: the constructor fills in nothing, and defaults come only from fromJson.
 * Nor does it check ranges, so a negative fee would pass unchanged.
 */
export interface StoreConfigInit {
  companyName: string;
  brandSlogan: string;
  currencyCode: string;
  currencySymbol: string;
  currencyPosition: string;
  /**
   * A whole number when read from JSON; the constructor itself does not enforce this.
   */
  decimalPlaces: number;
  /** The delivery promise, in minutes. */
  targetDeliveryMinutes: number;
  darkStoreServiceRadiusKm: number;
  /** Rupees. */
  freeDeliveryThreshold: number;
  deliveryFee: number;
  handlingFee: number;
  supportPhone: string;
  supportWhatsapp: string;
  supportEmail: string;
  activeDarkStoreName: string;
  activeDarkStoreAddress: string;
  operatingHours: string;
  isStoreOpen: boolean;
  /**
   * Kept as text even if the JSON lists numbers, so compare them with text: "380001", not 380001.
   */
  serviceablePincodes: readonly string[];
}

/** The settings of the store that delivers to the customer, as the backend serves them. */
export class StoreConfig implements StoreConfigInit {
  readonly companyName: string;
  readonly brandSlogan: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly currencyPosition: string;
  readonly decimalPlaces: number;
  readonly targetDeliveryMinutes: number;
  readonly darkStoreServiceRadiusKm: number;
  readonly freeDeliveryThreshold: number;
  readonly deliveryFee: number;
  readonly handlingFee: number;
  readonly supportPhone: string;
  readonly supportWhatsapp: string;
  readonly supportEmail: string;
  readonly activeDarkStoreName: string;
  readonly activeDarkStoreAddress: string;
  readonly operatingHours: string;
  readonly isStoreOpen: boolean;
  readonly serviceablePincodes: readonly string[];

  constructor(init: StoreConfigInit) {
    this.companyName = init.companyName;
    this.brandSlogan = init.brandSlogan;
    this.currencyCode = init.currencyCode;
    this.currencySymbol = init.currencySymbol;
    this.currencyPosition = init.currencyPosition;
    this.decimalPlaces = init.decimalPlaces;
    this.targetDeliveryMinutes = init.targetDeliveryMinutes;
    this.darkStoreServiceRadiusKm = init.darkStoreServiceRadiusKm;
    this.freeDeliveryThreshold = init.freeDeliveryThreshold;
    this.deliveryFee = init.deliveryFee;
    this.handlingFee = init.handlingFee;
    this.supportPhone = init.supportPhone;
    this.supportWhatsapp = init.supportWhatsapp;
    this.supportEmail = init.supportEmail;
    this.activeDarkStoreName = init.activeDarkStoreName;
    this.activeDarkStoreAddress = init.activeDarkStoreAddress;
    this.operatingHours = init.operatingHours;
    this.isStoreOpen = init.isStoreOpen;
    // Copied so that later changes to the caller's array do not reach this configuration. It also
    // keeps a configuration that falls back to the built-in pincodes from sharing their array.
    this.serviceablePincodes = [...init.serviceablePincodes];
  }

  /** The configuration in force until the backend answers, and for the whole run when it never does. */
  static readonly builtIn = new StoreConfig({
    companyName: 'Corvanta Kesto Commerce',
    brandSlogan: 'Groceries, Medicines & Essentials in 10 Minutes',
    currencyCode: 'INR',
    currencySymbol: '₹',
    currencyPosition: 'before',
    decimalPlaces: 2,
    targetDeliveryMinutes: 10,
    darkStoreServiceRadiusKm: 3.5,
    freeDeliveryThreshold: 199,
    deliveryFee: 25,
    handlingFee: 4,
    supportPhone: settings.storeSupportPhone,
    supportWhatsapp: settings.storeSupportWhatsapp,
    supportEmail: settings.storeSupportEmail,
    activeDarkStoreName: 'Downtown Dark Store Hub #04',
    activeDarkStoreAddress: 'Sector 14, Urban Central Hub, Near Metro Pillar 128',
    operatingHours: '24x7 Open',
    isStoreOpen: true,
    serviceablePincodes: ['380001', '380007', '380015', '380051', '380054'],
  });

  /**
   * Reads the answer of the store-configuration request, or the object under its "config" key when that is
   * an object. A value of the wrong JSON type throws a TypeError naming the key.
   */
  static fromJson(json: JsonObject): StoreConfig {
    // The type of "config" decides, not its presence: a text such as "v2" is passed over and the
    // outer keys are read.
    const inner = json['config'];
    // One object or the other, never a mix. With { config: { delivery_fee: 30 }, handling_fee: 9 }
    // the outer handling_fee is ignored, and the result has the built-in fee of 4.
    const source = isJsonObject(inner) ? inner : json;
    // The fallback is always the built-in set, not the configuration in use before, so a key that
    // drops out of a later answer returns to its built-in value.
    const d = StoreConfig.builtIn;
    // Cuts the fraction towards zero, so 12.9 becomes 12. The type check in readNumber comes
    // first: the text "2" throws and is not converted.
    const whole = (key: string, fallback: number) => Math.trunc(readNumber(source, key, fallback));
    // Read without a fallback so that undefined can be told apart from an empty list further down:
    // [] means no pincodes at all, while a missing key means the built-in ones.
    const pincodes = readList(source, 'serviceable_pincodes');
    // All values are read before the constructor runs, so a single wrong type leaves no
    // half-filled configuration behind.
    return new StoreConfig({
      companyName: readString(source, 'company_name', d.companyName),
      brandSlogan: readString(source, 'brand_slogan', d.brandSlogan),
      currencyCode: readString(source, 'currency_code', d.currencyCode),
      currencySymbol: readString(source, 'currency_symbol', d.currencySymbol),
      currencyPosition: readString(source, 'currency_position', d.currencyPosition),
      decimalPlaces: whole('decimal_places', d.decimalPlaces),
      targetDeliveryMinutes: whole('target_delivery_minutes', d.targetDeliveryMinutes),
      darkStoreServiceRadiusKm: readNumber(
        source,
        'dark_store_service_radius_km',
        d.darkStoreServiceRadiusKm,
      ),
      freeDeliveryThreshold: readNumber(source, 'free_delivery_threshold', d.freeDeliveryThreshold),
      deliveryFee: readNumber(source, 'delivery_fee', d.deliveryFee),
      handlingFee: readNumber(source, 'handling_fee', d.handlingFee),
      supportPhone: readString(source, 'support_phone', d.supportPhone),
      supportWhatsapp: readString(source, 'support_whatsapp', d.supportWhatsapp),
      supportEmail: readString(source, 'support_email', d.supportEmail),
      activeDarkStoreName: readString(source, 'active_dark_store_name', d.activeDarkStoreName),
      activeDarkStoreAddress: readString(source, 'active_dark_store_address', d.activeDarkStoreAddress),
      operatingHours: readString(source, 'operating_hours', d.operatingHours),
      isStoreOpen: readBool(source, 'is_store_open', d.isStoreOpen),
      serviceablePincodes: pincodes === undefined ? d.serviceablePincodes : pincodes.map(textForm),
    });
  }

  /**
   * Writes the flat form, without a "config" wrapper, under the same keys that fromJson reads. A
   * new setting must be added in both places: if it were missing here, a stored configuration
   * would read back with the built-in value. The pincodes are copied, so changing the result does
   * not touch this instance.
   */
  toJson(): JsonObject {
    return {
      company_name: this.companyName,
      brand_slogan: this.brandSlogan,
      currency_code: this.currencyCode,
      currency_symbol: this.currencySymbol,
      currency_position: this.currencyPosition,
      decimal_places: this.decimalPlaces,
      target_delivery_minutes: this.targetDeliveryMinutes,
      dark_store_service_radius_km: this.darkStoreServiceRadiusKm,
      free_delivery_threshold: this.freeDeliveryThreshold,
      delivery_fee: this.deliveryFee,
      handling_fee: this.handlingFee,
      support_phone: this.supportPhone,
      support_whatsapp: this.supportWhatsapp,
      support_email: this.supportEmail,
      active_dark_store_name: this.activeDarkStoreName,
      active_dark_store_address: this.activeDarkStoreAddress,
      operating_hours: this.operatingHours,
      is_store_open: this.isStoreOpen,
      serviceable_pincodes: [...this.serviceablePincodes],
    };
  }
}

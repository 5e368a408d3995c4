/*
 * Checks that the store settings are read from JSON over the built-in values, and that they can be
 * written and read back. The tables cover where the settings may sit, how numbers and pincodes are
 * converted, and which wrong types fail.
 */
import { StoreConfig } from './StoreConfig';

describe('StoreConfig', () => {
  it('reads an empty answer as the built-in configuration', () => {
    expect(StoreConfig.fromJson({})).toEqual(StoreConfig.builtIn);
    expect(StoreConfig.builtIn).toMatchObject({
      freeDeliveryThreshold: 199,
      deliveryFee: 25,
      handlingFee: 4,
      targetDeliveryMinutes: 10,
      activeDarkStoreName: 'Downtown Dark Store Hub #04',
      serviceablePincodes: ['380001', '380007', '380015', '380051', '380054'],
    });
  });

  // Each expectation lists only the fields that matter, since toMatchObject ignores the rest. 12.9
  // minutes becomes 12 because the fraction is cut off, not rounded. An empty pincode list stays
  // empty and does not bring back the built-in five.
  it.each([
    ['a "config" object', { config: { delivery_fee: 30 } }, { deliveryFee: 30, handlingFee: 4 }],
    ['a "config" text beside the keys', { config: 'v2', delivery_fee: 35 }, { deliveryFee: 35 }],
    [
      'whole numbers from reals',
      { decimal_places: 2.0, target_delivery_minutes: 12.9 },
      { decimalPlaces: 2, targetDeliveryMinutes: 12 },
    ],
    [
      'pincodes as numbers and texts',
      { serviceable_pincodes: [380001, '380007'] },
      { serviceablePincodes: ['380001', '380007'] },
    ],
    ['an empty pincode list', { serviceable_pincodes: [] }, { serviceablePincodes: [] }],
    [
      'null values as defaults',
      { handling_fee: null, is_store_open: null },
      { handlingFee: 4, isStoreOpen: true },
    ],
    [
      'a closed store',
      { is_store_open: false, operating_hours: '7 AM - 11 PM' },
      { isStoreOpen: false, operatingHours: '7 AM - 11 PM' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(StoreConfig.fromJson(json)).toMatchObject(expected);
  });

  // The pattern is built from the key, so the error has to name the offending key, also when it
  // sits under "config".
  it.each([
    [{ free_delivery_threshold: '199' }, 'free_delivery_threshold'],
    [{ company_name: 7 }, 'company_name'],
    [{ is_store_open: 'yes' }, 'is_store_open'],
    [{ serviceable_pincodes: '380001' }, 'serviceable_pincodes'],
    [{ config: { decimal_places: '2' } }, 'decimal_places'],
  ])('fails as a whole on %j', (json, key) => {
    expect(() => StoreConfig.fromJson(json)).toThrow(new RegExp(key));
  });

  // The pincode goes in as a number and is stored as text, so the second read meets text and must
  // yield an equal configuration.
  it('writes the 19 keys in order and reads them back', () => {
    const config = StoreConfig.fromJson({ delivery_fee: 30, serviceable_pincodes: [380009] });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual([
      'company_name',
      'brand_slogan',
      'currency_code',
      'currency_symbol',
      'currency_position',
      'decimal_places',
      'target_delivery_minutes',
      'dark_store_service_radius_km',
      'free_delivery_threshold',
      'delivery_fee',
      'handling_fee',
      'support_phone',
      'support_whatsapp',
      'support_email',
      'active_dark_store_name',
      'active_dark_store_address',
      'operating_hours',
      'is_store_open',
      'serviceable_pincodes',
    ]);
    expect(StoreConfig.fromJson(json)).toEqual(config);
  });
});

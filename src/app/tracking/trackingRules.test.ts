/*
 * Pins the rules that turn an order and the rider-location answers into what the tracking screen
 * shows. Orders come from testOrder with only the fields under test overridden, and plain inputs
 * go straight to the rule functions. The cases concentrate on the edges: coordinate bounds, blank
 * against empty text, fractional minutes and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation';
import { OrderDeliveryDetails } from '../../core/models';
import { testOrder } from '../../test/testOrder';
import {
  chatRiderNameOf,
  deliveryAddressOf,
  deliveryCodeOf,
  doorstepOf,
  hubTitleOf,
  isValidPosition,
  readRiderAnswer,
  riderInfoText,
  riderNameOf,
  statusSteps,
} from './trackingRules';

/**
 * Builds an order that differs only in its delivery details; the address has a default because the
 * position tests don't look at it.
 */
const at = (latitude: number, longitude: number, fullAddress = 'Somewhere') =>
  testOrder({
    deliveryDetails: new OrderDeliveryDetails({
      addressTitle: 'HOME',
      fullAddress,
      latitude,
      longitude,
      instructions: null,
    }),
  });

describe('positions', () => {
  // The bounds themselves pass, and so does a single zero coordinate; only the pair (0, 0) is
  // refused. NaN needs its own rows because every range comparison with it is false, so the range
  // check alone would let it through.
  it.each([
    [23.0125, 72.5412, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 72.5, true],
    [0, 0, false],
    [90.0001, 72, false],
    [23, -180.5, false],
    [Number.NaN, 72, false],
    [23, Number.NaN, false],
  ])('(%s, %s) valid: %s', (lat, lng, valid) => {
    expect(isValidPosition(lat, lng)).toBe(valid);
  });

  it.each([
    [0, 0],
    [Number.NaN, 72],
    [123, 72],
  ])('an order delivered at (%s, %s) is tracked to the default doorstep', (lat, lng) => {
    // The literal repeats the default doorstep on purpose of comparison by value, so changing that
    // constant means changing this row too.
    expect(doorstepOf(at(lat, lng))).toEqual({ lat: 23.0225, lng: 72.5714 });
  });

  it('keeps a valid delivery position', () => {
    expect(doorstepOf(at(21.5, 70.25))).toEqual({ lat: 21.5, lng: 70.25 });
  });
});

describe('texts with their fallbacks', () => {
  // Null and the empty name fall back in both places. Trimming only decides; the name itself comes
  // back with its spaces, as ' Ravi ' shows.
  it.each([
    [null, 'Imbero Holvast', 'Imbero Holvast'],
    ['', 'Imbero Holvast', 'Imbero Holvast'],
    // The screen trims to decide; the chat shows a blank name as it is.
    ['   ', 'Imbero Holvast', '   '],
    [' Ravi ', ' Ravi ', ' Ravi '],
  ])('rider name %j: screen %j, chat %j', (riderName, screen, chat) => {
    const order = testOrder({ riderName });
    expect(riderNameOf(order)).toBe(screen);
    expect(chatRiderNameOf(order)).toBe(chat);
  });

  it('falls back for a blank dark store, an empty delivery code and an empty address', () => {
    // The store name is trimmed before its check, so spaces count as missing; the code and the
    // address are compared with the empty string only.
    const order = testOrder({ darkStoreName: '  ', deliveryOtp: '' });
    expect(hubTitleOf(order)).toBe('Downtown Dark Store Hub #04');
    expect(deliveryCodeOf(order)).toBe(settings.defaultDeliveryCode);
    expect(deliveryAddressOf(at(23, 72, ''))).toBe('Floor 3, Sorrelmead Vasna, Metro City');
    expect(hubTitleOf(testOrder())).toBe('Vasna Hub');
  });

  it('rounds the speed and shows the minutes in the rider pin', () => {
    // The function rounds the speed, 31.6 to 32, but prints the minutes as given.
    expect(riderInfoText(31.6, 5)).toBe('Speed: 32 km/h • ETA 5 mins');
  });
});

describe('statusSteps', () => {
  // Cancelled matches packing because only outForDelivery and delivered tick further rows; the
  // first two are done for every status. The const assertion keeps the status values as literal
  // types.
  it.each([
    ['packing', [true, true, false, false]],
    ['cancelled', [true, true, false, false]],
    ['outForDelivery', [true, true, true, false]],
    ['delivered', [true, true, true, true]],
  ] as const)('%s marks the rows done: %j', (status, done) => {
    const steps = statusSteps(status, 6, 'Vasna Hub');
    expect(steps.map((s) => s.done)).toEqual(done);
    // Titles and subtitles don't depend on the status, so the same four pairs are expected even
    // for a delivered order.
    expect(steps.map((s) => [s.title, s.subtitle])).toEqual([
      ['Order Confirmed', 'Received by Vasna Hub'],
      ['Packed at Warehouse', 'All items checked & bagged by picker'],
      ['Out for Delivery', 'Rider is on the way to you (6 mins)'],
      ['Delivered', 'OTP verified at your doorstep'],
    ]);
  });
});

describe('readRiderAnswer', () => {
  // Every field has a value here, so a key that was wrongly reset would show up in the comparison.
  const current = { lat: 23.0338, lng: 72.5456, etaMinutes: 8, speedKmh: 24.5 };
  // Minutes are truncated, not rounded: 5.9 becomes 5. The speed keeps its fraction, since
  // rounding happens only in the pin text.
  it.each([
    [
      'a full answer, minutes truncated',
      { latitude: 23.02, longitude: 72.55, remaining_eta_minutes: 5.9, speed_kmh: 31.6 },
      { lat: 23.02, lng: 72.55, etaMinutes: 5, speedKmh: 31.6 },
    ],
    [
      'absent and null keys keep the current values',
      { latitude: null, remaining_eta_minutes: 3 },
      { ...current, etaMinutes: 3 },
    ],
    ['an empty answer', {}, current],
  ])('%s', (_, answer, expected) => {
    expect(readRiderAnswer(answer, current)).toEqual(expected);
  });

  // One row for each key the reader takes. A numeric string such as '23.02' is refused rather than
  // converted.
  it.each([
    [{ latitude: '23.02' }],
    [{ longitude: true }],
    [{ remaining_eta_minutes: [5] }],
    [{ speed_kmh: { kmh: 20 } }],
  ])('throws for a value that is not a number: %j', (answer) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => readRiderAnswer(answer, current)).toThrow(TypeError);
  });
});

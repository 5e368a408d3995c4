/*
 * Pins down the rules behind the order card and the rating sheet as plain input and output, with
 * nothing rendered. Orders come from a shared builder and each test sets the fields that matter to
 * it. Most cases are tables whose rows sit at the edges: zero minutes, midnight and noon, no
 * items, ratings out of range. The photo table runs each address through the card's rule and the
 * sheet's rule side by side, since the two accept different things.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemSummary, OrderStatus } from '../../core/models';
import { testOrder } from '../../test/testOrder';
import {
  formatOrderDate,
  itemsSummary,
  orderBillRows,
  ratingText,
  statusChip,
  timelineStep,
} from './orderCardRules';
import { initialStars, ratingLabels } from './ratingRules';
import { cardThumbnailUrl, sheetTileUrl } from './reviewPhotoSource';

describe('status chip and timeline', () => {
  // The minutes count only for a delivered order, where 0 reads as 8 minutes. An order ready for
  // pickup shares chip and step with packing, and a cancelled one gets -1, which lies before the
  // first step.
  it.each([
    [OrderStatus.placed, 6, 'ORDER PLACED', '#1D4ED8', 0],
    [OrderStatus.confirmed, 6, 'CONFIRMED', '#0369A1', 0],
    [OrderStatus.packing, 6, 'PACKING IN DARK STORE', '#B45309', 1],
    [OrderStatus.readyForPickup, 6, 'PACKING IN DARK STORE', '#B45309', 1],
    [OrderStatus.outForDelivery, 6, 'OUT FOR DELIVERY', '#15803D', 2],
    [OrderStatus.delivered, 0, 'DELIVERED IN 8 MINS', '#1E293B', 3],
    [OrderStatus.delivered, 12, 'DELIVERED IN 12 MINS', '#1E293B', 3],
    [OrderStatus.cancelled, 6, 'CANCELLED', '#B91C1C', -1],
  ])('%s with %i minutes: "%s"', (status, minutes, text, color, step) => {
    expect(statusChip(status, minutes)).toMatchObject({ text, color });
    expect(timelineStep(status)).toBe(step);
  });
});

describe('the expanded bill', () => {
  it('takes both fees off the total for the subtotal and shows a free delivery', () => {
    // The subtotal is worked back from the total: 132.50 - 0 - 4 = 128.50. Whole amounts are
    // written without decimals, so the handling charge is ₹4.
    const rows = orderBillRows(
      testOrder({ grandTotal: 132.5, deliveryFee: 0, handlingFee: 4, paymentMethod: 'UPI / GPay' }),
    );
    expect(rows).toEqual([
      { label: 'Subtotal', value: '₹128.50' },
      { label: 'Delivery Fee', value: 'FREE' },
      { label: 'Handling Charge', value: '₹4' },
      { label: 'Total Paid (UPI / GPay)', value: '₹132.50', isBold: true },
    ]);
  });

  it('adds the discount row only for a discount, and a paid delivery fee', () => {
    const rows = orderBillRows(
      testOrder({ grandTotal: 250, deliveryFee: 25, handlingFee: 4, discountAmount: 30 }),
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Subtotal', '₹221'],
      ['Delivery Fee', '₹25'],
      ['Handling Charge', '₹4'],
      ['Discount', '-₹30'],
      ['Total Paid (UPI / GPay)', '₹250'],
    ]);
    // The mapping above keeps only labels and values, so the flag on the fourth row is checked
    // separately.
    expect(rows[3]?.isDiscount).toBe(true);
  });
});

describe('card texts', () => {
  // Months count from 0 in this constructor, so 2 is March. The other two rows cover the hours
  // where a 12-hour clock slips easily: hour 0 is 12 AM and hour 12 is 12 PM.
  it.each([
    [new Date(2026, 2, 5, 21, 7), 'Mar 5, 2026 • 9:07 PM'],
    [new Date(2026, 0, 15, 0, 5), 'Jan 15, 2026 • 12:05 AM'],
    [new Date(2026, 11, 1, 12, 5), 'Dec 1, 2026 • 12:05 PM'],
  ])('date %s reads "%s"', (date, text) => {
    expect(formatOrderDate(date)).toBe(text);
  });

  it.each([
    [0, 'Your Rating: 4.0 ★'],
    [1, 'Your Rating: 4.0 ★ (Photo attached)'],
    [2, 'Your Rating: 4.0 ★ (2 photos attached)'],
  ])('a rating of 4 with %i photos reads "%s"', (photos, text) => {
    expect(ratingText(4, photos)).toBe(text);
  });

  it('lists the lines, or counts none', () => {
    // Only name, variant and quantity show up in the summary; the other fields are there because
    // the constructor takes them.
    const line = (productName: string, variantTitle: string, quantity: number) =>
      new OrderItemSummary({
        productId: 'p',
        productName,
        variantTitle,
        quantity,
        unitPrice: 1,
        imageUrl: '',
      });
    expect(itemsSummary(testOrder({ items: [line('Milk', '500 ml', 2), line('Bread', 'Loaf', 1)] }))).toBe(
      'Milk (500 ml) x2, Bread (Loaf) x1',
    );
    expect(itemsSummary(testOrder({ items: [] }))).toBe('Prescription & Grocery Items (0)');
  });
});

describe('review photo sources', () => {
  const base = 'http://localhost:8095';
  const origin = 'http://app.test';
  // The PNG signature followed by filler, so the text is long enough to be taken for Base64 and
  // its first bytes show that it is a picture.
  const png = btoa('\x89PNG\r\n\x1a\n' + 'x'.repeat(90));
  // The card trims an address, completes a server path with the base and accepts Base64 pictures;
  // the sheet takes none of these. Base64 that decodes to ordinary text is refused by both,
  // however long it is.
  it.each([
    ['  https://cdn.test/a.jpg ', 'https://cdn.test/a.jpg', null],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/media/reviews/1.jpg', `${base}/media/reviews/1.jpg`, null],
    [`data:image/png;base64,${png}`, `data:image/png;base64,${png}`, null],
    [png, `data:image/png;base64,${png}`, null],
    [
      btoa('not a picture at all, only some text that is long enough to be taken for Base64 text'),
      null,
      null,
    ],
    ['blob:http://app.test/5f1c', 'blob:http://app.test/5f1c', 'blob:http://app.test/5f1c'],
    [
      'http://app.test/_capacitor_file_/photo.jpg',
      'http://app.test/_capacitor_file_/photo.jpg',
      'http://app.test/_capacitor_file_/photo.jpg',
    ],
    // A device path that came with the order is not a file the shopper picked here.
    ['file:///data/user/0/photo.jpg', null, null],
    ['photo.jpg', null, null],
    ['', null, null],
  ])('%j: card %j, sheet %j', (source, card, sheet) => {
    expect(cardThumbnailUrl(source, base, origin)).toBe(card);
    expect(sheetTileUrl(source, origin)).toBe(sheet);
  });
});

describe('stars the rating sheet opens with', () => {
  // Null and 0 both count as unrated and open with five stars, a fraction is cut off (4.6 gives
  // 4), and 7 is held to the highest, 5.
  it.each([
    [null, 5, 'Excellent! 🌟'],
    [0, 5, 'Excellent! 🌟'],
    [4.6, 4, 'Very Good 😊'],
    [7, 5, 'Excellent! 🌟'],
    [1, 1, 'Poor 😞'],
  ])('rating %s: %i stars, "%s"', (rating, stars, words) => {
    expect(initialStars(rating)).toBe(stars);
    expect(ratingLabels[stars]).toBe(words);
  });
});

/*
 * Pins the exact wording and links that the checkout's tip card and share sheet produce, along
 * with the share text of a single product. The cart tests first build a summary from catalog lines
 * and then pass it to the description and the message, so both texts are checked against one
 * reading of the cart. Product names and settings come from the imports, while punctuation, rupee
 * signs and line breaks are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { CartItem } from '../../core/services/CartState';
import { butter, milk } from '../../test/testCatalog';
import { productShareText } from '../product/productLinks';
import {
  cartShareDescription,
  cartShareLink,
  cartShareMessage,
  cartShareSummary,
  cartWhatsappLink,
  tipAfterTap,
  tipChoices,
  tipSubtitle,
} from './checkoutSharing';

describe('the tip card', () => {
  it.each([
    [0, 'Say thanks to your delivery partner with a tip', []],
    [20, 'Tip of ₹20 added • 100% goes to rider', [20]],
    // A tip the backend settled on that is no chip: its fraction is cut, and no chip is chosen.
    [25.5, 'Tip of ₹25 added • 100% goes to rider', []],
  ])('a tip of %s reads "%s" with the chips %j chosen', (tip, subtitle, chosen) => {
    expect(tipSubtitle(tip)).toBe(subtitle);
    expect(tipChoices.filter((chip) => chip === tip)).toEqual(chosen);
  });

  // The chip is compared with the exact current tip. A tap on 20 at a tip of 20 clears it to 0,
  // while 25.5 equals no chip, so a tap on 30 replaces it and adds nothing up.
  it.each([
    [0, 20, 20],
    [10, 20, 20],
    [20, 20, 0],
    [25.5, 30, 30],
  ])('with a tip of %s a tap on ₹%s sets %s', (tip, chip, after) => {
    expect(tipAfterTap(tip, chip)).toBe(after);
  });
});

describe('the share texts', () => {
  const lines = [new CartItem(butter, butter.defaultVariant, 2), new CartItem(milk, milk.defaultVariant, 1)];

  it('sums the quantities and lists the lines in cart order, with no singular form', () => {
    // The count and the total are arguments and are not worked out from the lines, so the 3 here
    // has to agree by hand with the quantities 2 and 1 above.
    const summary = cartShareSummary(lines, 3, 150);
    const milkLine = `${milk.name} (${milk.defaultVariant.unit}) x1`;
    expect(summary).toEqual({
      count: 3,
      total: '₹150',
      summary: `${butter.name} (200g) x2, ${milkLine}`,
    });
    expect(cartShareDescription(summary)).toBe(`3 items totaling ₹150\n${summary.summary}`);
    expect(cartShareMessage(summary)).toBe(
      `Hey! Check out my 10-minute Kesto Commerce cart (3 items, ₹150):\n${summary.summary}\nLink: ${cartShareLink()}`,
    );
    // Dropping the butter line leaves one item, which still reads "1 items"; the fraction of 35.5
    // is padded to two decimals, whereas the whole 150 above has none.
    expect(cartShareDescription(cartShareSummary(lines.slice(1), 1, 35.5))).toMatch(
      /^1 items totaling ₹35.50\n/,
    );
  });

  it('describes an empty cart with a count of 0, the empty total and no lines', () => {
    const summary = cartShareSummary([], 0, 0);
    // Joining no lines gives an empty text, so the description ends at its line break and the
    // message keeps a blank line before the link.
    expect(cartShareDescription(summary)).toBe('0 items totaling ₹0\n');
    expect(cartShareMessage(summary)).toBe(
      `Hey! Check out my 10-minute Kesto Commerce cart (0 items, ₹0):\n\nLink: ${cartShareLink()}`,
    );
  });

  it('names the same cart link for every cart', () => {
    expect(cartShareLink()).toBe(`${settings.webLinkBaseUrl}/cart/share?id=KC${settings.cartShareDigits}`);
    expect(settings.cartShareDigits).toMatch(/^\d{4}$/);
  });

  it('encodes the whole message into the click-to-chat address, which names no recipient', () => {
    const link = cartWhatsappLink('Hey! 2 items, ₹150:\nA & B x1\nLink: https://k.example/cart/share?id=KC1');
    expect(link).toBe(
      'https://wa.me/?text=Hey!%202%20items%2C%20%E2%82%B9150%3A%0AA%20%26%20B%20x1%0ALink%3A%20https%3A%2F%2Fk.example%2Fcart%2Fshare%3Fid%3DKC1',
    );
    // A bare & would end the text parameter early; decoding shows that the product line and its
    // line break survive the trip.
    expect(decodeURIComponent(link.slice('https://wa.me/?text='.length))).toContain('A & B x1\nLink:');
  });

  it('shares a product with its pack, price and web page', () => {
    expect(productShareText(butter, butter.defaultVariant)).toBe(
      `Check out ${butter.name} (200g) for ₹125 on Corvanta Kesto! ${settings.webLinkBaseUrl}/p/fresh_makhan`,
    );
  });
});

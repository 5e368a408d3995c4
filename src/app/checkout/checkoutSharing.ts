import { settings } from '../../core/foundation/settings';
import { toCurrency } from '../../core/models/currency';
import { whatsappLink } from '../../core/platform/links';
import type { CartItem } from '../../core/services/CartState';

/** The delivery partner tip choices, in rupees. */
export const tipChoices = [10, 20, 30, 50] as const;

/** The tip card's subtitle; the tip is shown without its fraction. */
export function tipSubtitle(tip: number): string {
  return tip > 0
    ? `Tip of ₹${Math.trunc(tip)} added • 100% goes to rider`
    : 'Say thanks to your delivery partner with a tip';
}

/** The tip a chip sets: its amount, or none when it is the chosen one (a second tap removes the tip). */
export function tipAfterTap(currentTip: number, chip: number): number {
  return currentTip === chip ? 0 : chip;
}

/** The cart link: it names no cart, so it is the same for every cart. */
export function cartShareLink(): string {
  return `${settings.webLinkBaseUrl}/cart/share?id=KC${settings.cartShareDigits}`;
}

export interface CartShareSummary {
  count: number;
  total: string;
  /** Each line as "name (unit) xquantity", in cart order. */
  summary: string;
}

/** What the share sheet and its texts say of the cart at the moment it opens. */
export function cartShareSummary(
  items: readonly CartItem[],
  totalItemCount: number,
  grandTotal: number,
): CartShareSummary {
  return {
    count: totalItemCount,
    total: toCurrency(grandTotal),
    summary: items.map((item) => `${item.product.name} (${item.variant.unit}) x${item.quantity}`).join(', '),
  };
}

/** The sheet's description; there is no singular form. */
export function cartShareDescription({ count, total, summary }: CartShareSummary): string {
  return `${count} items totaling ${total}\n${summary}`;
}

/** The message sent through WhatsApp. */
export function cartShareMessage({ count, total, summary }: CartShareSummary): string {
  return `Hey! Check out my 10-minute Kesto Commerce cart (${count} items, ${total}):\n${summary}\nLink: ${cartShareLink()}`;
}

/** WhatsApp's click-to-chat address with the message and no recipient. */
export function cartWhatsappLink(message: string): string {
  return whatsappLink('', message);
}

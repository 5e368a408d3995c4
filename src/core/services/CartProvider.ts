import { ChangeNotifier } from '../foundation';
import type { CartState } from './CartState';

// The bill card's own fixed rules; the cart's figures follow the store configuration instead.
const freeDeliveryFrom = 199;
const deliveryCharge = 25;
const handlingCharge = 2;

/**
 * The bill figures of a cart by fixed local rules: MRP total, product discount, items total, fees, grand
 * total and savings. They never use the backend's answer, the tip or the wallet. Notifies whenever its cart
 * does, until disposed.
 */
export class CartProvider extends ChangeNotifier {
  private readonly onCartChanged = () => this.notifyListeners();

  constructor(readonly cart: CartState) {
    super();
    cart.addListener(this.onCartChanged);
  }

  override dispose(): void {
    this.cart.removeListener(this.onCartChanged);
    super.dispose();
  }

  private sum(perUnit: (price: number, mrp: number) => number): number {
    return this.cart.items.reduce(
      (total, l) => total + perUnit(l.variant.price, l.variant.mrp) * l.quantity,
      0,
    );
  }

  get itemMrpTotal(): number {
    return this.sum((_price, mrp) => mrp);
  }

  get itemDiscountTotal(): number {
    return this.sum((price, mrp) => Math.max(0, mrp - price));
  }

  /** The smaller of MRP and price, summed; the plain prices when that comes to 0 or less. */
  get itemSubtotal(): number {
    const subtotal = this.itemMrpTotal - this.itemDiscountTotal;
    return subtotal > 0 ? subtotal : this.sum((price) => price);
  }

  get deliveryFee(): number {
    const subtotal = this.itemSubtotal;
    if (this.cart.isEmpty || subtotal === 0) return 0;
    return subtotal >= freeDeliveryFrom ? 0 : deliveryCharge;
  }

  get handlingFee(): number {
    return this.cart.isEmpty ? 0 : handlingCharge;
  }

  get grandTotal(): number {
    if (this.cart.isEmpty) return 0;
    return Math.max(0, this.itemSubtotal + this.deliveryFee + this.handlingFee - this.cart.promoDiscount);
  }

  get totalSavings(): number {
    return this.itemDiscountTotal + this.cart.promoDiscount;
  }
}

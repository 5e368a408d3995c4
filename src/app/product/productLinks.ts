import { settings } from '../../core/foundation/settings';
import { toCurrency } from '../../core/models/currency';
import type { Product } from '../../core/models/Product';
import type { ProductVariant } from '../../core/models/ProductVariant';

/** The product's public web page; the id is encoded, as it comes from the catalog. */
export function productLink(product: Product): string {
  return `${settings.webLinkBaseUrl}/p/${encodeURIComponent(product.id)}`;
}

/** The text a product tile hands to the system share sheet. */
export function productShareText(product: Product, variant: ProductVariant): string {
  return `Check out ${product.name} (${variant.unit}) for ${toCurrency(variant.price)} on Corvanta Kesto! ${productLink(product)}`;
}

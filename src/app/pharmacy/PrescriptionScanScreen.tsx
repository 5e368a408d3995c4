import type { CartState } from '../../core/services/CartState';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Stands in for the prescription scan page until it is built. */
export function PrescriptionScanScreen(_props: { cart: CartState; onCartChanged: () => void }) {
  return <PlaceholderScreen title="Pharmacy 24x7" />;
}

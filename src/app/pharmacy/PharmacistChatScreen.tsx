import type { PrescriptionOcrResult } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface PharmacistChatScreenProps {
  cart: CartState;
  onCartChanged: () => void;
  /** The slip the questions are about. */
  prescription: PrescriptionOcrResult;
  /** Asked first, when given. */
  initialQuery?: string;
}

/** Stands in for the AI pharmacist chat until it is built. */
export function PharmacistChatScreen(_props: PharmacistChatScreenProps) {
  return <PlaceholderScreen title="AI Pharmacist Assistant" />;
}

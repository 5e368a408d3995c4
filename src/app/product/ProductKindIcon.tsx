import MedicationIcon from '@mui/icons-material/Medication';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import { brandGreen, sky600 } from '../../core/theme/KestoTheme';

/**
 * The stand-in for a missing product picture: a medicine bottle for pharmacy products (blue unless a colour
 * is given), a bag otherwise (green unless a colour is given).
 */
export function ProductKindIcon({
  kind,
  size,
  color,
}: {
  kind: ProductCategoryType;
  size: number;
  color?: string;
}) {
  return kind === 'pharmacy' ? (
    <MedicationIcon aria-hidden sx={{ fontSize: size, color: color ?? sky600 }} />
  ) : (
    <ShoppingBagIcon aria-hidden sx={{ fontSize: size, color: color ?? brandGreen }} />
  );
}

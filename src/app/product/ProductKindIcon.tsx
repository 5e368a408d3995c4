import MedicationIcon from '@mui/icons-material/Medication';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import { brandGreen, sky600 } from '../../core/theme/KestoTheme';

/** The stand-in for a missing product picture: a medicine bottle for pharmacy products, a bag otherwise. */
export function ProductKindIcon({ kind, size }: { kind: ProductCategoryType; size: number }) {
  return kind === 'pharmacy' ? (
    <MedicationIcon aria-hidden sx={{ fontSize: size, color: sky600 }} />
  ) : (
    <ShoppingBagIcon aria-hidden sx={{ fontSize: size, color: brandGreen }} />
  );
}

/*
 * Chooses three label and value pairs by the kind of a product and draws them as a row of chips.
 * The choice is a plain function without any markup, so it can be tested apart from the component
 * that maps its result to list items.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../core/models/Product';
import { fontSizes, hintGrey, ink, radius, slate200, slate50, white } from '../../core/theme/KestoTheme';

export interface SpecChip {
  /**
   * Also used as the React key of the chip, so it must be unique within one product's list.
   */
  readonly label: string;
  readonly val: string;
}

/** The three facts a product page shows first, chosen by the product's kind. */
export function categorySpecs(product: Product): readonly SpecChip[] {
  switch (product.categoryType) {
    // The texts follow the product's own fields. The composition falls back to the general wording
    // only when it is null or undefined; an empty string would be shown as it is.
    case 'pharmacy':
      return [
        {
          label: 'Rx Classification',
          val: product.isPrescriptionRequired ? 'Schedule H (Rx Required)' : 'OTC Medicine',
        },
        {
          label: 'Storage Condition',
          val: product.isColdChain ? 'Cold Chain (2°C to 8°C)' : 'Ambient Room Temp',
        },
        { label: 'Composition', val: product.genericComposition ?? 'Active Pharmaceutical Ingredient' },
      ];
    case 'dairy':
      return [
        { label: 'Fat Profile', val: 'Standardized Full Cream' },
        { label: 'Shelf Life', val: '2 Days (Refrigerated)' },
        { label: 'Dietary Preference', val: '100% Pure Vegetarian' },
      ];
    // Takes every kind without a case above, so a newly added kind gets these chips until it has a
    // case.
    default:
      return [
        { label: 'Quality Grade', val: 'Grade A Premium' },
        { label: 'Country of Origin', val: 'India' },
        { label: 'Certification', val: 'FSSAI Certified' },
      ];
  }
}

/**
 * The chips neither shrink nor wrap their text, so a long composition widens its chip and the row
 * scrolls.
 */
export function ProductSpecChips({ product }: { product: Product }) {
  return (
    <Box sx={{ bgcolor: white, py: 1.25 }}>
      <Box
        component="ul"
        aria-label="Specifications"
        // The row scrolls sideways, so keyboard users must be able to reach it.
        tabIndex={0}
        sx={{ listStyle: 'none', m: 0, px: 2, py: 0, display: 'flex', gap: '8px', overflowX: 'auto' }}
      >
        {categorySpecs(product).map((chip) => (
          <Box
            component="li"
            key={chip.label}
            sx={{
              flexShrink: 0,
              px: 1.25,
              py: 0.75,
              borderRadius: radius[8],
              bgcolor: slate50,
              border: `1px solid ${slate200}`,
            }}
          >
            <Typography sx={{ fontSize: fontSizes[10], color: hintGrey, whiteSpace: 'nowrap' }}>
              {chip.label}
            </Typography>
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: ink, whiteSpace: 'nowrap' }}>
              {chip.val}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

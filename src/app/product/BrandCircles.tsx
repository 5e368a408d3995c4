import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import { ink } from '../../core/theme/KestoTheme';

export interface BrandCircle {
  readonly name: string;
  readonly color: string;
}

/** Five well-known brands of a product kind. */
export function categoryBrands(kind: ProductCategoryType): readonly BrandCircle[] {
  switch (kind) {
    case 'pharmacy':
      return [
        { name: 'Micro Labs', color: '#0284C7' },
        { name: 'Novo Nordisk', color: '#2563EB' },
        { name: 'Zydus Pharma', color: '#DC2626' },
        { name: 'Cipla', color: '#059669' },
        { name: 'Sun Pharma', color: '#D97706' },
      ];
    case 'dairy':
      return [
        { name: 'Amul', color: '#EF4444' },
        { name: 'Mother Dairy', color: '#0284C7' },
        { name: 'Nestle', color: '#2563EB' },
        { name: 'Country Delight', color: '#16A34A' },
        { name: 'Nandini', color: '#D97706' },
      ];
    default:
      return [
        { name: 'Tata', color: '#2563EB' },
        { name: 'Fortune', color: '#DC2626' },
        { name: 'Aashirvaad', color: '#D97706' },
        { name: 'Dabur', color: '#16A34A' },
        { name: 'Haldiram', color: '#EF4444' },
      ];
  }
}

/** The brand colour a shade deeper, so that its letter stays readable on the colour's own light tint. */
function letterColor(hex: string): string {
  const channels = [1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.85));
  return `rgb(${channels.join(', ')})`;
}

/** "Brands in this category": a tap opens the catalog narrowed to that brand. */
export function BrandCircles({
  kind,
  onSelect,
}: {
  kind: ProductCategoryType;
  onSelect: (name: string) => void;
}) {
  return (
    <Box component="section" aria-labelledby="brands-title" sx={{ mb: 2 }}>
      <Typography id="brands-title" component="h2" sx={{ px: 2, fontSize: 16, fontWeight: 800, color: ink }}>
        Brands in this category
      </Typography>
      <Box sx={{ mt: '10px', height: 90, px: 2, display: 'flex', gap: '12px', overflowX: 'auto' }}>
        {categoryBrands(kind).map((brand) => (
          <ButtonBase
            key={brand.name}
            onClick={() => onSelect(brand.name)}
            sx={{
              flexShrink: 0,
              width: 72,
              flexDirection: 'column',
              justifyContent: 'flex-start',
              borderRadius: '12px',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 54,
                height: 54,
                borderRadius: '50%',
                // The brand colour at 10% opacity.
                bgcolor: `${brand.color}1A`,
                border: '1px solid #E5E7EB',
                display: 'grid',
                placeItems: 'center',
                color: letterColor(brand.color),
                fontSize: 24,
                fontWeight: 900,
              }}
            >
              {brand.name.charAt(0)}
            </Box>
            <Typography
              component="span"
              sx={{
                mt: 0.5,
                fontSize: 11,
                fontWeight: 700,
                color: ink,
                textAlign: 'center',
                lineHeight: 1.2,
              }}
            >
              {brand.name}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

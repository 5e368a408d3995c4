/*
 * Draws a sideways scrolling strip of round brand buttons chosen by product kind. A fixed table
 * maps the kind to its brands, and the component draws one button per entry in table order,
 * tinting it from the entry's colour. A tap hands the brand's name to the caller, which does the
 * navigation; nothing is stored here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import {
  amber600,
  blue600,
  borderGrey,
  deeperShade,
  emerald600,
  errorRed,
  errorSurfaceRed,
  fontSizes,
  green600,
  ink,
  radius,
  sky600,
} from '../../core/theme/KestoTheme';

export interface BrandCircle {
  /**
   * Serves as the React key, the visible label, the source of the initial in the circle and the
   * value given to onSelect. It must therefore be non-empty and unique within one list.
   */
  readonly name: string;
  /**
   * Has to be a six-digit hex colour, because the circle's fill is made by appending the alpha
   * digits 1A: hex 1A is 26, and 26/255 is about 0.1. A name such as 'red' or an rgb() value would
   * make the fill invalid.
   */
  readonly color: string;
}

/** Five well-known brands of a product kind. */
export function categoryBrands(kind: ProductCategoryType): readonly BrandCircle[] {
  switch (kind) {
    case 'pharmacy':
      return [
        { name: 'Micro Labs', color: sky600 },
        { name: 'Novo Nordisk', color: blue600 },
        { name: 'Zydus Pharma', color: errorSurfaceRed },
        { name: 'Cipla', color: emerald600 },
        { name: 'Sun Pharma', color: amber600 },
      ];
    case 'dairy':
      return [
        { name: 'Amul', color: errorRed },
        { name: 'Mother Dairy', color: sky600 },
        { name: 'Nestle', color: blue600 },
        { name: 'Country Delight', color: green600 },
        { name: 'Nandini', color: amber600 },
      ];
    // Any kind without a case of its own lands here, so a newly added kind shows these brands
    // without a compile error.
    default:
      return [
        { name: 'Tata', color: blue600 },
        { name: 'Fortune', color: errorSurfaceRed },
        { name: 'Aashirvaad', color: amber600 },
        { name: 'Dabur', color: green600 },
        { name: 'Haldiram', color: errorRed },
      ];
  }
}

/** "Brands in this category": a tap opens the catalog narrowed to that brand. */
export function BrandCircles({
  kind,
  onSelect,
}: {
  kind: ProductCategoryType;
  onSelect: (name: string) => void;
}) {
  // Five buttons of 72px with four gaps of 12px need 408px before the side padding, so narrow
  // screens scroll; flexShrink 0 keeps the buttons from being squeezed instead. The initial is
  // hidden from screen readers, which leaves the brand name as the button's label. The heading's
  // id is fixed, so only one strip may be on a page.
  return (
    <Box component="section" aria-labelledby="brands-title" sx={{ mb: 2 }}>
      <Typography variant="sectionTitle" id="brands-title" component="h2" sx={{ px: 2, color: ink }}>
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
              borderRadius: radius[12],
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 54,
                height: 54,
                borderRadius: radius.round,
                // The brand colour at 10% opacity.
                bgcolor: `${brand.color}1A`,
                border: `1px solid ${borderGrey}`,
                display: 'grid',
                placeItems: 'center',
                color: deeperShade(brand.color),
                fontSize: fontSizes[24],
                fontWeight: 900,
              }}
            >
              {brand.name.charAt(0)}
            </Box>
            <Typography
              component="span"
              sx={{
                mt: 0.5,
                fontSize: fontSizes[11],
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

/*
 * Draws one full-width button with a shop icon, the brand name, a fixed hint and a chevron. It
 * keeps no state: the brand is only displayed, and what a tap opens is up to the caller's onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { fontSizes, grey100, hintGrey, ink, mutedText, radius, white } from '../../core/theme/KestoTheme';

/** The product's brand; a tap opens the catalog of that brand. */
export function BrandRow({ brand, onTap }: { brand: string; onTap: () => void }) {
  // The middle box needs minWidth 0, as a flex item otherwise refuses to shrink below its text and
  // a long brand name would push the chevron out instead of ending in an ellipsis. Both icons are
  // decorative and hidden from screen readers.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: white,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: radius[8],
          bgcolor: grey100,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <StorefrontIcon aria-hidden sx={{ fontSize: fontSizes[20], color: mutedText }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: fontSizes[14], fontWeight: 700, color: ink }}>
          {brand}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
          Explore all products from this brand
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: hintGrey }} />
    </ButtonBase>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { toCurrency } from '../models/currency';
import { fontSizes, hintGrey, ink } from '../theme/KestoTheme';

export interface PriceTagProps {
  price: number;
  /** The list price, struck through beside (or under) the price when it is higher. */
  listPrice: number;
  fontSize: number;
  fontWeight?: number;
  /** Words before the struck list price ("MRP"). */
  listLabel?: string;
  /** The struck price on its own line under the price, both kept to one line each. */
  stacked?: boolean;
  /** Layout of the one-line form's row (its margins, say). */
  sx?: SxProps<Theme>;
}

/** A price in rupees with the higher list price struck through. */
export function PriceTag({
  price,
  listPrice,
  fontSize,
  fontWeight = 800,
  listLabel,
  stacked = false,
  sx,
}: PriceTagProps) {
  const struck = listPrice > price && (
    <Typography
      component="s"
      noWrap={stacked}
      sx={
        stacked
          ? { display: 'block', fontSize: fontSizes[11], color: hintGrey, lineHeight: 1.3 }
          : { fontSize: fontSizes[11], color: hintGrey }
      }
    >
      {listLabel ? `${listLabel} ${toCurrency(listPrice)}` : toCurrency(listPrice)}
    </Typography>
  );
  if (stacked) {
    return (
      <>
        <Typography noWrap sx={{ fontSize, fontWeight, color: ink, lineHeight: 1.3 }}>
          {toCurrency(price)}
        </Typography>
        {struck}
      </>
    );
  }
  return (
    <Box
      sx={[
        { display: 'flex', alignItems: 'baseline', gap: '6px', whiteSpace: 'nowrap' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Typography component="span" sx={{ fontSize, fontWeight, color: ink }}>
        {toCurrency(price)}
      </Typography>
      {struck}
    </Box>
  );
}

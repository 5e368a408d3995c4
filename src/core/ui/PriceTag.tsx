import styled from '@emotion/styled';
import { css } from '@emotion/react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { toCurrency } from '../models/currency';
import { fontSizes, hintGrey, ink } from '../theme/KestoTheme';
import { bodyText, noWrap } from './staticStyles';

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

// Static, because every product card draws one; the size and weight of the price come inline.
const InlinePrice = styled('span')(css({ ...bodyText, color: ink }));
const InlineStruck = styled('s')(css({ ...bodyText, fontSize: fontSizes[11], color: hintGrey }));
const StackedPrice = styled('p')(css({ ...bodyText, ...noWrap, color: ink, lineHeight: 1.3 }));
const StackedStruck = styled('s')(
  css({
    ...bodyText,
    ...noWrap,
    display: 'block',
    fontSize: fontSizes[11],
    color: hintGrey,
    lineHeight: 1.3,
  }),
);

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
  const Struck = stacked ? StackedStruck : InlineStruck;
  const struck = listPrice > price && (
    <Struck>{listLabel ? `${listLabel} ${toCurrency(listPrice)}` : toCurrency(listPrice)}</Struck>
  );
  if (stacked) {
    return (
      <>
        <StackedPrice style={{ fontSize, fontWeight }}>{toCurrency(price)}</StackedPrice>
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
      <InlinePrice style={{ fontSize, fontWeight }}>{toCurrency(price)}</InlinePrice>
      {struck}
    </Box>
  );
}

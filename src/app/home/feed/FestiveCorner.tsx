/*
 * Draws a bordered panel with a heading, a "See All" button and a two-column grid of offer cards.
 * The cards come from a fixed list inside the component, and every button in the panel calls the
 * one callback it is given. That callback is not told which offer was tapped, so all of them lead
 * to the same place.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import {
  errorTextRed,
  fontSizes,
  hintGrey,
  ink,
  orange100,
  orange200,
  orange50,
  orange700,
  orange800,
  radius,
  white,
} from '../../../core/theme/KestoTheme';

/** The festive offers, each leading to the festive section of the catalog. */
export const FestiveCorner = memo(function FestiveCorner({ onOpen }: { onOpen: () => void }) {
  // Each entry is name, price line and contents line, in the order the map below unpacks them. "as
  // const" keeps the entries as fixed tuples, so each unpacked part is known to be a string. The
  // name is also the React key and must stay unique; a third entry would start a second grid row.
  const offers = [
    ['Pooja Essentials', '₹499 (Flat 30% OFF)', 'Thali, Diyas & Jhula'],
    ['Prasad Sweets', 'Fresh Pure Ghee', 'Peda, Makhan & Mishri'],
  ] as const;
  // The section takes its accessible name from the heading through the id "festive-corner", so the
  // two must change together, and the panel should appear once on a page to keep that id unique.
  return (
    <Box
      component="section"
      aria-labelledby="festive-corner"
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.5,
        borderRadius: radius[16],
        bgcolor: orange50,
        border: `1px solid ${orange200}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CelebrationIcon sx={{ color: orange700, fontSize: fontSizes[20] }} aria-hidden />
        <Typography
          id="festive-corner"
          component="h2"
          sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 800, color: orange800, letterSpacing: 0.4 }}
        >
          FESTIVE CORNER
        </Typography>
        <ButtonBase
          onClick={onOpen}
          sx={{
            fontSize: fontSizes[12],
            fontWeight: 800,
            color: orange800,
            px: 0.5,
            borderRadius: radius[4],
          }}
        >
          See All ➔
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.25 }}>
        {offers.map(([name, price, items]) => (
          <ButtonBase
            key={name}
            onClick={onOpen}
            sx={{
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'left',
              p: 1.25,
              borderRadius: radius[12],
              bgcolor: white,
              border: `1px solid ${orange100}`,
            }}
          >
            <Typography sx={{ fontSize: fontSizes[13], fontWeight: 800, color: ink }}>{name}</Typography>
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: errorTextRed }}>
              {price}
            </Typography>
            <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>{items}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

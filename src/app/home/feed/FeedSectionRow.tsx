/*
 * Lays out a section title opposite a text button, leaving the button's destination to the
 * parent's callback.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brandGreen, fontSizes, ink, radius } from '../../../core/theme/KestoTheme';

/** A section's heading with its "See All" link. */
export const FeedSectionRow = memo(function FeedSectionRow({
  title,
  link,
  onLink,
}: {
  title: string;
  /**
   * Shown as given, but a " ➔" in it is left out of the spoken label: "See All ➔" beside "Dairy &
   * Breakfast" is announced as "See All: Dairy & Breakfast".
   */
  link: string;
  onLink: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1.75,
        pt: 3,
        pb: 1.25,
      }}
    >
      <Typography variant="sectionTitle" component="h2" sx={{ color: ink }}>
        {title}
      </Typography>
      <ButtonBase
        onClick={onLink}
        aria-label={`${link.replace(' ➔', '')}: ${title}`}
        sx={{ fontSize: fontSizes[13], fontWeight: 800, color: brandGreen, px: 0.5, borderRadius: radius[4] }}
      >
        {link}
      </ButtonBase>
    </Box>
  );
});

/*
 * Shows a headed grid of four fixed store hubs and opens a detail sheet for the one tapped. The
 * grid passes each entry to a tile, and the tile hands the same object on to the sheet. The
 * sheet's module is imported only on a tap; the import at the top brings in just its type, which
 * leaves nothing at run time.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import HealingIcon from '@mui/icons-material/Healing';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import UmbrellaIcon from '@mui/icons-material/Umbrella';
import {
  amber100,
  blue100,
  fontSizes,
  green100,
  ink,
  radius,
  sky100,
  slate700,
} from '../../../core/theme/KestoTheme';
import { openOnDemand } from '../../../core/ui/openOnDemand';
import type { DarkStoreHub } from '../DarkStoreHubDetailModal';

/**
 * `Required` makes every field of the hub type compulsory, so the tile can use the icon and colour
 * without checks. Titles double as React keys and must differ.
 */
const darkStoreHubs: readonly Required<DarkStoreHub>[] = [
  { title: 'Pharmacy Store', tag: '24x7 Doctor Verified', icon: HealingIcon, color: sky100 },
  { title: 'Monsoon Store', tag: 'Care & Immunity', icon: UmbrellaIcon, color: blue100 },
  { title: 'Fresh Organic', tag: 'Farm Fresh at 6 AM', icon: EnergySavingsLeafIcon, color: green100 },
  { title: 'Festive Sweets', tag: 'Pure Desi Ghee', icon: CelebrationIcon, color: amber100 },
];

/** "Spotlight Dark Store Hubs": two to a row, each opening its hub sheet. */
export const DarkStoreHubGrid = memo(function DarkStoreHubGrid() {
  // The component takes no props, so with `memo` a redraw of the parent does not reach it.
  return (
    <>
      <Typography variant="sectionTitle" component="h2" sx={{ px: 1.75, pt: 3, pb: 1.25, color: ink }}>
        Spotlight Dark Store Hubs
      </Typography>
      <Box sx={{ px: 1.75, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        {darkStoreHubs.map((hub) => (
          <HubTile key={hub.title} hub={hub} />
        ))}
      </Box>
    </>
  );
});

/**
 * The click handler drops the returned promise with `void`, as the tile does nothing with the
 * sheet's outcome.
 */
function HubTile({ hub }: { hub: Required<DarkStoreHub> }) {
  // The capital letter matters: JSX reads a lower-case tag name as a plain HTML element, not as a
  // component held in a variable.
  const HubIcon = hub.icon;
  // The ratio makes a tile 160px wide 100px tall, and `space-between` pushes the icons to the top
  // and the texts to the bottom. Both icons are hidden from assistive technology, so title and tag
  // name the button.
  return (
    <ButtonBase
      onClick={() =>
        void openOnDemand(
          () => import('../DarkStoreHubDetailModal'),
          (m) => m.DarkStoreHubDetailModal.show(hub),
        )
      }
      sx={{
        aspectRatio: '1.6',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        p: 1.5,
        borderRadius: radius[14],
        bgcolor: hub.color,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <HubIcon sx={{ color: ink }} aria-hidden />
        <NorthEastIcon sx={{ fontSize: fontSizes[16], color: slate700 }} aria-hidden />
      </Box>
      <Box>
        <Typography sx={{ fontSize: fontSizes[13], fontWeight: 800, color: ink }}>{hub.title}</Typography>
        <Typography sx={{ fontSize: fontSizes[11], color: slate700 }}>{hub.tag}</Typography>
      </Box>
    </ButtonBase>
  );
}

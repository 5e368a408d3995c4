/*
 * Shows a bottom sheet about one dark-store hub and acknowledges its choice as the preferred
 * store. A caller goes through the static show function, which opens the component as an overlay;
 * the button then closes that overlay and raises a snack bar. The hub supplies at most a title,
 * tag and icon, each with a fallback, while the address, hours and other facts are constants of
 * this module.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import RadarIcon from '@mui/icons-material/Radar';
import StorefrontIcon from '@mui/icons-material/Storefront';
import {
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  onPrimaryContainer,
  primaryContainer,
  radius,
} from '../../core/theme/KestoTheme';
import { useCloseOverlay } from '../../core/ui/overlayContext';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { showSnackBar } from '../../core/ui/snackbars';
import { SheetPanel } from '../../core/ui/SheetPanel';

/** A dark-store hub as the home feed's spotlight cards describe it; the sheet does not read `color`. */
export interface DarkStoreHub {
  /**
   * Falls back to defaultTitle only when absent; an empty string is kept and would leave the
   * heading blank.
   */
  readonly title?: string;
  /**
   * Shown under the title; when absent, "Hyperlocal Fulfillment Center" takes its place.
   */
  readonly tag?: string;
  /**
   * A component and not a finished element, because the sheet sets its size and colour itself. The
   * storefront icon stands in when there is none.
   */
  readonly icon?: ComponentType<SvgIconProps>;
  readonly color?: string;
}

type HubIcon = ComponentType<SvgIconProps>;

/**
 * Applied in two places, the component and the show function, so that the heading, the
 * confirmation and the dialog's accessible name agree for a hub without a title.
 */
const defaultTitle = 'Downtown Dark Store Hub #04';

// The same for every hub.
const facts: readonly { icon: HubIcon; label: string; value: string }[] = [
  {
    icon: LocationOnIcon,
    label: 'Hub Address',
    value: 'Plot 42, GIDC Industrial Estate, Bodakdev, Ahmedabad - 380054 (Near SG Highway)',
  },
  {
    icon: AccessTimeIcon,
    label: 'Operating Hours',
    value: '6:00 AM – 2:00 AM Daily (Open Now • High-Speed Picking)',
  },
  {
    icon: RadarIcon,
    label: 'Delivery Radius & SLA',
    value: '1.5 km Hyperlocal Micro-Fulfilment Radius • 10-Minute Guaranteed SLA',
  },
  {
    icon: PeopleIcon,
    label: 'Active Floor Capacity',
    value: '8 Active Pickers on floor • 14 EV Moped delivery riders on standby',
  },
  {
    icon: CheckCircleOutlineIcon,
    label: 'Live Stock Status',
    value: '98.4% in-stock • Real-time Odoo 19 Barcode & Cold-Chain Sync (2-8°C Active)',
  },
];

/**
 * Draws one fact as a list item, so it belongs inside the sheet's ul. The icon prop is renamed to
 * a capitalised name because JSX takes a lower-case tag for an HTML element. The facts are keyed
 * by label, so two of them must not share one.
 */
function SpecTile({ icon: Icon, label, value }: { icon: HubIcon; label: string; value: string }) {
  // The zero minimum width lets the text column shrink below its content's width inside the flex
  // row, and long values then wrap instead of pushing past the edge. The icon is hidden from
  // assistive technology, since the label already says what the row is about.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Icon aria-hidden sx={{ fontSize: fontSizes[18], color: brandGreen, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: fontSizes[11], fontWeight: 700, color: hintGrey }}>{label}</Typography>
        <Typography sx={{ fontSize: fontSizes[13], color: ink, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** One dark-store hub: its name and tag, five facts and a button that names it the preferred store. */
export function DarkStoreHubDetailModal({ hub }: { hub: DarkStoreHub }) {
  // The close function comes from the overlay context and not from a prop, so the component is
  // meant to be drawn through show.
  const close = useCloseOverlay();
  const title = hub.title ?? defaultTitle;
  // Kept under a capitalised name so that it can be used as a JSX tag below.
  const Icon = hub.icon ?? StorefrontIcon;

  // Closes the sheet first and then confirms with the title this render worked out, so a hub
  // without one is confirmed as "Downtown Dark Store Hub #04". Each press raises a message, even
  // for a hub chosen before.
  function setPreferred() {
    close();
    // Nothing is stored or sent: the choice is only acknowledged.
    showSnackBar({
      message: `${title} selected as your preferred fulfillment dark store!`,
      backgroundColor: brandGreen,
    });
  }

  // The bottom padding is the larger of 20px and the device's safe-area inset: an inset of 34px
  // gives 34px, and none gives 20px, which keeps the button clear of a home indicator.
  return (
    <SheetPanel handleGap={0} sx={{ p: '12px 20px', pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            p: '12px',
            borderRadius: radius[16],
            bgcolor: primaryContainer,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: fontSizes[28], color: brandGreen }} />
        </Box>
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: fontSizes[18], fontWeight: 800, color: ink }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
            {hub.tag ?? 'Hyperlocal Fulfillment Center'}
          </Typography>
        </Box>
        <Typography
          component="span"
          sx={{
            ml: 1,
            fontSize: fontSizes[10],
            fontWeight: 800,
            color: onPrimaryContainer,
            bgcolor: primaryContainer,
            border: `1px solid ${brandGreen}`,
            borderRadius: radius[8],
            px: 1,
            py: '3px',
          }}
        >
          ACTIVE
        </Typography>
      </Box>
      <Divider sx={{ mt: '18px' }} />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          mt: '14px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {facts.map((fact) => (
          <SpecTile key={fact.label} {...fact} />
        ))}
      </Box>
      <Button variant="contained" fullWidth onClick={setPreferred} sx={{ mt: '20px' }}>
        SET AS PREFERRED DARK STORE
      </Button>
    </SheetPanel>
  );
}

/** Opens the hub sheet; nothing is awaited or returned. */
DarkStoreHubDetailModal.show = (hub: DarkStoreHub): void => {
  // The result is dropped with void, so a caller cannot learn from here when the sheet closes. The
  // transparent background leaves the visible surface to SheetPanel, and the label repeats the
  // heading's fallback so that the dialog always gets a name.
  void showModalBottomSheet(() => <DarkStoreHubDetailModal hub={hub} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    ariaLabel: hub.title ?? defaultTitle,
  });
};

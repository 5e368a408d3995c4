/*
 * Chooses between the live and the schematic map on every render and lays the same overlays over
 * either. The live map needs three things: no test run, no earlier tile failure, and valid
 * positions for both rider and doorstep. A failure reported by the live view is kept in state,
 * which swaps in the schematic map on the next render. The note about live details accompanies the
 * schematic map except under a test run.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import { isTestRun } from '../../core/platform';
import {
  brandAmber,
  brandGreen,
  fontSizes,
  ink,
  mutedText,
  radius,
  trackingMapColors,
} from '../../core/theme/KestoTheme';
import { lazyView } from '../../core/ui';
import { SchematicMap } from './SchematicMap';
import { isValidPosition, mapAreaHeight, type LatLng } from './trackingRules';

/**
 * The live view's module is imported when it is first rendered, so a screen that stays on the
 * schematic map does not load it through here. The named export is picked out of the module for
 * lazyView.
 */
const LiveMapView = lazyView(() => import('./LiveMapView').then((m) => m.LiveMapView));

/**
 * The whole set is spread into the live view; the area itself reads just the two positions and
 * shownMinutes.
 */
export interface TrackingMapAreaProps {
  rider: LatLng;
  doorstep: LatLng;
  riderName: string;
  hubTitle: string;
  /** As the backend last reported them. */
  speedKmh: number;
  /**
   * Not the figure in the arrival chip, which shows shownMinutes; this one is passed on to the
   * live view.
   */
  etaMinutes: number;
  /** The minutes the screen shows: the stream's latest, else the backend's. */
  shownMinutes: number;
}

/**
 * Shared by the two top chips, which add their own side. Leaflet gives its panes z-index values in
 * the hundreds, so 1000 keeps the chips above the tiles and markers. The bottom strip has 999,
 * which puts the note, also at 1000, in front where the two overlap.
 */
const chip = { position: 'absolute', top: 14, display: 'flex', alignItems: 'center', gap: 0.5, zIndex: 1000 };

/**
 * The map area under the tracking screen's app bar: the live map, or the schematic map under a test run,
 * for an invalid position and when the map's tiles cannot load; the arrival, GPS and speed overlays on top.
 */
export function TrackingMapArea(props: TrackingMapAreaProps) {
  // Nothing here sets this back to false, so after a tile failure the schematic map stays until
  // the component is mounted anew. An invalid position is different: it is judged on each render,
  // and the live map returns with the next valid one.
  const [tilesFailed, setTilesFailed] = useState(false);
  // Keeps one identity across renders, so a new rider position does not hand the live view a
  // changed callback.
  const onTilesFailed = useCallback(() => setTilesFailed(true), []);
  const testRun = isTestRun();
  // Both positions have to pass: a rider at latitude 91 gives the schematic map even when the
  // doorstep is fine.
  const live =
    !testRun &&
    !tilesFailed &&
    isValidPosition(props.rider.lat, props.rider.lng) &&
    isValidPosition(props.doorstep.lat, props.doorstep.lng);

  return (
    <Box
      component="section"
      aria-label="Delivery map"
      sx={{ position: 'relative', width: '100%', height: mapAreaHeight, overflow: 'hidden', flexShrink: 0 }}
    >
      {live ? <LiveMapView {...props} onTilesFailed={onTilesFailed} /> : <SchematicMap />}
      {!live && !testRun && (
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 12,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            borderRadius: radius[8],
            bgcolor: trackingMapColors.overlay,
          }}
        >
          <InfoOutlinedIcon fontSize="small" sx={{ color: mutedText }} aria-hidden />
          <Typography sx={{ fontSize: fontSizes[12], color: ink }}>
            Tracking details will be live once the delivery partner starts moving
          </Typography>
        </Box>
      )}
      <Box
        sx={{ ...chip, left: 14, px: 1.5, py: 0.75, borderRadius: radius.pill, bgcolor: ink, boxShadow: 3 }}
        role="status"
      >
        <BoltIcon fontSize="small" sx={{ color: brandAmber }} aria-hidden />
        <Typography sx={{ fontSize: fontSizes[13], fontWeight: 700, color: 'common.white' }}>
          Arriving in {props.shownMinutes} mins
        </Typography>
      </Box>
      <Box
        sx={{
          ...chip,
          right: 14,
          px: 1.25,
          py: 0.5,
          borderRadius: radius.pill,
          bgcolor: trackingMapColors.overlay,
        }}
      >
        <GpsFixedIcon sx={{ fontSize: fontSizes[16], color: brandGreen }} aria-hidden />
        <Typography sx={{ fontSize: fontSizes[12], fontWeight: 800, color: brandGreen }}>GPS LIVE</Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 14,
          right: 14,
          bottom: 10,
          zIndex: 999,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          py: 0.75,
          borderRadius: radius[8],
          bgcolor: trackingMapColors.strip,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <SpeedIcon fontSize="small" sx={{ color: mutedText }} aria-hidden />
          <Typography sx={{ fontSize: fontSizes[12], fontWeight: 600, color: ink }}>
            Speed: 24 km/h • EV Moped
          </Typography>
        </Box>
        <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: brandGreen }}>
          Distance: 850m away
        </Typography>
      </Box>
    </Box>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { divIcon } from 'leaflet';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../core/foundation';
import { trackingMapColors as colors } from '../../core/theme/KestoTheme';
import { hubPosition, riderInfoText, type LatLng } from './trackingRules';

export interface LiveMapViewProps {
  rider: LatLng;
  doorstep: LatLng;
  riderName: string;
  hubTitle: string;
  speedKmh: number;
  etaMinutes: number;
  /** Called once when tiles fail to load before any has loaded: the map cannot be shown. */
  onTilesFailed: () => void;
}

const openingZoom = 14.5;

/** A map pin in the given colour, its point at the bottom centre and its info window above it. */
function pin(color: string) {
  return divIcon({
    className: '',
    html:
      `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
      `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}"/>` +
      `<circle cx="14" cy="14" r="5.5" fill="${colors.pinCentre}"/></svg>`,
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -40],
  });
}

/** Moves the camera to each new rider position, keeping the zoom; a failed move is ignored. */
function FollowRider({ rider }: { rider: LatLng }) {
  const map = useMap();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    try {
      map.panTo([rider.lat, rider.lng], { animate: true });
    } catch {
      // The map may be going away.
    }
  }, [map, rider.lat, rider.lng]);
  return null;
}

/** The live map: rider, doorstep and hub pins, the route through them, the camera on the rider. */
export function LiveMapView(props: LiveMapViewProps) {
  const { rider, doorstep, onTilesFailed } = props;
  const icons = useMemo(
    () => ({
      rider: pin(colors.riderPinLive),
      doorstep: pin(colors.doorstepPinLive),
      hub: pin(colors.hubPinLive),
    }),
    [],
  );
  // The map is made in one task and its layers in the next: the two together held the page for one long task.
  const [layersShown, setLayersShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLayersShown(true));
    return () => clearTimeout(timer);
  }, []);
  const tiles = useRef({ loaded: false, failed: false });
  const tileEvents = useMemo(
    () => ({
      tileload: () => {
        tiles.current.loaded = true;
      },
      tileerror: () => {
        if (tiles.current.loaded || tiles.current.failed) return;
        tiles.current.failed = true;
        onTilesFailed();
      },
    }),
    [onTilesFailed],
  );

  return (
    <MapContainer
      center={[rider.lat, rider.lng]}
      zoom={openingZoom}
      zoomSnap={0.5}
      zoomControl={false}
      style={{ width: '100%', height: '100%' }}
    >
      {layersShown && (
        <>
          <TileLayer
            url={settings.mapTileUrl}
            attribution={settings.mapTileAttribution}
            eventHandlers={tileEvents}
          />
          <Marker position={[rider.lat, rider.lng]} icon={icons.rider} title={`Rider: ${props.riderName}`}>
            <Popup>
              <strong>Rider: {props.riderName}</strong>
              <br />
              {riderInfoText(props.speedKmh, props.etaMinutes)}
            </Popup>
          </Marker>
          <Marker
            position={[doorstep.lat, doorstep.lng]}
            icon={icons.doorstep}
            title="Delivery Destination (Your Doorstep)"
          >
            <Popup>
              <strong>Delivery Destination (Your Doorstep)</strong>
            </Popup>
          </Marker>
          <Marker position={[hubPosition.lat, hubPosition.lng]} icon={icons.hub} title={props.hubTitle}>
            <Popup>
              <strong>{props.hubTitle}</strong>
            </Popup>
          </Marker>
          <Polyline
            positions={[
              [hubPosition.lat, hubPosition.lng],
              [rider.lat, rider.lng],
              [doorstep.lat, doorstep.lng],
            ]}
            pathOptions={{
              color: colors.route,
              weight: 4,
              lineCap: 'butt',
              lineJoin: 'miter',
              interactive: false,
            }}
          />
          <FollowRider rider={rider} />
        </>
      )}
    </MapContainer>
  );
}

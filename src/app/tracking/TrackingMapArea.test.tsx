/*
 * Checks which map the area shows: the schematic one under a test run, the live one outside it,
 * and the schematic one again after a tile error. The live view is loaded beforehand and the DOM
 * is given a canvas without a context and a fixed size, so both maps can mount without real
 * drawing or layout. The test-run override is global, so it is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTestRunForTests } from '../../core/platform';
import { TrackingMapArea } from './TrackingMapArea';
import { defaultDoorstep, initialRider } from './trackingRules';

const props = {
  rider: initialRider,
  doorstep: defaultDoorstep,
  riderName: 'Imbero Torvel',
  hubTitle: 'Vasna Hub',
  speedKmh: 31.6,
  etaMinutes: 5,
  shownMinutes: 6,
};

const note = 'Tracking details will be live once the delivery partner starts moving';

beforeAll(async () => {
  // Warms the module cache, so the lazy view in the second test does not spend its waiting time on
  // the first import.
  await import('./LiveMapView');
});

beforeEach(() => {
  // With a null context the schematic map's effect returns early, leaving a canvas that is still
  // found by its label.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Leaflet lays tiles out only over an area with a size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(280);
});

afterEach(() => {
  setTestRunForTests(null);
  vi.restoreAllMocks();
});

describe('TrackingMapArea', () => {
  it('draws the schematic map without its note under a test run, with the fixed overlays', () => {
    render(<TrackingMapArea {...props} />);
    expect(screen.getByRole('img', { name: /^Map of the route/ })).toBeInTheDocument();
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    expect(screen.getByText('Arriving in 6 mins')).toBeInTheDocument();
    expect(screen.getByText('GPS LIVE')).toBeInTheDocument();
    expect(screen.getByText('Speed: 24 km/h • EV Moped')).toBeInTheDocument();
    expect(screen.getByText('Distance: 850m away')).toBeInTheDocument();
  });

  it('shows the live map outside a test run, and the schematic map with its note once tiles fail to load', async () => {
    setTestRunForTests(false);
    const { container } = await act(async () => render(<TrackingMapArea {...props} />));
    // The layers follow the map a task later.
    const tile = await waitFor(() => {
      const found = container.querySelector<HTMLImageElement>('img.leaflet-tile');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(screen.queryByRole('img', { name: /^Map of the route/ })).not.toBeInTheDocument();
    expect(tile.src).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
    expect(screen.getByTitle('Rider: Imbero Torvel')).toBeInTheDocument();
    // One failed tile is enough to switch; the map and its note are then awaited together.
    act(() => void fireEvent.error(tile));
    expect(await screen.findByRole('img', { name: /^Map of the route/ })).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
  });
});

import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/ui/Navigator';
import { AppStateHolders, useLocationProvider, usePrescriptionProvider } from './AppStateHolders';
import { KestoCustomerApp } from './KestoCustomerApp';
import { LocationProvider } from '../providers/LocationProvider';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';

afterEach(() => pageStack.clearForTests());

describe('start-up', () => {
  it('opens on the splash, whatever is stored, under the app title', () => {
    pageStack.clearForTests();
    const { rerender } = render(<KestoCustomerApp />);
    expect(screen.getByRole('heading', { name: 'Corvanta Kesto Commerce' })).toBeInTheDocument();
    expect(screen.getByText('Connecting to Odoo 19 Dark Store Hub...')).toBeInTheDocument();
    expect(document.title).toBe('Kesto Commerce Customer App');
    rerender(<KestoCustomerApp />);
    expect(pageStack.pages).toHaveLength(1);
  });

  it('offers the two state holders to the tree as their singletons, re-rendering readers on a change', () => {
    const seen: unknown[] = [];
    function Reader() {
      const location = useLocationProvider();
      const prescriptions = usePrescriptionProvider();
      seen.push([location, prescriptions]);
      return <p>{location.addressTitle}</p>;
    }
    render(
      <AppStateHolders location={LocationProvider.instance} prescriptions={PrescriptionProvider.instance}>
        <Reader />
      </AppStateHolders>,
    );
    expect(seen[0]).toEqual([LocationProvider.instance, PrescriptionProvider.instance]);
    const renders = seen.length;
    act(() => PrescriptionProvider.instance.notifyListeners());
    expect(seen.length).toBeGreaterThan(renders);
  });
});

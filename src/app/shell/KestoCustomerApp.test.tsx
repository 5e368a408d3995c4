/*
 * Checks what the shell shows at start-up, in two separate renders. The first case renders the
 * root view alone, with no state holders around it, and reads the splash, the document title and
 * the page stack. The second leaves the app out and wraps a small reader in the holder component,
 * recording what its hooks return at each render. The page stack is module state that outlives an
 * unmounted tree, so it is emptied after each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/ui/Navigator';
import { AppStateHolders } from './AppStateHolders';
import { useLocationProvider, usePrescriptionProvider } from './useStateHolders';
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

  it('creates the two state holders after the first frame and offers them to the tree', async () => {
    const seen: unknown[] = [];
    function Reader() {
      const location = useLocationProvider();
      const prescriptions = usePrescriptionProvider();
      seen.push([location, prescriptions]);
      return <p>{location.addressTitle}</p>;
    }
    const create = vi.fn(async () => ({
      location: LocationProvider.instance,
      prescriptions: PrescriptionProvider.instance,
    }));
    render(
      <AppStateHolders create={create}>
        <Reader />
      </AppStateHolders>,
    );
    // Testing Library's render flushes effects before it returns, so a call made straight from an
    // effect would already show here.
    expect(create).not.toHaveBeenCalled();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(seen.at(-1)).toEqual([LocationProvider.instance, PrescriptionProvider.instance]);
    // The count is compared before and after the notification, since the number of earlier renders
    // is not fixed.
    const renders = seen.length;
    act(() => PrescriptionProvider.instance.notifyListeners());
    expect(seen.length).toBeGreaterThan(renders);
  });
});

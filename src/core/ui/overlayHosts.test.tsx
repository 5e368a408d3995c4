/*
 * Mounts `UiRoot` and checks what becomes of sheets, dialogs and snackbars opened before the code
 * that draws them is in. The hosts, the overlay list and the snackbar queue are module state, so
 * each case resets the modules and then imports what it uses dynamically. That way the test and
 * `UiRoot` share the same fresh instances.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failingFirstLoad } from '../../test/failingFirstLoad';

// `vi.resetModules` keeps registered mocks, so without this the next case would still get the
// mocked snackbar host.
afterEach(() => vi.doUnmock('./SnackBarHost'));

describe('the overlay hosts', () => {
  it('drop what asked for them when their code does not load, and load again at the next opening', async () => {
    // The hosts' code is module state: this case starts from fresh modules, the snackbar host's failing once.
    vi.resetModules();
    const { loads, factory } = failingFirstLoad();
    vi.doMock('./SnackBarHost', factory);
    const { KestoTheme } = await import('../theme/KestoTheme');
    const { UiRoot } = await import('./UiRoot');
    const { overlays, showModalBottomSheet } = await import('./overlays');
    const { snackBars, showSnackBar } = await import('./snackbars');
    render(
      <ThemeProvider theme={KestoTheme.lightTheme}>
        <UiRoot home={<p>home</p>} />
      </ThemeProvider>,
    );

    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      // One `Promise.all` loads both hosts, so the snackbar host's failure drops the sheet as well
      // as the notice.
      first = showModalBottomSheet(() => <p>first sheet</p>);
      showSnackBar({ message: 'First notice' });
    });
    // Dismissed, as if closed unseen: nothing half-open waits to show up under a later sheet.
    await act(() => expect(first).resolves.toBeUndefined());
    expect(overlays.all).toHaveLength(0);
    expect(snackBars.current).toBeUndefined();

    act(() => void showModalBottomSheet(() => <p>second sheet</p>));
    expect(await screen.findByText('second sheet')).toBeInTheDocument();
    expect(screen.queryByText('first sheet')).not.toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('drop a sheet and a dialog that closed before their code came in', async () => {
    vi.resetModules();
    const { KestoTheme } = await import('../theme/KestoTheme');
    const { UiRoot } = await import('./UiRoot');
    const { overlays, showModalBottomSheet, showDialog } = await import('./overlays');
    const { loadOverlayHosts } = await import('./overlayHosts');
    render(
      <ThemeProvider theme={KestoTheme.lightTheme}>
        <UiRoot home={<p>home</p>} />
      </ThemeProvider>,
    );
    act(() => {
      void showModalBottomSheet(() => <p>brief sheet</p>);
      void showDialog(() => <p>brief dialog</p>);
      // Back closes the dialog, then the sheet. Closing only sets `open` to false, so both entries
      // are still listed when the hosts arrive.
      overlays.closeTopForBack();
      overlays.closeTopForBack();
    });
    // Joins the load already under way, as `loadOverlayHosts` hands out one shared promise.
    await act(() => loadOverlayHosts());
    await vi.waitFor(() => expect(overlays.all).toHaveLength(0));
    expect(screen.queryByText('brief sheet')).not.toBeInTheDocument();
  });
});

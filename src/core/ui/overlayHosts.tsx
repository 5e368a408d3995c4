import { useEffect, useReducer } from 'react';
import { useListenable } from '../foundation/useListenable';
import { overlays } from './overlays';
import { snackBars } from './snackbars';

type Hosts = [typeof import('./OverlayHost'), typeof import('./SnackBarHost')];

let hosts: Hosts | null = null;
let loading: Promise<Hosts> | null = null;

/**
 * Loads the sheet, dialog and snackbar hosts. They hold the dialog, drawer and snackbar components, which
 * nothing on the first screen shows, so they load when first needed. A failed load is tried again on the next
 * call.
 */
export function loadOverlayHosts(): Promise<Hosts> {
  loading ??= Promise.all([import('./OverlayHost'), import('./SnackBarHost')]).then(
    (loaded) => (hosts = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The hosts of the sheets, dialogs and snackbars, mounted from the first one opened on. */
export function OverlayHosts() {
  useListenable(overlays);
  useListenable(snackBars);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const wanted = hosts === null && (overlays.all.length > 0 || snackBars.current !== undefined);
  useEffect(() => {
    if (!wanted) return;
    loadOverlayHosts().then(loaded, () => {
      // Nothing can show what asked for the hosts, and it must not show up late under a newer one: it is
      // dropped, so that the next opening asks for the hosts again.
      overlays.closeAll();
      snackBars.clear();
    });
  }, [wanted]);
  if (hosts === null) return null;
  const [{ OverlayHost }, { SnackBarHost }] = hosts;
  return (
    <>
      <OverlayHost />
      <SnackBarHost />
    </>
  );
}

import { createContext, useContext } from 'react';
import type { CloseOverlay, OverlayEntry } from './overlays';

// Apart from the overlay host, so that a sheet's own code can use them without loading the host.

/** The close function of the sheet or dialog being drawn; the overlay host provides it. */
export const CloseOverlayContext = createContext<CloseOverlay<unknown> | null>(null);

/** The entry of the sheet or dialog being drawn; the overlay host provides it. */
export const OverlayEntryContext = createContext<OverlayEntry | null>(null);

/** Closes the sheet or dialog that the calling component is drawn in. */
export function useCloseOverlay<T = unknown>(): CloseOverlay<T> {
  const close = useContext(CloseOverlayContext);
  return (close ?? (() => {})) as CloseOverlay<T>;
}

/**
 * Whether the sheet or dialog the calling component is drawn in is still shown: false from the moment it
 * starts closing, although it stays mounted until its exit animation ends.
 */
export function useOverlayShown(): () => boolean {
  const entry = useContext(OverlayEntryContext);
  return () => entry?.open ?? true;
}

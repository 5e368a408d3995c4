import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders the component whenever the notifier notifies. Notifiers mutate in place, so the snapshot is the
 * notifier's version: a notification between render and subscription still shows.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const version = () => notifier?.version ?? 0;
  // The same reading for the page that the build draws ahead.
  useSyncExternalStore(useSubscription(notifier), version, version);
  return notifier;
}

/** The notifier's subscription for `useSyncExternalStore`, the same function while the notifier is. */
function useSubscription(notifier: ChangeNotifier | null | undefined) {
  return useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/**
 * What `read` takes from the notifier, read again at each of its notifications. The component redraws only
 * when `same` tells the new reading from the one it drew, so a notification that changes nothing it shows
 * costs no render.
 */
export function useListenableValue<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => T,
  same: (drawn: T, next: T) => boolean = Object.is,
): T {
  const drawn = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = read(notifier);
    if (drawn.current && same(drawn.current.value, next)) return drawn.current.value;
    drawn.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useSubscription(notifier), snapshot, snapshot);
}

import { isValidElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A view whose code loads on first use. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Loads the code; once it has resolved, the view draws at once, without suspending. */
  load(): Promise<void>;
}

/** Every lazy view, and whether its code is in. */
const views = new WeakMap<object, () => boolean>();

/**
 * A view whose code loads on first use, with a centred spinner meanwhile. Screens past the first one are
 * opened this way so that the first screen's script stays small. Once its code is in, the view draws the
 * loaded component directly: a Suspense boundary that suspended would hold back its reveal for a while even
 * when the code was already there.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await start() }));
  function LazyView(props: P) {
    // Fixed for the instance's life, so that its subtree is never swapped (and its state never lost).
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyView.load = () => start().then(() => undefined);
  views.set(LazyView, () => loaded !== null);
  return LazyView;
}

/** The load still to wait for before `element` draws without suspending; null when there is none. */
export function pendingLoad(element: ReactNode): Promise<void> | null {
  if (!isValidElement(element)) return null;
  const isLoaded = views.get(element.type as object);
  return isLoaded && !isLoaded() ? (element.type as LazyView<object>).load() : null;
}

import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A view whose code loads on first use, with a centred spinner meanwhile. Screens past the first one are
 * opened this way so that the first screen's script stays small.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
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
  return LazyView;
}

import {
  isValidElement,
  startTransition,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageStack } from './Navigator';
import { loadFailedText } from './openOnDemand';

/** A view whose code loads on first use. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Loads the code; once it has resolved, the view draws at once. */
  load(): Promise<void>;
  /** Resolves once the code is in, whoever asked for it; it starts no load of its own. */
  readonly loaded: Promise<void>;
  /** The page the view opens in its place, when that is known before it shows; see `prepareView`. */
  readonly opens?: () => Promise<ReactNode | null>;
}

const views = new WeakSet<object>();

// The failure view's button comes on demand, as MUI's Button would weigh on the first screen's script. The
// build puts it with the code fetched right after the first screen, so that it is in before a later load fails.
let TryAgain: ComponentType<{ onClick: () => void }> | null = null;
const loadTryAgain = () =>
  import('./TryAgainButton').then(
    (m) => void (TryAgain = m.TryAgainButton),
    () => {},
  );

const frame = { flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 } as const;

/**
 * A view whose code loads on first use, with a centred spinner meanwhile. Screens past the first one are
 * opened this way so that the first screen's script stays small. It holds its own loading state rather than
 * suspending: a Suspense boundary holds back the reveal of what it waited for, even once the code is in.
 * When the code does not come in, it says so in the spinner's place, with a button that loads again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { opens }: { opens?: () => Promise<ReactNode | null> } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let markLoaded = () => {};
  const codeIn = new Promise<void>((resolve) => (markLoaded = resolve));
  const start = () =>
    (loading ??= load().then(
      (component) => {
        markLoaded();
        return (loaded = component);
      },
      (error: unknown) => {
        // A failed load (the network was gone) is tried again on the next use or at Try again.
        loading = null;
        throw error;
      },
    ));
  function LazyView(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, tryAgain] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      start().then(
        // A transition renders the view in slices, so that its first draw does not hold the page in one long task.
        (component) => shown && startTransition(() => setLoaded(() => component)),
        () => void loadTryAgain().then(() => shown && setFailed(true)),
      );
      return () => {
        shown = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        // Its own background: in a sheet that draws its own panel, the text would sit on the barrier.
        <Box
          sx={{
            ...frame,
            alignContent: 'center',
            gap: 2,
            px: 3,
            textAlign: 'center',
            bgcolor: 'background.default',
          }}
        >
          <Typography role="alert">{loadFailedText}</Typography>
          {TryAgain && (
            <TryAgain
              onClick={() => {
                setFailed(false);
                tryAgain();
              }}
            />
          )}
        </Box>
      );
    }
    return (
      <Box sx={frame}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  LazyView.load = () => start().then(() => undefined);
  LazyView.loaded = codeIn;
  LazyView.opens = opens;
  views.add(LazyView);
  return LazyView;
}

function lazyViewOf(element: ReactNode): LazyView<object> | null {
  return isValidElement(element) && views.has(element.type as object)
    ? (element.type as LazyView<object>)
    : null;
}

/** Loads the code of `element` when it is a lazy view; resolves at once for any other element. */
export function loadView(element: ReactNode): Promise<void> {
  return lazyViewOf(element)?.load() ?? Promise.resolve();
}

/**
 * When `element` is a lazy view that knows the page it will open in its place, draws that page ahead on the
 * page stack (hidden), so that it shows at once when it is opened.
 */
export function prepareView(element: ReactNode): void {
  void lazyViewOf(element)
    ?.opens?.()
    .then((page) => page !== null && pageStack.prepare(page))
    .catch(() => {});
}

import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useListenable } from '../foundation/useListenable';
import { pageStack, PageContextProvider, type NavigatorState } from './Navigator';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const pageBox = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  bgcolor: 'background.default',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Draws the page stack. Each page is its own scroll container, so a covered page keeps its scroll position;
 * a covered page stays visible until the page above has finished entering, then it hides and goes inert.
 *
 * A change of the stack draws as a transition, in slices, so that opening a large page never holds the main
 * thread in one long task. Meanwhile the page shown stays in view but goes inert and hidden from assistive
 * technology at once: it takes no second tap, and no reader finds it on top.
 *
 * A prepared page is drawn in a hidden Activity in the same list as the pages, so that opening it keeps what
 * was drawn: it is shown, and its effects start.
 */
export function NavigatorHost({ state = pageStack }: { state?: NavigatorState }) {
  useListenable(state);
  const stack = state.pages;
  const ahead = state.prepared;
  // The pages and the prepared page change together, so that an opened prepared page is never dropped between.
  const [drawn, setDrawn] = useState({ pages: stack, prepared: ahead });
  const { pages, prepared } = drawn;
  useEffect(() => {
    if (pages !== stack || prepared !== ahead)
      startTransition(() => setDrawn({ pages: stack, prepared: ahead }));
  }, [pages, stack, prepared, ahead]);
  const top = pages[pages.length - 1];
  const stackTop = stack[stack.length - 1];
  const list: ReactNode[] = pages.map((page, index) => {
    const shown = page === top;
    const isTop = shown && page === stackTop;
    return (
      <Activity key={page.key}>
        <Box
          data-page-depth={index}
          aria-hidden={isTop ? undefined : true}
          inert={!isTop}
          sx={{
            ...pageBox,
            visibility: shown ? 'visible' : 'hidden',
            transition: shown ? 'none' : `visibility 0s linear ${top?.durationMs ?? 0}ms`,
            animation:
              index === 0 && page.transition === 'slide'
                ? 'none'
                : `${page.transition === 'fade' ? fadeIn : slideIn} ${page.durationMs}ms ease-out`,
          }}
        >
          <PageContextProvider value={{ key: page.key, isTop, depth: index }}>
            {page.element}
          </PageContextProvider>
        </Box>
      </Activity>
    );
  });
  if (prepared) {
    list.push(
      <Activity key={prepared.key} mode="hidden">
        <Box data-page-depth={pages.length} aria-hidden inert sx={pageBox}>
          <PageContextProvider value={{ key: prepared.key, isTop: false, depth: pages.length }}>
            {prepared.element}
          </PageContextProvider>
        </Box>
      </Activity>,
    );
  }
  return <>{list}</>;
}

import { startTransition, useEffect, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useListenable } from '../foundation/useListenable';
import { pageStack, PageContextProvider, type NavigatorState } from './Navigator';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Draws the page stack. Each page is its own scroll container, so a covered page keeps its scroll position;
 * a covered page stays visible until the page above has finished entering, then it hides and goes inert.
 *
 * A change of the stack draws as a transition, in slices, so that opening a large page never holds the main
 * thread in one long task. Meanwhile the page shown stays in view but goes inert and hidden from assistive
 * technology at once: it takes no second tap, and no reader finds it on top.
 */
export function NavigatorHost({ state = pageStack }: { state?: NavigatorState }) {
  useListenable(state);
  const stack = state.pages;
  const [pages, setPages] = useState(stack);
  useEffect(() => {
    if (pages !== stack) startTransition(() => setPages(stack));
  }, [pages, stack]);
  const top = pages[pages.length - 1];
  const stackTop = stack[stack.length - 1];
  return (
    <>
      {pages.map((page, index) => {
        const shown = page === top;
        const isTop = shown && page === stackTop;
        return (
          <Box
            key={page.key}
            data-page-depth={index}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              display: 'flex',
              flexDirection: 'column',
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
        );
      })}
    </>
  );
}

import { useEffect, useState, useTransition } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { pageStack, PageContextProvider, type NavigatorState } from './Navigator';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Draws the page stack. Each page is its own scroll container, so a covered page keeps its scroll position;
 * a covered page stays visible until the page above has finished entering, then it hides and goes inert.
 *
 * A change of the stack renders as a transition, in slices, so that opening a large page never holds the main
 * thread in one long task; until it is drawn, the pages shown take no taps, so that one tap opens one page.
 */
export function NavigatorHost({ state = pageStack }: { state?: NavigatorState }) {
  const [pages, setPages] = useState(() => state.pages);
  const [changing, startChange] = useTransition();
  useEffect(() => {
    const show = () => startChange(() => setPages(state.pages));
    state.addListener(show);
    // A change between the first render and this subscription.
    show();
    return () => state.removeListener(show);
  }, [state]);
  const top = pages[pages.length - 1];
  return (
    <>
      {pages.map((page, index) => {
        const isTop = page === top;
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
              visibility: isTop ? 'visible' : 'hidden',
              transition: isTop ? 'none' : `visibility 0s linear ${top?.durationMs ?? 0}ms`,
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
      {/* One element over the stack: toggling the pages' own styles would restyle every element in them. */}
      {changing && <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: 1 }} />}
    </>
  );
}

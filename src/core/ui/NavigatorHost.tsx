import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useListenable } from '../foundation/useListenable';
import { pageStack, PageContextProvider, type NavigatorState } from './Navigator';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Draws the page stack. Each page is its own scroll container, so a covered page keeps its scroll position;
 * a covered page stays visible until the page above has finished entering, then it hides and goes inert.
 */
export function NavigatorHost({ state = pageStack }: { state?: NavigatorState }) {
  useListenable(state);
  const pages = state.pages;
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
    </>
  );
}

import { startTransition, useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has come within one scroller height of the scroller's visible part; once true it stays
 * true. It lets a long page draw what lies further down after its first frame. Where the browser cannot tell
 * (no IntersectionObserver), it is true from the start.
 */
export function useNearViewport(
  ref: RefObject<Element | null>,
  scrollerRef: RefObject<Element | null>,
): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    // The scroller is the root: a margin around the window's viewport would still be clipped by it.
    const observer = new IntersectionObserver(
      (entries) => {
        // Drawn as a transition, in slices that leave the main thread free in between.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setNear(true));
      },
      { root: scrollerRef.current, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, scrollerRef, near]);
  return near;
}

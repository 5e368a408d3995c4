import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

export interface ScrollWindow {
  /** How far the scroller has scrolled along its axis. */
  offset: number;
  /** The scroller's visible length along its axis; 0 while it is not laid out. */
  viewport: number;
  /** The scroller's inner width across a vertical axis, height across a horizontal one. */
  cross: number;
}

/**
 * The first and one-past-last index of equally spaced items that a viewport shows, with `overscan` items
 * more on either side so that a fast scroll does not reveal blanks.
 */
export function visibleRange(
  window: ScrollWindow,
  leading: number,
  pitch: number,
  count: number,
  overscan = 2,
): [number, number] {
  if (pitch <= 0) return [0, count];
  const start = Math.floor((window.offset - leading) / pitch) - overscan;
  const end = Math.ceil((window.offset - leading + window.viewport) / pitch) + overscan;
  return [Math.min(count, Math.max(0, start)), Math.min(count, Math.max(0, end))];
}

function measure(element: HTMLElement, axis: 'x' | 'y'): ScrollWindow {
  return axis === 'y'
    ? { offset: element.scrollTop, viewport: element.clientHeight, cross: element.clientWidth }
    : { offset: element.scrollLeft, viewport: element.clientWidth, cross: element.clientHeight };
}

const same = (a: ScrollWindow, b: ScrollWindow) =>
  a.offset === b.offset && a.viewport === b.viewport && a.cross === b.cross;

/** The app's content column: the phone's width, or 600 pixels on a desktop. */
const columnWidth = 600;

/**
 * What a scroller in the content column shows before it is measured: the column's width and the screen's
 * height. The first render is windowed by it, so that no list draws all its items before it knows its size.
 */
function estimate(axis: 'x' | 'y'): ScrollWindow {
  const width = Math.min(globalThis.innerWidth || columnWidth, columnWidth);
  const height = globalThis.innerHeight || 0;
  return axis === 'y'
    ? { offset: 0, viewport: height, cross: width }
    : { offset: 0, viewport: width, cross: height };
}

/**
 * Follows a scroller's offset and size, at most once per frame. It is measured before the first paint unless
 * `estimateFits` says the estimate is its size, in which case the first measure waits for the size to be
 * reported after a layout: a measure before the paint forces a layout of the whole page. A scroller that has
 * no size (a test DOM lays nothing out) has a viewport of 0, and callers show every item.
 */
export function useScrollWindow(
  ref: RefObject<HTMLElement | null>,
  axis: 'x' | 'y',
  { estimateFits = false }: { estimateFits?: boolean } = {},
): ScrollWindow {
  const [window, setWindow] = useState<ScrollWindow>(() => estimate(axis));
  const reported = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !(estimateFits && reported)) setWindow(measure(element, axis));
  }, [ref, axis, estimateFits, reported]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame: number | null = null;
    const update = () => {
      const next = measure(element, axis);
      setWindow((current) => (same(current, next) ? current : next));
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        update();
      });
    };
    element.addEventListener('scroll', schedule, { passive: true });
    // The observer reports right after a layout, so that measuring then forces none.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(element);
    globalThis.addEventListener('resize', schedule);
    return () => {
      element.removeEventListener('scroll', schedule);
      resize?.disconnect();
      globalThis.removeEventListener('resize', schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [ref, axis]);

  return window;
}

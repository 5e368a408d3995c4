/*
 * Lets the user move and zoom its children by keeping one scale and offset in state and writing
 * them to the content box's CSS transform. The pointer handlers keep the last position of each
 * pressed pointer in a ref: one pointer pans, two pinch. Pinches and the wheel both end in
 * `zoomAbout`, which holds the scale within the limits. Refs carry the gesture because it changes
 * between renders and draws nothing itself.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import Box from '@mui/material/Box';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface PanZoomViewProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  /** A tap that lands beside the content (not on it, and without dragging). */
  onBackgroundTap?: () => void;
}

/**
 * Measured in pixels of summed travel, not distance from the start: 3 right and 3 back makes 6,
 * which is no longer a tap.
 */
const tapSlop = 6;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Drag to pan, pinch or scroll the wheel to zoom. The content is not clipped, so a zoomed picture may reach
 * past the view's edges. Zooming keeps the point under the fingers or the pointer in place.
 */
export function PanZoomView({ children, minScale, maxScale, onBackgroundTap }: PanZoomViewProps) {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // `moved` adds up the travel of all pointers since the first went down; a `pinchDistance` of 0
  // means that no pinch is under way.
  const gesture = useRef({ moved: 0, pinchDistance: 0, startedOnContent: false });

  /** Scales by `factor` about a point given in page coordinates. */
  function zoomAbout(factor: number, pageX: number, pageY: number) {
    const rect = viewRef.current?.getBoundingClientRect();
    // Offsets are taken from the view's centre because the content box is scaled about its own
    // centre.
    const cx = pageX - (rect ? rect.left + rect.width / 2 : 0);
    const cy = pageY - (rect ? rect.top + rect.height / 2 : 0);
    setTransform((t) => {
      const scale = clamp(t.scale * factor, minScale, maxScale);
      // Uses the clamped scale, so at a limit the ratio is 1 and the content does not drift. From
      // scale 1 to 2 about cx = 100 with x = 0, x becomes 100 − 100 × 2 = −100, and the point at
      // 100 lands on 2 × 100 − 100 = 100 again.
      const applied = scale / t.scale;
      return { scale, x: cx - (cx - t.x) * applied, y: cy - (cy - t.y) * applied };
    });
  }

  function pinchState() {
    // A Map keeps insertion order, so the two pointers pressed earliest make the pinch and a third
    // is ignored.
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), midX: (a.x + b.x) / 2, midY: (a.y + b.y) / 2 };
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    const content = contentRef.current;
    const target = event.target as Node;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      // The content box spans the view; only what it holds (the picture) counts as content.
      gesture.current = {
        moved: 0,
        pinchDistance: 0,
        startedOnContent: !!content && target !== content && content.contains(target),
      };
    }
    // Measured afresh when a finger joins, so the next move zooms by its own change only.
    gesture.current.pinchDistance = pinchState()?.distance ?? 0;
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const last = pointers.current.get(event.pointerId);
    // A mouse that hovers without a press has no entry here.
    if (!last) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    gesture.current.moved += Math.abs(dx) + Math.abs(dy);
    const pinch = pinchState();
    if (pinch && gesture.current.pinchDistance > 0) {
      // The factor is relative to the previous move: going from 100 to 110 zooms by 1.1, then 110
      // becomes the new base.
      zoomAbout(pinch.distance / gesture.current.pinchDistance, pinch.midX, pinch.midY);
      gesture.current.pinchDistance = pinch.distance;
    } else if (pointers.current.size === 1) {
      setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
    }
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>) {
    // Must be read before the delete, while the lifted pointer still counts in the size.
    const wasTap = pointers.current.size === 1 && gesture.current.moved < tapSlop;
    pointers.current.delete(event.pointerId);
    gesture.current.pinchDistance = pinchState()?.distance ?? 0;
    if (wasTap && !gesture.current.startedOnContent) onBackgroundTap?.();
  }

  function onWheel(event: WheelEvent<HTMLDivElement>) {
    // The exponential makes equal scrolls up and down cancel out, as long as no limit is hit: a
    // deltaY of −300 zooms by about 2.72 and +300 by its inverse.
    zoomAbout(Math.exp(-event.deltaY / 300), event.clientX, event.clientY);
  }

  return (
    <Box
      ref={viewRef}
      data-testid="pan-zoom-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
      onWheel={onWheel}
      sx={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'visible' }}
    >
      <Box
        ref={contentRef}
        data-scale={transform.scale}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

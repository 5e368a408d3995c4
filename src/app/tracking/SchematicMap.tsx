/*
 * Draws the schematic route on a canvas that follows the size of its element. One effect, run on
 * mount, keeps the last painted frame and the current size in its closure. Sizing comes first and
 * forgets the painted frame; an animation-frame loop then builds the next frame and repaints when
 * shouldRepaint asks for it. Unmounting ends both the loop and the observer.
 */
import { useEffect, useRef } from 'react';
import {
  paintSchematicMap,
  pulseAt,
  schematicProgress,
  shouldRepaint,
  type SchematicFrame,
} from './schematicPainter';

/** The drawn stand-in for the live map: roads, the route, the hub, the doorstep and the pulsing rider. */
export function SchematicMap() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let painted: SchematicFrame | null = null;
    let size = { w: 0, h: 0 };
    const start = performance.now();

    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      size = { w: canvas.clientWidth, h: canvas.clientHeight };
      canvas.width = Math.round(size.w * ratio);
      canvas.height = Math.round(size.h * ratio);
      // Setting width or height resets the context, so the scale must follow them. Painting then
      // works in CSS pixels: at ratio 2, a width of 412 fills 824 canvas pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painted = null;
    };
    fit();
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    resizes?.observe(canvas);

    let frameId = 0;
    const frame = (now: number) => {
      const next = { progress: schematicProgress, pulseValue: pulseAt(now - start) };
      if (shouldRepaint(painted, next)) {
        paintSchematicMap(context, size.w, size.h, next);
        painted = next;
      }
      frameId = requestAnimationFrame(frame);
    };
    frameId = requestAnimationFrame(frame);
    return () => {
      cancelAnimationFrame(frameId);
      resizes?.disconnect();
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label="Map of the route from the dark store to your doorstep, with the rider on the way"
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

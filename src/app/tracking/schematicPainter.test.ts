/*
 * Checks the schematic map painter without a browser canvas. A proxy canvas logs each listed
 * drawing call with the paint settings then in force, and the tests filter that log by operation
 * to compare geometry, colours, widths and opacity. The fixed 400 × 280 size is what the expected
 * coordinates are worked out from. The pulse tests cover the pure functions that turn elapsed time
 * into a halo and decide whether a frame needs painting.
 */
import { describe, expect, it } from 'vitest';
import { trackingMapColors as colors } from '../../core/theme/KestoTheme';
import {
  haloOf,
  paintSchematicMap,
  pulseAt,
  riderPoint,
  shouldRepaint,
  type SchematicCanvas,
} from './schematicPainter';

interface Drawn {
  op: string;
  args: number[] | string[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: unknown;
  globalAlpha: unknown;
}

/** A canvas that records each drawing call with the paint settings in force at that moment. */
function recordingCanvas() {
  const drawn: Drawn[] = [];
  // Holds the settings the painter assigns, such as fillStyle; each one reads as undefined until
  // its first assignment.
  const state: Record<string, unknown> = {};
  // Settings are copied at call time because the painter reassigns the same properties between
  // calls; a shared reference would show the last values in every entry.
  const record =
    (op: string) =>
    (...args: (number | string)[]) =>
      drawn.push({
        op,
        args: args as number[],
        fillStyle: state['fillStyle'],
        strokeStyle: state['strokeStyle'],
        lineWidth: state['lineWidth'],
        globalAlpha: state['globalAlpha'],
      });
  // Names listed here are answered with a recorder. A drawing method left out would read as
  // undefined, and calling it would throw.
  const ops = [
    'fillRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'quadraticCurveTo',
    'arc',
    'fill',
    'stroke',
    'fillText',
  ];
  const canvas = new Proxy(state, {
    get: (target, key: string) => (ops.includes(key) ? record(key) : target[key]),
    // The comma expression stores the value and then yields true; a falsy result from a set trap
    // makes the assignment throw in strict mode.
    set: (target, key: string, value) => ((target[key] = value), true),
  }) as unknown as SchematicCanvas;
  return { canvas, drawn };
}

const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 4);

describe('the schematic map at 400 × 280', () => {
  // Each call uses a new canvas, so a log holds exactly one painting.
  const paint = (pulseValue: number) => {
    const { canvas, drawn } = recordingCanvas();
    paintSchematicMap(canvas, 400, 280, { progress: 0.65, pulseValue });
    return drawn;
  };

  it('puts the rider on the cubic curve, off the drawn route, whose joint is at (204, 168)', () => {
    const rider = riderPoint(400, 280, 0.65);
    // At t = 0.65 the weights are 0.042875, 0.238875, 0.443625 and 0.274625; applied to x = 72,
    // 160, 248, 328 they give 241.403.
    close(rider.x, 241.403);
    close(rider.y, 151.13665);
    const curves = paint(0).filter((d) => d.op === 'quadraticCurveTo');
    // The joint is the midpoint of the control points (160, 154) and (248, 182), which gives (204,
    // 168).
    expect(curves[0]?.args.map(Number)).toEqual([160, 154, 204, 168]);
    // Rounding to three decimals keeps floating-point residue from failing the exact comparison.
    expect(curves[1]?.args.map(Number).map((n) => Math.round(n * 1000) / 1000)).toEqual([
      248, 182, 328, 89.6,
    ]);
    // With pulse 0 the halo radius is 16 + 18 × 0 = 16, so this picks up the halo as well as the
    // dot and its outline.
    const riderDots = paint(0).filter((d) => d.op === 'arc' && d.args[2] === 16);
    for (const dot of riderDots) {
      close(Number(dot.args[0]), 241.403);
      close(Number(dot.args[1]), 151.13665);
    }
  });

  it('draws background, four roads edge then surface, the route twice, pins, halo, rider and labels', () => {
    const drawn = paint(0.5);
    expect(drawn[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 400, 280], fillStyle: colors.background });
    const strokes = drawn.filter((d) => d.op === 'stroke');
    expect(strokes.map((s) => [s.strokeStyle, s.lineWidth, s.globalAlpha])).toEqual([
      ...Array.from({ length: 4 }, () => [
        [colors.roadEdge, 16, 1],
        [colors.roadSurface, 14, 1],
      ]).flat(),
      [colors.routeBand, 10, 0.25],
      [colors.routeLine, 5, 1],
      [colors.pinCentre, 2.5, 1],
    ]);
    const discs = drawn.filter((d) => d.op === 'arc').map((d) => Number(d.args[2]));
    // In paint order: hub 14 and 6, doorstep 14 and 6, halo 16 + 18 × 0.5 = 25, then the rider's
    // fill and its outline, both 16.
    expect(discs).toEqual([14, 6, 14, 6, 25, 16, 16]);
    const labels = drawn.filter((d) => d.op === 'fillText');
    expect(labels.map((l) => [l.args[0], l.fillStyle])).toEqual([
      ['HUB #04', colors.hubLabel],
      ['YOU', colors.doorstepPin],
      ['Rider', colors.riderLabel],
    ]);
    // The hub lies at (0.18 × 400, 0.75 × 280) = (72, 210); its label starts 22 to the left and 18
    // below.
    expect(labels[0]?.args.slice(1)).toEqual([72 - 22, 210 + 18]);
  });

  it('holds the progress to 0…1', () => {
    expect(riderPoint(400, 280, 1.5)).toEqual(riderPoint(400, 280, 1));
    expect(riderPoint(400, 280, -1)).toEqual({ x: 72, y: 210 });
  });
});

describe('the pulse', () => {
  // The pulse never reaches 1, so 0.9999 stands for its end: radius 33.9982 and opacity 0.00004
  // fall within the tolerances below.
  it.each([
    [0, 16, 0.4],
    [0.5, 25, 0.2],
    [0.9999, 34, 0],
  ])('at %s the halo has radius %s and opacity %s', (pulse, radius, opacity) => {
    const halo = haloOf(pulse);
    expect(halo.radius).toBeCloseTo(radius, 2);
    expect(halo.opacity).toBeCloseTo(opacity, 3);
  });

  it('paints the halo at its opacity and restores full opacity for the rider dot', () => {
    const { canvas, drawn } = recordingCanvas();
    paintSchematicMap(canvas, 400, 280, { progress: 0.65, pulseValue: 0.5 });
    const fills = drawn.filter((d) => d.op === 'fill');
    // The last two fills are the halo and the dot, since the outline is a stroke and the label a
    // fillText.
    expect(fills.slice(-2).map((f) => [f.fillStyle, f.globalAlpha])).toEqual([
      [colors.rider, 0.2],
      [colors.rider, 1],
    ]);
  });

  // The value wraps by remainder: 2400 % 1600 = 800, and 800 / 1600 = 0.5.
  it.each([
    [0, 0],
    [800, 0.5],
    [1600, 0],
    [2400, 0.5],
  ])('runs from 0 to 1 every 1600 ms: %s ms gives %s', (ms, value) => {
    expect(pulseAt(ms)).toBe(value);
  });

  it.each([
    [null, { progress: 0.65, pulseValue: 0 }, true],
    [{ progress: 0.65, pulseValue: 0.3 }, { progress: 0.65, pulseValue: 0.3 }, false],
    [{ progress: 0.65, pulseValue: 0.3 }, { progress: 0.65, pulseValue: 0.31 }, true],
    [{ progress: 0.65, pulseValue: 0.3 }, { progress: 0.7, pulseValue: 0.3 }, true],
  ])('repaints from %j to %j: %s', (previous, next, repaint) => {
    expect(shouldRepaint(previous, next)).toBe(repaint);
  });
});

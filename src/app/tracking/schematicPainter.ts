import { fontFamily, trackingMapColors as colors } from '../../core/theme/KestoTheme';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The part of a 2D canvas context the painter draws with. */
export type SchematicCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'globalAlpha'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
>;

/** The drawing's inputs: the rider's share of the route and the pulse's current value, both 0 to 1. */
export interface SchematicFrame {
  readonly progress: number;
  readonly pulseValue: number;
}

export const pulsePeriodMs = 1600;
/** The rider's share of the route on the schematic map: fixed. */
export const schematicProgress = 0.65;

/** A new frame is painted only when it differs from the last one painted. */
export function shouldRepaint(previous: SchematicFrame | null, next: SchematicFrame): boolean {
  return previous === null || previous.progress !== next.progress || previous.pulseValue !== next.pulseValue;
}

/** The pulse value at a moment: 0 to 1 over each period, starting again at 0. */
export function pulseAt(elapsedMs: number): number {
  return (elapsedMs % pulsePeriodMs) / pulsePeriodMs;
}

/** The point at t on the cubic Bézier curve through p0, p1, p2 and p3. */
export function evaluatePathPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const at = (a: number, b: number, c: number, d: number) =>
    u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
  return { x: at(p0.x, p1.x, p2.x, p3.x), y: at(p0.y, p1.y, p2.y, p3.y) };
}

/** The route's hub, control points and doorstep on a canvas of the given size. */
export function routePoints(w: number, h: number) {
  return {
    hub: { x: 0.18 * w, y: 0.75 * h },
    c1: { x: 0.4 * w, y: 0.55 * h },
    c2: { x: 0.62 * w, y: 0.65 * h },
    doorstep: { x: 0.82 * w, y: 0.32 * h },
  };
}

/** Where the rider's dot stands: on the cubic curve through the route's points, not on the drawn line. */
export function riderPoint(w: number, h: number, progress: number): Point {
  const { hub, c1, c2, doorstep } = routePoints(w, h);
  return evaluatePathPoint(hub, c1, c2, doorstep, Math.min(1, Math.max(0, progress)));
}

/** The halo around the rider: grows from 16 to 34 while fading from 0.4 to nothing over one pulse. */
export function haloOf(pulseValue: number): { radius: number; opacity: number } {
  return { radius: 16 + 18 * pulseValue, opacity: (1 - pulseValue) * 0.4 };
}

function line(canvas: SchematicCanvas, from: Point, to: Point) {
  canvas.beginPath();
  canvas.moveTo(from.x, from.y);
  canvas.lineTo(to.x, to.y);
  canvas.stroke();
}

function disc(canvas: SchematicCanvas, centre: Point, radius: number, color: string) {
  canvas.fillStyle = color;
  canvas.beginPath();
  canvas.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  canvas.fill();
}

function drawText(canvas: SchematicCanvas, text: string, at: Point, color: string) {
  canvas.fillStyle = color;
  canvas.font = `900 9px ${fontFamily}`;
  canvas.textBaseline = 'top';
  canvas.textAlign = 'left';
  canvas.fillText(text, at.x, at.y);
}

/** Paints the whole schematic map: background, roads, route, hub and doorstep pins, the pulsing rider. */
export function paintSchematicMap(
  canvas: SchematicCanvas,
  w: number,
  h: number,
  frame: SchematicFrame,
): void {
  canvas.globalAlpha = 1;
  canvas.fillStyle = colors.background;
  canvas.fillRect(0, 0, w, h);

  const roads: [Point, Point][] = [
    [
      { x: 0, y: 0.45 * h },
      { x: w, y: 0.45 * h },
    ],
    [
      { x: 0.3 * w, y: 0 },
      { x: 0.3 * w, y: h },
    ],
    [
      { x: 0.75 * w, y: 0 },
      { x: 0.75 * w, y: h },
    ],
    [
      { x: 0, y: 0.8 * h },
      { x: w, y: 0.2 * h },
    ],
  ];
  canvas.lineCap = 'butt';
  for (const [from, to] of roads) {
    canvas.strokeStyle = colors.roadEdge;
    canvas.lineWidth = 16;
    line(canvas, from, to);
    canvas.strokeStyle = colors.roadSurface;
    canvas.lineWidth = 14;
    line(canvas, from, to);
  }

  const { hub, c1, c2, doorstep } = routePoints(w, h);
  const joint = { x: (c1.x + c2.x) / 2, y: (c1.y + c2.y) / 2 };
  const strokeRoute = (width: number, color: string, alpha: number) => {
    canvas.globalAlpha = alpha;
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    canvas.beginPath();
    canvas.moveTo(hub.x, hub.y);
    canvas.quadraticCurveTo(c1.x, c1.y, joint.x, joint.y);
    canvas.quadraticCurveTo(c2.x, c2.y, doorstep.x, doorstep.y);
    canvas.stroke();
    canvas.globalAlpha = 1;
  };
  canvas.lineCap = 'round';
  strokeRoute(10, colors.routeBand, 0.25);
  strokeRoute(5, colors.routeLine, 1);

  disc(canvas, hub, 14, colors.hubPin);
  disc(canvas, hub, 6, colors.pinCentre);
  drawText(canvas, 'HUB #04', { x: hub.x - 22, y: hub.y + 18 }, colors.hubLabel);
  disc(canvas, doorstep, 14, colors.doorstepPin);
  disc(canvas, doorstep, 6, colors.pinCentre);
  drawText(canvas, 'YOU', { x: doorstep.x - 12, y: doorstep.y + 18 }, colors.doorstepPin);

  const rider = riderPoint(w, h, frame.progress);
  const halo = haloOf(frame.pulseValue);
  canvas.globalAlpha = halo.opacity;
  disc(canvas, rider, halo.radius, colors.rider);
  canvas.globalAlpha = 1;
  disc(canvas, rider, 16, colors.rider);
  canvas.strokeStyle = colors.pinCentre;
  canvas.lineWidth = 2.5;
  canvas.beginPath();
  canvas.arc(rider.x, rider.y, 16, 0, Math.PI * 2);
  canvas.stroke();
  drawText(canvas, 'Rider', { x: rider.x - 14, y: rider.y - 26 }, colors.riderLabel);
}

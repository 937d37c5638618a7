// The landmark overlays on the work canvas: the photo redrawn, then the three face zones or the hand skeleton.
// Points are placed at x × canvas width and y × canvas height, as the detector gives them.
import { HAND_POINT_COUNT, type LandmarkPoint } from './measure';

/**
 * Only the heights of these points are used; FACE_ZONES takes its three bands from the same four,
 * so change both together.
 */
const FACE_ZONE_LINES = [10, 168, 94, 152];
/**
 * Reaches index 473, so a face needs at least 474 points; with fewer, px reads x of undefined and
 * throws.
 */
const FACE_DOTS = [33, 133, 105, 159, 362, 263, 334, 386, 168, 94, 129, 358, 61, 291, 234, 454, 103, 332, 172, 397, 468, 473];
const FACE_ZONES: ReadonlyArray<readonly [label: string, top: number, bottom: number]> = [
  ['上停', 10, 168],
  ['中停', 168, 94],
  ['下停', 94, 152],
];
const HAND_SEGMENTS: ReadonlyArray<readonly [number, number]> = [
  [0, 1], [1, 2], [2, 3], [3, 4], [0, 5], [5, 6], [6, 7], [7, 8], [5, 9], [9, 10], [10, 11], [11, 12],
  [9, 13], [13, 14], [14, 15], [15, 16], [13, 17], [17, 18], [18, 19], [19, 20], [0, 17],
];

function start(canvas: HTMLCanvasElement, image: HTMLCanvasElement) {
  const g = canvas.getContext('2d')!;
  g.drawImage(image, 0, 0, canvas.width, canvas.height);
  const px = (p: LandmarkPoint): [number, number] => [p.x * canvas.width, p.y * canvas.height];
  const dot = (p: LandmarkPoint, r: number) => {
    const [x, y] = px(p);
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  // Scales marks with the longer side, never below 2: 1200 pixels give 4, 500 give 2.
  const size = Math.max(2, Math.round(Math.max(canvas.width, canvas.height) / 300));
  return { g, px, dot, size };
}

export function drawFaceOverlay(canvas: HTMLCanvasElement, image: HTMLCanvasElement, pts: readonly LandmarkPoint[]): void {
  const { g, px, dot, size } = start(canvas, image);
  // Every zone line runs between these two x positions and stays horizontal, even on a tilted
  // face.
  const [left] = px(pts[234]);
  const [right] = px(pts[454]);
  // The dash pattern must end with restore: the canvas hands back the same context next time, and
  // drawPalmOverlay sets no dash of its own.
  g.save();
  g.strokeStyle = 'rgba(224, 180, 80, 0.9)';
  g.lineWidth = size / 2 + 0.5;
  g.setLineDash([6, 4]);
  for (const i of FACE_ZONE_LINES) {
    const [, y] = px(pts[i]);
    g.beginPath();
    g.moveTo(left, y);
    g.lineTo(right, y);
    g.stroke();
  }
  g.restore();
  g.fillStyle = '#5fcf8f';
  for (const i of FACE_DOTS) dot(pts[i], size);
  g.fillStyle = '#f2d58a';
  g.font = `${Math.max(12, size * 6)}px sans-serif`;
  g.textBaseline = 'middle';
  const [labelX] = px(pts[168]);
  for (const [label, top, bottom] of FACE_ZONES) {
    // The label sits halfway between its zone's lines: heights 200 and 300 put it at 250, centred
    // there by the middle baseline.
    g.fillText(label, labelX + 10, (px(pts[top])[1] + px(pts[bottom])[1]) / 2);
  }
}

export function drawPalmOverlay(canvas: HTMLCanvasElement, image: HTMLCanvasElement, pts: readonly LandmarkPoint[]): void {
  const { g, px, dot, size } = start(canvas, image);
  g.strokeStyle = 'rgba(224, 180, 80, 0.9)';
  g.lineWidth = size / 2 + 1;
  // Bones go first so the dots cover their ends; indexes up to 20 must exist.
  for (const [a, b] of HAND_SEGMENTS) {
    g.beginPath();
    g.moveTo(...px(pts[a]));
    g.lineTo(...px(pts[b]));
    g.stroke();
  }
  g.fillStyle = '#5fcf8f';
  for (const p of pts.slice(0, HAND_POINT_COUNT)) dot(p, size);
}

// Face and hand measurement from the landmark detector's points: pure functions that give the records the face and
// palm readings judge. Distances are taken in the detector's normalised coordinates as given (x a share of the
// image width, y of its height), without correcting for the aspect ratio; depth is ignored.
import { FACE_LONG, FACE_WIDE, JAW_POINTED, JAW_WIDE, PALM_LONG, PALM_SQUARE } from '../../src/physiognomy/data/shape-limits';
import type { FaceMeasurements, FaceShape, FingerMeasure, FingerName, PalmMeasurements, PalmShape } from '../../src/physiognomy/types';

export interface LandmarkPoint {
  x: number;
  y: number;
  z?: number;
}

type Points = readonly LandmarkPoint[];

/** The points of a hand, wrist first. */
export const HAND_POINT_COUNT = 21;

export const FACE_POINT_ERROR = '面部关键点异常';
export const HAND_POINT_ERROR = '手部关键点异常';
export const HEAD_TURN_NOTE = '头部偏转较大，宽度类测量可信度下降，建议正脸复拍';
/** A head turned more than this many degrees gets the note. */
const MAX_YAW_DEG = 12;
/** Each share of the face height by which mirrored points stand apart, on average, takes this much off a symmetry of 1. */
const ASYMMETRY_WEIGHT = 8;
/** The thumb's spread of a hand whose thumb tip or index base lies on the wrist point, which gives no angle. */
const UNMEASURED_THUMB_DEG = 45;

/** Three decimals, halves upward. */
export function r3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

const d = (pts: Points, a: number, b: number): number => Math.hypot(pts[a].x - pts[b].x, pts[a].y - pts[b].y);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const degrees = (rad: number): number => (rad * 180) / Math.PI;

/** Pairs of points mirrored across the face: mouth corners, inner eye corners, brows, nose wings, jaw corners, brow ends. */
const SYMMETRY_PAIRS: ReadonlyArray<readonly [number, number]> = [
  [61, 291],
  [133, 362],
  [105, 334],
  [129, 358],
  [172, 397],
  [70, 300],
];

function faceShapeOf(ratio: number, jaw: number): FaceShape {
  if (ratio < FACE_LONG) return 'long';
  if (ratio > FACE_WIDE) return jaw > JAW_WIDE ? 'square' : 'round';
  return jaw < JAW_POINTED ? 'pointed' : 'oval';
}

export function measureFace(pts: Points): FaceMeasurements {
  const W = d(pts, 234, 454);
  const H = d(pts, 10, 152);
  if (!(W > 0) || !(H > 0)) throw new Error(FACE_POINT_ERROR);

  const upper = d(pts, 10, 168);
  const middle = d(pts, 168, 94);
  const lower = d(pts, 94, 152);
  const zones = upper + middle + lower || 1;

  const forehead = d(pts, 103, 332) / W;
  const jaw = d(pts, 172, 397) / W;

  const midX = (pts[234].x + pts[454].x) / 2;
  const t = clamp((2 * (pts[1].x - midX)) / W, -1, 1);
  const yawDeg = Math.abs(degrees(Math.asin(t)));

  const offset = SYMMETRY_PAIRS.reduce((s, [a, b]) => s + Math.abs(pts[a].y - pts[b].y), 0) / SYMMETRY_PAIRS.length / H;
  const symmetry = Math.max(0, 1 - ASYMMETRY_WEIGHT * offset);

  const ratio = W / H;
  return {
    sanTing: { upper: upper / zones, middle: middle / zones, lower: lower / zones },
    faceRatio: r3(ratio),
    widths: { forehead: r3(forehead), cheekbone: 1, jaw: r3(jaw) },
    faceShape: faceShapeOf(ratio, jaw),
    eyeSpacing: r3(d(pts, 468, 473) / W),
    eyeLength: r3(d(pts, 33, 133) / W),
    browEyeGap: r3((d(pts, 105, 159) + d(pts, 334, 386)) / 2 / H),
    nose: { lengthRatio: r3(middle / H), widthRatio: r3(d(pts, 129, 358) / W) },
    mouthWidth: r3(d(pts, 61, 291) / W),
    symmetry: r3(symmetry),
    quality: yawDeg > MAX_YAW_DEG ? { yawDeg: r3(yawDeg), note: HEAD_TURN_NOTE } : { yawDeg: r3(yawDeg) },
  };
}

/** Per finger: tip, base and middle joint among the hand's points. */
const FINGER_POINTS: ReadonlyArray<readonly [FingerName, number, number, number]> = [
  ['拇指', 4, 2, 3],
  ['食指', 8, 5, 6],
  ['中指', 12, 9, 10],
  ['无名指', 16, 13, 14],
  ['小指', 20, 17, 18],
];

function palmShapeOf(ratio: number): PalmShape {
  if (ratio < PALM_LONG) return 'long';
  if (ratio > PALM_SQUARE) return 'square';
  return 'round';
}

/** `handedness` is the detector's label of the hand; anything but "Left" counts as the right hand. */
export function measurePalm(pts: Points, handedness?: string): PalmMeasurements {
  const L = d(pts, 0, 9);
  if (!(L > 0)) throw new Error(HAND_POINT_ERROR);
  const Wp = d(pts, 5, 17);

  const fingers: FingerMeasure[] = FINGER_POINTS.map(([name, tip, base, joint]) => {
    const length = d(pts, tip, base);
    const path = d(pts, tip, joint) + d(pts, joint, base);
    return { name, lengthRatio: r3(length / L), straightness: r3(path === 0 ? 1 : Math.min(1, length / path)) };
  });

  const u = { x: pts[4].x - pts[0].x, y: pts[4].y - pts[0].y };
  const v = { x: pts[5].x - pts[0].x, y: pts[5].y - pts[0].y };
  const norms = Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y);
  const thumbAngle = norms > 0 ? degrees(Math.acos(clamp((u.x * v.x + u.y * v.y) / norms, -1, 1))) : UNMEASURED_THUMB_DEG;

  // From the rounded ratios, as the table shows them.
  const index = fingers[1].lengthRatio;
  const ring = fingers[3].lengthRatio;
  const ratio = Wp / L;
  return {
    hand: handedness === 'Left' ? 'Left' : 'Right',
    palmRatio: r3(ratio),
    palmShape: palmShapeOf(ratio),
    digitRatio24: r3(ring === 0 ? 1 : index / ring),
    fingers,
    thumbAngle: r3(thumbAngle),
    quality: {},
  };
}

// The measurement rules of the face and palm readings: fixed thresholds on the records the page measured, each
// giving a finding in the voice of traditional face and palm reading. Comparisons are strict: a value exactly on a
// threshold falls into the middle case.
import { formatFixed } from '../lib/number-format';
import * as face from './data/face-findings';
import { JAW_WIDE } from './data/shape-limits';
import * as palm from './data/palm-findings';
import type { Confidence, FaceMeasurements, Finding, PalmMeasurements } from './types';

export function F(item: string, reading: string, confidence: Confidence): Finding {
  return { item, reading, confidence };
}

const percent = (share: number): string => formatFixed(share * 100, 0);

// Palm thresholds.
/** 2D:4D below this: ring finger relatively long. */
const DIGIT_LOW = 0.92;
/** 2D:4D above this: index finger relatively long. */
const DIGIT_HIGH = 1.02;
/** A finger more than 8 % above or below its norm is remarked on. */
const FINGER_LONG_PERCENT = 108;
const FINGER_SHORT_PERCENT = 92;
/** Thumb spread in degrees. */
const THUMB_WIDE = 55;
const THUMB_NARROW = 35;

/** A ratio of at most three decimals in ten-thousandths: exact, so 0.414 against 0.45 × 0.92 compares as equal. */
const tenThousandths = (ratio: number): number => Math.round(ratio * 10000);

export function evaluatePalm(m: PalmMeasurements): Finding[] {
  const side = m.hand === 'Left' ? palm.SIDE_TEXT.Left : palm.SIDE_TEXT.Right;
  const findings = [F(palm.SIDE_ITEM, palm.sideReading(side), 'high')];
  // A shape the measurement does not give is left unread rather than read as another.
  if (Object.hasOwn(palm.PALM_SHAPE_READINGS, m.palmShape)) findings.push(F(palm.SHAPE_ITEM, palm.PALM_SHAPE_READINGS[m.palmShape], 'medium'));

  const d = formatFixed(m.digitRatio24, 2);
  if (m.digitRatio24 < DIGIT_LOW) findings.push(F(palm.DIGIT_LOW.item, palm.DIGIT_LOW.reading(d), 'medium'));
  else if (m.digitRatio24 > DIGIT_HIGH) findings.push(F(palm.DIGIT_HIGH.item, palm.DIGIT_HIGH.reading(d), 'medium'));
  else findings.push(F(palm.DIGIT_BALANCED.item, palm.DIGIT_BALANCED.reading, 'high'));

  for (const finger of Array.isArray(m.fingers) ? m.fingers : []) {
    const norm = Object.hasOwn(palm.FINGER_NORMS, finger.name) ? palm.FINGER_NORMS[finger.name] : undefined;
    if (!norm) continue;
    // Norm (hundredths) × percent is the limit in ten-thousandths, as whole numbers.
    const ratio = tenThousandths(finger.lengthRatio);
    const p = percent(finger.lengthRatio);
    if (ratio > norm.normHundredths * FINGER_LONG_PERCENT) {
      const f = palm.fingerLong(finger.name, p, norm.saying);
      findings.push(F(f.item, f.reading, 'low'));
    } else if (ratio < norm.normHundredths * FINGER_SHORT_PERCENT) {
      const f = palm.fingerShort(finger.name, p);
      findings.push(F(f.item, f.reading, 'low'));
    }
  }

  const a = formatFixed(m.thumbAngle, 0);
  if (m.thumbAngle > THUMB_WIDE) findings.push(F(palm.THUMB_WIDE.item, palm.THUMB_WIDE.reading(a), 'medium'));
  else if (m.thumbAngle < THUMB_NARROW) findings.push(F(palm.THUMB_NARROW.item, palm.THUMB_NARROW.reading(a), 'medium'));
  return findings;
}

// Face thresholds, on the page's ratios (shares of the face width at the cheekbones, or of the face height). They
// are our own, set to remark only on clear departures from an average frontal face; none is a published norm.
/** Each third of a balanced face lies within these shares of the three together. */
const ZONE_SHORT = 0.28;
const ZONE_LONG = 0.38;
/** Iris-centre distance over face width. */
const EYES_NARROW = 0.4;
const EYES_WIDE = 0.5;
/** Nose-wing distance over face width. */
const NOSE_NARROW = 0.22;
const NOSE_WIDE = 0.3;
/** Mouth-corner distance over face width. */
const MOUTH_SMALL = 0.32;
const MOUTH_WIDE = 0.42;
/** Jaw-corner distance over face width; the wide limit is the one the face shape reads. */
const JAW_NARROW = 0.75;

const ZONES: readonly face.Zone[] = ['upper', 'middle', 'lower'];

/** One reading of a value against a low and a high limit; nothing in between. */
function band(value: number, low: number, high: number, lowText: { item: string; reading: (p: string) => string }, highText: typeof lowText, confidence: Confidence): Finding[] {
  if (value > high) return [F(highText.item, highText.reading(percent(value)), confidence)];
  if (value < low) return [F(lowText.item, lowText.reading(percent(value)), confidence)];
  return [];
}

export function evaluateFace(m: FaceMeasurements): Finding[] {
  // A turned head narrows every width the camera sees, so the width findings are then only a hint.
  const turned = m.quality?.note !== undefined;
  const widthConfidence: Confidence = turned ? 'low' : 'medium';
  const findings: Finding[] = [];

  if (Object.hasOwn(face.FACE_SHAPE_READINGS, m.faceShape)) {
    findings.push(F(face.FACE_SHAPE_ITEM, face.FACE_SHAPE_READINGS[m.faceShape](formatFixed(m.faceRatio, 2), percent(m.widths.jaw)), widthConfidence));
  }

  const zones = ZONES.filter((z) => m.sanTing[z] > ZONE_LONG || m.sanTing[z] < ZONE_SHORT);
  if (zones.length === 0) {
    const [u, mid, l] = ZONES.map((z) => percent(m.sanTing[z]));
    findings.push(F(face.SANTING_BALANCED.item, face.SANTING_BALANCED.reading(u, mid, l), 'medium'));
  }
  for (const z of zones) {
    const long = m.sanTing[z] > ZONE_LONG;
    // The mesh's top point only approximates the hairline, so a short upper third may be the measurement's.
    const confidence: Confidence = z === 'upper' && !long ? 'low' : 'medium';
    findings.push(F(face.ZONE_NAMES[z] + (long ? '偏长' : '偏短'), face.zoneReading(z, percent(m.sanTing[z]), long), confidence));
  }

  findings.push(
    ...band(m.eyeSpacing, EYES_NARROW, EYES_WIDE, face.EYES_NARROW, face.EYES_WIDE, widthConfidence),
    ...band(m.nose.widthRatio, NOSE_NARROW, NOSE_WIDE, face.NOSE_NARROW, face.NOSE_WIDE, widthConfidence),
    ...band(m.mouthWidth, MOUTH_SMALL, MOUTH_WIDE, face.MOUTH_SMALL, face.MOUTH_WIDE, widthConfidence),
    ...band(m.widths.jaw, JAW_NARROW, JAW_WIDE, face.JAW_NARROW, face.JAW_WIDE, widthConfidence),
  );

  if (turned) findings.push(F(face.HEAD_TURN.item, face.HEAD_TURN.reading(formatFixed(m.quality.yawDeg, 0), m.quality.note as string), 'low'));
  return findings;
}

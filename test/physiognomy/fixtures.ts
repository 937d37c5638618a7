// Measurement records of an average frontal face and an open hand whose fingers sit at their norms.
import type { FaceMeasurements, FingerName, PalmMeasurements } from '../../src/physiognomy/types';

const FINGERS: FingerName[] = ['拇指', '食指', '中指', '无名指', '小指'];
/** Each finger's norm of length over palm length. */
export const FINGER_NORMS = [0.32, 0.36, 0.48, 0.45, 0.3];

export function palmRecord(over: Partial<PalmMeasurements> = {}, ratios: number[] = FINGER_NORMS): PalmMeasurements {
  return {
    hand: 'Right',
    palmRatio: 0.8,
    palmShape: 'round',
    digitRatio24: 0.97,
    fingers: FINGERS.map((name, i) => ({ name, lengthRatio: ratios[i], straightness: 1 })),
    thumbAngle: 45,
    quality: {},
    ...over,
  };
}

export function faceRecord(over: Partial<FaceMeasurements> = {}): FaceMeasurements {
  return {
    sanTing: { upper: 0.32, middle: 0.33, lower: 0.35 },
    faceRatio: 0.78,
    widths: { forehead: 0.8, cheekbone: 1, jaw: 0.85 },
    faceShape: 'oval',
    eyeSpacing: 0.45,
    eyeLength: 0.2,
    browEyeGap: 0.06,
    nose: { lengthRatio: 0.3, widthRatio: 0.26 },
    mouthWidth: 0.37,
    symmetry: 0.98,
    quality: { yawDeg: 3 },
    ...over,
  };
}

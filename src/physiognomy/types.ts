// The measurement records the page builds from face and hand landmarks, the findings the rules draw from them and
// the result of the face and palm readings. Field order is part of what the model reads: the records enter the
// prompts whole, as JSON.
import type { HandElement, MonthOutlook, PalmIndex, PalmObservation, PalmRuleHit, PalmRuleMiss, YearCard } from '../divination/palm-reading/types';

export type FaceShape = 'long' | 'square' | 'round' | 'pointed' | 'oval';
export type PalmShape = 'long' | 'square' | 'round';
export type FingerName = '拇指' | '食指' | '中指' | '无名指' | '小指';

export interface FaceMeasurements {
  /** The three zones as shares of their sum, unrounded. */
  sanTing: { upper: number; middle: number; lower: number };
  faceRatio: number;
  /** Shares of the face width, which is measured at the cheekbones (so `cheekbone` is always 1). */
  widths: { forehead: number; cheekbone: number; jaw: number };
  faceShape: FaceShape;
  eyeSpacing: number;
  eyeLength: number;
  browEyeGap: number;
  nose: { lengthRatio: number; widthRatio: number };
  mouthWidth: number;
  symmetry: number;
  /** `note` only when the head is turned more than 12 degrees. */
  quality: { yawDeg: number; note?: string };
}

export interface FingerMeasure {
  name: FingerName;
  /** Tip-to-base length over the palm length. */
  lengthRatio: number;
  /** Tip-to-base distance over the path through the middle joint; 1 is straight. */
  straightness: number;
}

export interface PalmMeasurements {
  hand: 'Left' | 'Right';
  palmRatio: number;
  palmShape: PalmShape;
  digitRatio24: number;
  fingers: FingerMeasure[];
  thumbAngle: number;
  quality: Record<string, never>;
}

export type Confidence = 'high' | 'medium' | 'low';

export interface Finding {
  item: string;
  reading: string;
  confidence: Confidence;
}

export interface FaceReading {
  kind: 'face';
  markdown: string;
  findings: Finding[];
  mockMode: boolean;
}

export interface PalmReading {
  kind: 'palm';
  markdown: string;
  findings: Finding[];
  mockMode: boolean;
  observation: PalmObservation | null;
  hits: PalmRuleHit[];
  misses: PalmRuleMiss[];
  indexes: PalmIndex[];
  handElement: HandElement | null;
  months: MonthOutlook[];
  /** Absent when the library has no record for the year. */
  yearCard?: YearCard;
}

export type PhysiognomyResult = FaceReading | PalmReading;

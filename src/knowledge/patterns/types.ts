import type { PatternLevel } from '../../types';

/** Labels of the conditions that held; absent and empty lists read the same. */
export interface PatternConditions {
  required: string[];
  bonus?: string[];
  breaking?: string[];
}

/** One occurrence of a pattern as a detector records it. */
export interface DetectedPattern {
  name: string;
  level: PatternLevel;
  description: string;
  palaces: string[];
  conditions: PatternConditions;
  source: string;
}

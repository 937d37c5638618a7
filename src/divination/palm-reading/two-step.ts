// Reading the vision model's palm observation: lenient where the model is sloppy (fences, prose around the JSON,
// unknown state words), strict where the record would be unusable (no JSON, no usable feature). The feature items
// are read as the shared observation contract reads them.
import { isText } from '../../lib/values';
import { observedFeatures } from '../observation';
import type { PalmObservation } from './types';

/** The record from the answer's first "{" to its last "}", or null when it cannot be used. Never throws. */
export function parseObservation(raw: unknown): PalmObservation | null {
  const observed = observedFeatures(raw);
  if (!observed) return null;
  const { record: answer, features } = observed;
  return {
    ...(isText(answer.手别) ? { 手别: answer.手别 } : {}),
    ...(isText(answer.拍摄) ? { 拍摄: answer.拍摄 } : {}),
    特征: features,
  };
}

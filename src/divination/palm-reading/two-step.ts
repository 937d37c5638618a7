// Reading the vision model's palm observation: lenient where the model is sloppy (fences, prose around the JSON,
// unknown state words), strict where the record would be unusable (no JSON, no usable feature). The feature items
// are read the same way for the house observation, which shares their shape.
import { extractJson } from '../../lib/extract-json';
import { isRecord } from '../../lib/values';
import { isObservationState, type PalmFeature, type PalmObservation } from './types';

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The entries of an observation's `特征` list that have a text `id` and a text `状态`, in order, with the defaults
 * filled; the others are dropped without a trace.
 */
export function featureItems(entries: readonly unknown[]): PalmFeature[] {
  const features: PalmFeature[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isText(entry.id) || !isText(entry.状态)) continue;
    const feature: PalmFeature = {
      id: entry.id,
      类别: isText(entry.类别) ? entry.类别 : '其他',
      // A state word outside the four reads as seen in part.
      状态: isObservationState(entry.状态) ? entry.状态 : '部分',
      属性: isRecord(entry.属性) ? { ...entry.属性 } : {},
    };
    if (isText(entry.描述)) feature.描述 = entry.描述;
    features.push(feature);
  }
  return features;
}

/** The record from the answer's first "{" to its last "}", or null when it cannot be used. Never throws. */
export function parseObservation(raw: unknown): PalmObservation | null {
  const answer = extractJson(raw);
  if (!isRecord(answer) || !Array.isArray(answer.特征) || answer.特征.length === 0) return null;
  const features = featureItems(answer.特征);
  if (features.length === 0) return null;

  return {
    ...(isText(answer.手别) ? { 手别: answer.手别 } : {}),
    ...(isText(answer.拍摄) ? { 拍摄: answer.拍摄 } : {}),
    特征: features,
  };
}

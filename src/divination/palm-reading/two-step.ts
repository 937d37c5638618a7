// Reading the vision model's palm observation: lenient where the model is sloppy (fences, prose around the JSON,
// unknown state words), strict where the record would be unusable (no JSON, no usable feature).
import { isObservationState, type PalmFeature, type PalmObservation } from './types';

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record from the answer's first "{" to its last "}", or null when it cannot be used. Never throws. */
export function parseObservation(raw: unknown): PalmObservation | null {
  if (!isText(raw)) return null;
  const first = raw.indexOf('{');
  const last = raw.lastIndexOf('}');
  if (first < 0 || last < first) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(raw.slice(first, last + 1));
  } catch {
    return null;
  }
  if (!isRecord(answer) || !Array.isArray(answer.特征) || answer.特征.length === 0) return null;

  const features: PalmFeature[] = [];
  for (const entry of answer.特征 as unknown[]) {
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
  if (features.length === 0) return null;

  return {
    ...(isText(answer.手别) ? { 手别: answer.手别 } : {}),
    ...(isText(answer.拍摄) ? { 拍摄: answer.拍摄 } : {}),
    特征: features,
  };
}

// Reading the vision model's house observation: lenient where the model is sloppy (a code fence, prose around the
// JSON, an unknown state word, a missing field), strict where the record would be unusable (no JSON, no feature).
import { extractJson, isRecord } from '../../lib/extract-json';
import { isObservationState, type FsFeature, type FsObservation } from './types';

export const DEFAULT_SCOPE = '外局+内局';

const isText = (v: unknown): v is string => typeof v === 'string';

/** One answer entry as a feature, or undefined when it has no text `id` and `状态`. */
function featureOf(entry: unknown): FsFeature | undefined {
  if (!isRecord(entry) || !isText(entry.id) || !isText(entry.状态)) return undefined;
  const feature: FsFeature = {
    id: entry.id,
    类别: isText(entry.类别) ? entry.类别 : '其他',
    // A state word outside the four reads as seen in part.
    状态: isObservationState(entry.状态) ? entry.状态 : '部分',
    属性: isRecord(entry.属性) ? { ...entry.属性 } : {},
  };
  if (isText(entry.描述)) feature.描述 = entry.描述;
  return feature;
}

/** The observation from the answer's first "{" to its last "}", or undefined when it cannot be used. Never throws. */
export function parseFsObservation(answer: unknown): FsObservation | undefined {
  const record = extractJson(answer);
  if (!isRecord(record) || !Array.isArray(record.特征) || record.特征.length === 0) return undefined;
  const features = record.特征.map(featureOf).filter((f): f is FsFeature => f !== undefined);
  if (features.length === 0) return undefined;
  const scope = record.观察范围;
  return {
    观察范围: isText(scope) && scope.trim() !== '' ? scope : DEFAULT_SCOPE,
    特征: features,
    补充: isText(record.补充) ? record.补充 : '',
  };
}

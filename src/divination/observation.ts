// The observation contract the palm and house photo readings share: the four states an observed feature is in and
// their weights, the observed-feature item, and how the items of a model's observation are read.
import { extractJson } from '../lib/extract-json';
import { isRecord, isText } from '../lib/values';

export type ObservationState = '清楚' | '部分' | '不清' | '未见';

/** How much an observed item counts, by how clearly it was seen. */
export const STATE_WEIGHT: Readonly<Record<ObservationState, number>> = Object.freeze({ 清楚: 1, 部分: 0.7, 不清: 0.3, 未见: 0 });

export const OBSERVATION_STATES = Object.keys(STATE_WEIGHT) as readonly ObservationState[];

export function isObservationState(value: unknown): value is ObservationState {
  return typeof value === 'string' && Object.hasOwn(STATE_WEIGHT, value);
}

export interface PalmFeature {
  id: string;
  类别: string;
  状态: ObservationState;
  /** Attribute name → the observed word. */
  属性: Record<string, unknown>;
  描述?: string;
}

/**
 * The entries of an observation's `特征` list that have a text `id` and a text `状态`, in order, with the defaults
 * filled; the others are dropped without a trace.
 */
function featureItems(entries: readonly unknown[]): PalmFeature[] {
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

/**
 * The record from a model answer's first "{" to its last "}" with its usable feature items, or undefined when it has
 * none (no JSON, no 特征 list, no item with an id and a state). Never throws.
 */
export function observedFeatures(answer: unknown): { record: Record<string, unknown>; features: PalmFeature[] } | undefined {
  const record = extractJson(answer);
  if (!isRecord(record) || !Array.isArray(record.特征)) return undefined;
  const features = featureItems(record.特征);
  return features.length ? { record, features } : undefined;
}

// Reading the vision model's house observation: lenient where the model is sloppy (a code fence, prose around the
// JSON, an unknown state word, a missing field), strict where the record would be unusable (no JSON, no feature).
// The feature items are read as the observation contract it shares with the palm reading reads them.
import { observedFeatures } from '../observation';
import type { FsObservation } from './types';

export const DEFAULT_SCOPE = '外局+内局';

/** The observation from the answer's first "{" to its last "}", or undefined when it cannot be used. Never throws. */
export function parseFsObservation(answer: unknown): FsObservation | undefined {
  const observed = observedFeatures(answer);
  if (!observed) return undefined;
  const { record, features } = observed;
  const scope = record.观察范围;
  return {
    观察范围: typeof scope === 'string' && scope.trim() !== '' ? scope : DEFAULT_SCOPE,
    特征: features,
    补充: typeof record.补充 === 'string' ? record.补充 : '',
  };
}

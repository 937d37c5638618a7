// The palm reading's two prompts: the observation prompt, put together from the feature vocabulary, and the report
// prompt filled from the engine's results.
import { fillTemplate } from '../../lib/prompt-fill';
import { PALM_FEATURES, type FeatureVocabulary } from './data/vocabulary';
import {
  OBSERVE_CLOSING_RULES,
  OBSERVE_EXAMPLE,
  OBSERVE_FORMAT_HEADING,
  OBSERVE_INTRO,
  OBSERVE_NO_GUESSING,
  OBSERVE_SCOPE_HEADING,
  OBSERVE_SCOPE_LEAD,
  OBSERVE_TABLE_HEADER,
  OBSERVE_TABLE_HEADING,
  REPORT_TEMPLATE,
  STATE_DEFINITIONS,
} from './data/prompt-texts';
import { OBSERVATION_STATES, type PalmReportInput } from './types';

/**
 * Gives one Markdown table row: the id, then each attribute as name：word / word, with attributes
 * joined by ；. The note follows the last word with no separator, and a missing note adds nothing.
 */
function featureRow(feature: FeatureVocabulary): string {
  const attributes = Object.entries(feature.attributes).map(([name, words]) => name + '：' + words.join(' / '));
  return '| ' + feature.id + ' | ' + attributes.join('；') + (feature.note ?? '') + ' |';
}

/**
 * Joined once when the module loads, so each call returns the same string. The feature rows come
 * straight after the table header because a blank line there would end the Markdown table. State
 * bullets follow the order of OBSERVATION_STATES.
 */
const OBSERVE_PROMPT = [
  OBSERVE_INTRO,
  '',
  OBSERVE_SCOPE_HEADING,
  OBSERVE_SCOPE_LEAD,
  ...OBSERVATION_STATES.map((s) => '- ' + s + '：' + STATE_DEFINITIONS[s]),
  '',
  OBSERVE_NO_GUESSING,
  '',
  OBSERVE_TABLE_HEADING,
  OBSERVE_TABLE_HEADER,
  ...PALM_FEATURES.map(featureRow),
  '',
  OBSERVE_FORMAT_HEADING,
  OBSERVE_EXAMPLE,
  '',
  ...OBSERVE_CLOSING_RULES.map((r) => '- ' + r),
].join('\n');

export function observePalmPrompt(): string {
  return OBSERVE_PROMPT;
}

/**
 * Each input field is already text, so it goes in without JSON conversion.
 */
export function reportPalmPrompt(input: PalmReportInput): string {
  return fillTemplate(REPORT_TEMPLATE, {
    HITS: input.hits,
    OBSERVATION: input.observation,
    HAND: input.handElement,
    INDEXES: input.indexes,
    MONTHS: input.months,
    YEARCARD: input.yearCard,
    STAGES: input.stages,
    MEASUREMENTS: input.measurements,
  });
}

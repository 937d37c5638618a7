// The flying-star reading: the chart as JSON, its pattern and its period.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { FEIXING_TEMPLATE } from '../data/templates/feixing';
import type { FeixingResult } from '../feixing';
import type { ToolReading } from '../types';
import { readRecord } from './common';

/**
 * Pattern and period are fields of the same record that DATA serialises; passing them separately
 * lets the template place them on their own.
 */
export function feixingPrompt(result: FeixingResult): string {
  return fillTemplate(FEIXING_TEMPLATE, { DATA: toPromptJson(result), PATTERN: result.pattern, PERIOD: result.period });
}

/**
 * When the model call fails, the promise still resolves, with empty markdown, the message in
 * readingFailure and the chart intact.
 */
export function analyzeFeixing(result: FeixingResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<FeixingResult>> {
  return readRecord('feixing', feixingPrompt(result), result, mock, onDelta, host);
}

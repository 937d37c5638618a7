// The bone-weighing reading: the record as JSON and its total in taels under the reading's template.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { ChengGuResult } from '../chenggu';
import { CHENGGU_TEMPLATE } from '../data/templates/chenggu';
import type { ToolReading } from '../types';
import { readRecord } from './common';

export function analyzeChengGu(result: ChengGuResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<ChengGuResult>> {
  const prompt = fillTemplate(CHENGGU_TEMPLATE, { DATA: toPromptJson(result), TOTAL: result.total });
  return readRecord('chenggu', prompt, result, mock, onDelta, host);
}

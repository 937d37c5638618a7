// The plum-blossom reading: the cast as JSON, the question (or the fallback) and the body-use relation.
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import { MEIHUA_TEMPLATE } from '../data/templates/meihua';
import type { MeihuaResult } from '../meihua';
import type { ToolReading } from '../types';
import { questionText, readRecord } from './common';

export function meihuaPrompt(result: MeihuaResult): string {
  return fillTemplate(MEIHUA_TEMPLATE, { DATA: toPromptJson(result), QUESTION: questionText(result.question), RELATION: result.relation });
}

export function analyzeMeihua(result: MeihuaResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<MeihuaResult>> {
  return readRecord('meihua', meihuaPrompt(result), result, mock, onDelta, host);
}

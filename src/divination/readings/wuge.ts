// The five-grid name reading: the name record as JSON under the reading's template.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { WUGE_TEMPLATE } from '../data/templates/wuge';
import type { ToolReading } from '../types';
import type { WugeResult } from '../wuge';
import { readRecord } from './common';

export function analyzeWuge(result: WugeResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<WugeResult>> {
  return readRecord('wuge', fillTemplate(WUGE_TEMPLATE, { DATA: toPromptJson(result) }), result, mock, onDelta, host);
}

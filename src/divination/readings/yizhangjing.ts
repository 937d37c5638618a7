// The one-palm classic reading: the four palaces as JSON under the reading's template.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { YIZHANG_TEMPLATE } from '../data/templates/yizhangjing';
import type { ToolReading } from '../types';
import type { YizhangResult } from '../yizhangjing';
import { readRecord } from './common';

export function analyzeYizhangJing(result: YizhangResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<YizhangResult>> {
  return readRecord('yizhangjing', fillTemplate(YIZHANG_TEMPLATE, { DATA: toPromptJson(result) }), result, mock, onDelta, host);
}

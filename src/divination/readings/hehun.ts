// The marriage-match reading: the whole record as JSON under the reading's template. The command gives it no
// sink, so nothing of it is streamed.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { HEHUN_TEMPLATE } from '../data/templates/hehun';
import type { HehunResult } from '../hehun';
import type { ToolReading } from '../types';
import { readRecord } from './common';

export function analyzeHeHun(result: HehunResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<HehunResult>> {
  return readRecord('hehun', fillTemplate(HEHUN_TEMPLATE, { DATA: toPromptJson(result) }), result, mock, onDelta, host);
}

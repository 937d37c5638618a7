// The three-method reading: the side-by-side record as JSON under the reading's template.
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import { TONGZHAN_TEMPLATE } from '../data/templates/tongzhan';
import type { TongZhanResult } from '../tongzhan';
import type { ToolReading } from '../types';
import { readRecord } from './common';

/**
 * onDelta is passed on only when the chat is streamed; placeholder text arrives solely in the
 * returned markdown. The record comes back as the same object, beside the text.
 */
export function analyzeTongZhan(result: TongZhanResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<TongZhanResult>> {
  return readRecord('tongzhan', fillTemplate(TONGZHAN_TEMPLATE, { DATA: toPromptJson(result) }), result, mock, onDelta, host);
}

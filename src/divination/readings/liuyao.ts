// The six-line reading: the cast as JSON and the question (or the fallback).
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import { LIUYAO_TEMPLATE } from '../data/templates/liuyao';
import type { LiuYaoResult } from '../liuyao';
import type { ToolReading } from '../types';
import { questionText, readRecord } from './common';

/**
 * A blank question becomes the fallback text in QUESTION only; the record serialised into DATA
 * keeps its question as it was cast.
 */
export function liuYaoPrompt(result: LiuYaoResult): string {
  return fillTemplate(LIUYAO_TEMPLATE, { DATA: toPromptJson(result), QUESTION: questionText(result.question) });
}

/**
 * With mock false, a failed probe of the model service still yields placeholder text, so callers
 * should read mockMode from the result.
 */
export function analyzeLiuYao(result: LiuYaoResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<LiuYaoResult>> {
  return readRecord('liuyao', liuYaoPrompt(result), result, mock, onDelta, host);
}

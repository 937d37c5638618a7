// The Qi Men reading: the chart as JSON, the separate question (or the fallback), the dun, ju, duty star and door.
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import { QIMEN_TEMPLATE } from '../data/templates/qimen';
import type { QimenResult } from '../qimen';
import type { ToolReading } from '../types';
import { questionText, readRecord } from './common';

export function qimenPrompt(result: QimenResult, question?: string): string {
  return fillTemplate(QIMEN_TEMPLATE, {
    DATA: toPromptJson(result),
    QUESTION: questionText(question),
    DUN: result.dun,
    JU: result.ju,
    ZFS: result.zhifuStar,
    ZSD: result.zhishiDoor,
  });
}

export function analyzeQimen(
  result: QimenResult,
  question?: string,
  mock = false,
  onDelta?: OnDelta,
  host?: ReadingHost,
): Promise<ToolReading<QimenResult>> {
  return readRecord('qimen', qimenPrompt(result, question), result, mock, onDelta, host);
}

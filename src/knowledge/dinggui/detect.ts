// Judging the 定贵局 list on a chart.

import type { PatternChart } from '../../types';
import { DING_GUI_GE } from './table';
import type { DingGuiHit } from './types';

/** Entries that carry a rule, counted from the table. */
export const DING_GUI_JUDGEABLE = DING_GUI_GE.filter((e) => e.fn).length;

export function detectDingGui(chart: PatternChart): DingGuiHit[] {
  const hits: DingGuiHit[] = [];
  for (const entry of DING_GUI_GE) {
    if (entry.fn?.(chart)) hits.push({ no: entry.no, name: entry.name, note: entry.note, status: entry.status });
  }
  return hits;
}

export function dingGuiDescription(hit: DingGuiHit): string {
  const entry = DING_GUI_GE.find((e) => e.no === hit.no);
  const base = `《全书》原文注文：「${entry?.note ?? hit.note}」。按原文条件严格判定（不放宽、不补三方四正）。`;
  return hit.status === 'disputed' && entry?.why ? `${base}注文歧义，本判定取通行解：${entry.why}` : base;
}

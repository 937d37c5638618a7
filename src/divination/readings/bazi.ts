// The four-pillar reading: the chart with two summary texts, behind the style example.
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import type { BaziChart } from '../bazi';
import { BAZI_STYLE_HEADING, BAZI_TEMPLATE, FEWSHOT_BAZI } from '../data/templates/bazi';
import { readingOfRecord, type RecordReading } from './common';

export interface BaziReading extends RecordReading {
  kind: 'bazi';
  chart: BaziChart;
}

/** "木3 火2.5 土4 金1 水1.5". */
export function wuXingText(chart: BaziChart): string {
  return Object.entries(chart.wuXing)
    .map(([element, count]) => element + String(count))
    .join(' ');
}

/** "8岁起 乙酉(正印)；18岁起 丙戌(比肩)". */
export function daYunText(chart: BaziChart): string {
  return chart.daYuns.map((d) => `${d.startAge}岁起 ${d.ganZhi}(${d.shiShenGan})`).join('；');
}

export function baziPrompt(chart: BaziChart): string {
  // The summaries go into a copy for the prompt; the chart handed back stays as built.
  const data = { ...chart, wuXingText: wuXingText(chart), daYunText: daYunText(chart) };
  const style = BAZI_STYLE_HEADING + '\n' + FEWSHOT_BAZI + '\n\n';
  return style + fillTemplate(BAZI_TEMPLATE, { DATA: toPromptJson(data) });
}

export async function analyzeBazi(chart: BaziChart, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<BaziReading> {
  const { markdown, mockMode, ...failure } = await readingOfRecord(baziPrompt(chart), mock, onDelta, host);
  return { kind: 'bazi', markdown, chart, mockMode, ...failure };
}

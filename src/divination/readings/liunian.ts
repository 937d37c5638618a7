// The yearly outlook for the double-blind self-test: the horoscope of the target year with two fields of the
// natal chart.
import { BRANCHES } from '../../lib/ganzhi';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { generate, type OnDelta, type ReadingHost } from '../../llm';
import type { HoroscopeSummary } from '../../types';
import { LIUNIAN_TEMPLATE } from '../data/templates/liunian';

/** The two fields of the natal chart the outlook reads. */
export interface LiunianChartInput {
  /** The life palace's branch as a number, 子 = 0. */
  mingGongBranch: number;
  fiveElementsClass: string;
}

export interface LiunianReading {
  kind: 'liunian';
  markdown: string;
  horoscope: HoroscopeSummary;
  targetYear: number;
  mockMode: boolean;
}

export function liunianPrompt(chart: LiunianChartInput, horoscope: HoroscopeSummary, targetYear: number): string {
  // The horoscope names its branches by character; the bare number 6 beside them reads like a count, so the
  // life palace's character goes next to it.
  const data = {
    targetYear,
    horoscope,
    mingGong: chart.mingGongBranch,
    mingGongBranchName: BRANCHES[chart.mingGongBranch],
    fiveElements: chart.fiveElementsClass,
  };
  return fillTemplate(LIUNIAN_TEMPLATE, { TARGET_YEAR: targetYear, DATA: toPromptJson(data) });
}

export async function analyzeLiunian(
  chart: LiunianChartInput,
  horoscope: HoroscopeSummary,
  targetYear: number,
  mock = false,
  onDelta?: OnDelta,
  host?: ReadingHost,
): Promise<LiunianReading> {
  const reply = await generate(liunianPrompt(chart, horoscope, targetYear), mock, onDelta, host);
  return { kind: 'liunian', markdown: reply.text, horoscope, targetYear, mockMode: reply.mockMode };
}

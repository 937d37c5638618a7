// The backtest reading: a public figure's yearly charts as JSON under the reading's template.
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { OnDelta, ReadingHost } from '../../llm';
import type { BacktestResult } from '../backtest';
import { BACKTEST_TEMPLATE } from '../data/templates/backtest';
import type { ToolReading } from '../types';
import { readRecord } from './common';

export function analyzeBacktest(result: BacktestResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<BacktestResult>> {
  return readRecord('backtest', fillTemplate(BACKTEST_TEMPLATE, { DATA: toPromptJson(result) }), result, mock, onDelta, host);
}

// The backtest reading: the record of a public figure's yearly charts, judged event by event.
import type { OnDelta } from '../../llm';
import type { BacktestResult } from '../backtest';
import { BACKTEST_TEMPLATE } from '../data/templates/backtest';
import type { ReadingHost } from '../reading-step';
import type { ToolReading } from '../types';
import { readDataRecord } from './common';

export function analyzeBacktest(result: BacktestResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<BacktestResult>> {
  return readDataRecord('backtest', BACKTEST_TEMPLATE, result, mock, onDelta, host);
}

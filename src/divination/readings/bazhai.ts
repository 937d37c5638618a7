// The eight-mansion reading: the record as JSON and the house point, which depends on whether a house was given.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import type { BazhaiResult } from '../bazhai';
import { BAZHAI_TEMPLATE, HOUSE_SECTION } from '../data/templates/bazhai';
import type { ToolReading } from '../types';
import { readRecord } from './common';

export function bazhaiPrompt(result: BazhaiResult): string {
  const houseSection = result.house
    ? HOUSE_SECTION.before + result.house.match + HOUSE_SECTION.after
    : HOUSE_SECTION.withoutHouse;
  return fillTemplate(BAZHAI_TEMPLATE, { DATA: toPromptJson(result), HOUSE_SECTION: houseSection });
}

export function analyzeBazhai(result: BazhaiResult, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<BazhaiResult>> {
  return readRecord('bazhai', bazhaiPrompt(result), result, mock, onDelta, host);
}

// The checklist reading of the form shas, for the ticked entries of the feng shui screen and for the entries the
// house photo reading detected; the photo reading's shooting direction and life trigram shape its context.
import type { OnDelta, ReadingHost } from '../../llm';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { hasText } from '../../lib/values';
import { LUANTOU_CONTEXT as C, LUANTOU_TEMPLATE } from '../data/templates/luantou';
import type { LuantouInput } from '../luantou';
import type { ToolReading } from '../types';
import { readRecord } from './common';


/** With a direction: its line and the life-trigram line; without one (life trigram or not): the two-line note. */
export function luantouContext(input: LuantouInput): string {
  if (!hasText(input.direction)) return [C.noDirectionHeading, C.noDirection].join('\n');
  return [
    C.directionHeading,
    C.directionLine[0] + input.direction + C.directionLine[1],
    hasText(input.mingGua) ? C.mingGuaLine[0] + input.mingGua + C.mingGuaLine[1] : C.noMingGua,
  ].join('\n');
}

export function luantouPrompt(input: LuantouInput): string {
  return fillTemplate(LUANTOU_TEMPLATE, {
    DATA: toPromptJson(input),
    COUNT: input.checked.length,
    CONTEXT: luantouContext(input),
  });
}

/** The photo reading calls it without a sink and with its own placeholder flag. */
export function analyzeLuantou(input: LuantouInput, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<ToolReading<LuantouInput>> {
  return readRecord('luantou', luantouPrompt(input), input, mock, onDelta, host);
}

// The house reading's two prompts: the observation prompt sent with the photos, and the report prompt that has
// the model write from the engine's results. Both are pure.
import {
  BUILD_YEAR_LINE,
  BUILD_YEAR_NONE,
  DIR_HINT_GIVEN,
  DIR_HINT_NONE,
  MING_GUA_LINE,
  OBSERVE_ANSWER_FORMAT,
  OBSERVE_CLOSING,
  OBSERVE_OPENING,
  REPORT_FIXED_TEXT,
  REPORT_MATERIAL_HEADINGS,
} from './data/prompt-texts';
import { FS_OBSERVE_ITEMS, OBSERVE_RULES, type ObserveItem } from './data/observe-items';
import { hasText } from '../../lib/values';
import type { FsObserveOptions, FsReportInput } from './types';


function itemLine(item: ObserveItem): string {
  const attrs = item.attrs.map((a) => a.name + '=' + a.values.join('|')).join('；');
  return '- ' + item.id + ' ' + item.name + (item.desc === undefined ? '' : '：' + item.desc) + '。属性：' + attrs;
}

/** Three blocks, 外局 内局 格局, one line per item. */
export const ITEMS_TEXT = Object.entries(FS_OBSERVE_ITEMS)
  .map(([section, items]) => [section + '：', ...items.map(itemLine)].join('\n'))
  .join('\n\n');

export function dirHintOf(direction?: string): string {
  return hasText(direction) ? DIR_HINT_GIVEN[0] + direction + DIR_HINT_GIVEN[1] : DIR_HINT_NONE;
}

export function observePrompt(options: FsObserveOptions = {}): string {
  const { mingGua, buildingYear } = options;
  return [
    OBSERVE_OPENING,
    '',
    ITEMS_TEXT,
    '',
    dirHintOf(options.direction),
    hasText(mingGua) ? MING_GUA_LINE[0] + mingGua + MING_GUA_LINE[1] : '',
    hasText(buildingYear) ? BUILD_YEAR_LINE[0] + buildingYear + BUILD_YEAR_LINE[1] : BUILD_YEAR_NONE,
    '',
    OBSERVE_RULES,
    '',
    OBSERVE_ANSWER_FORMAT,
    OBSERVE_CLOSING,
  ].join('\n');
}

/** The fixed text, then each material under its heading; the eight-mansion and flying-star parts only when given. */
export function reportPrompt(input: FsReportInput): string {
  const parts = (['observation', 'hits', 'indexes', 'liunian', 'bazhai', 'feixing', 'note'] as const)
    .filter((key) => (key === 'bazhai' || key === 'feixing' ? hasText(input[key]) : true))
    .map((key) => REPORT_MATERIAL_HEADINGS[key] + '\n' + (input[key] ?? ''));
  return [REPORT_FIXED_TEXT, ...parts].join('\n\n');
}

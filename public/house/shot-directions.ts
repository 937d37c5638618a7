// The shooting directions both house readings offer (the feng shui tab's photos and the photo tab's house photos),
// and the markup of their choice lists.
import { escapeHtml as esc } from '../../src/lib/escape';

/** The shooting directions of both photo screens: value = text, after "不确定" (empty value). */
export const SHOT_DIRECTIONS: readonly string[] = [
  '北（坎·水）', '东北（艮·土）', '东（震·木）', '东南（巽·木）', '南（离·火）', '西南（坤·土）', '西（兑·金）', '西北（乾·金）',
];

/** A choice list's options: `first` with the empty value, then each value as its own text. */
export function optionsHtml(first: string, values: readonly string[]): string {
  return `<option value="">${esc(first)}</option>` + values.map((v) => `<option value="${esc(v)}">${esc(v)}</option>`).join('');
}

// What a chart reading whose sections are not all whole tells where the user lands: how many sections failed or
// were cut off, and why, in one line; and the short mark the one-click run's status line gives its part.
import { dimensionLabel, DIMENSIONS } from '../../src/lib/dimensions';
import { isRecord } from '../../src/lib/values';
import type { SectionFault } from '../../src/run';
import { FAULT_TEXT } from './core-text';

/** The answer's faults, the empty list for an answer without any. */
export function sectionFaultsOf(answer: unknown): SectionFault[] {
  const faults = isRecord(answer) && Array.isArray(answer.faults) ? answer.faults : [];
  return faults.filter((f): f is SectionFault => isRecord(f) && typeof f.dim === 'string' && typeof f.reason === 'string' && (f.kind === 'failed' || f.kind === 'cut'));
}

/** "事业分析、财运分析：reason；健康分析：other reason", the sections of one reason together, in list order. */
function byReason(faults: readonly SectionFault[], namesSections: boolean): string {
  const groups = new Map<string, string[]>();
  for (const f of faults) {
    const reason = f.reason.trim().replace(/。$/, '');
    groups.set(reason, [...(groups.get(reason) ?? []), dimensionLabel(f.dim)]);
  }
  if (!namesSections && groups.size === 1) return '：' + [...groups.keys()][0];
  return '——' + [...groups].map(([reason, labels]) => labels.join('、') + '：' + reason).join('；');
}

/** One line for the whole reading, or the empty text when every section is whole. */
export function sectionFaultsText(answer: unknown): string {
  const faults = sectionFaultsOf(answer);
  if (!faults.length) return '';
  const failed = faults.filter((f) => f.kind === 'failed');
  const cut = faults.filter((f) => f.kind === 'cut');
  const sentences: string[] = [];
  if (failed.length === DIMENSIONS.length) sentences.push(FAULT_TEXT.allFailed(failed.length) + byReason(failed, false));
  else if (failed.length) sentences.push(FAULT_TEXT.failed(failed.length) + byReason(failed, true));
  if (cut.length) sentences.push(FAULT_TEXT.cut(cut.length) + byReason(cut, true));
  return FAULT_TEXT.head + sentences.map((s) => s + '。').join('');
}

/** "（3 个维度失败，1 个维度不完整）", or the empty text when every section is whole. */
export function sectionFaultsMark(answer: unknown): string {
  const faults = sectionFaultsOf(answer);
  const failed = faults.filter((f) => f.kind === 'failed').length;
  const cut = faults.length - failed;
  const parts = [...(failed ? [FAULT_TEXT.markFailed(failed)] : []), ...(cut ? [FAULT_TEXT.markCut(cut)] : [])];
  return parts.length ? FAULT_TEXT.markOpen + parts.join(FAULT_TEXT.markJoin) + FAULT_TEXT.markClose : '';
}

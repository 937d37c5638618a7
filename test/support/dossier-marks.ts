// The one-click run against a test model service: each part's reading answers with a mark of its own prompt, so a
// test tells which text landed in which section whatever order the requests arrive in; and the saved profile whose
// birth the run reads.
import type { Page } from 'playwright-core';
import { PROFILES_KEY } from '../../public/store/profile-store';

/** Each section of the dossier, by its id, and the mark its reading answers with. */
export const DOSSIER_MARKS = { 'sec-ziwei': '〔紫微答〕', 'sec-bazi': '〔八字答〕', 'sec-chenggu': '〔称骨答〕', 'sec-yizhang': '〔一掌经答〕', 'sec-bazhai': '〔命卦答〕' };

/** The mark of the part a chat request is for: a tool's by the data heading of its prompt, else the chart reading's. */
export function markOf(body: { messages: Array<{ content: string }> }): string {
  const prompt = body.messages.map((m) => m.content).join('\n');
  if (prompt.includes('## 称骨算命数据')) return DOSSIER_MARKS['sec-chenggu'];
  if (prompt.includes('## 达摩一掌经数据')) return DOSSIER_MARKS['sec-yizhang'];
  if (prompt.includes('## 八宅排盘数据')) return DOSSIER_MARKS['sec-bazhai'];
  if (prompt.includes('## 八字排盘数据')) return DOSSIER_MARKS['sec-bazi'];
  return DOSSIER_MARKS['sec-ziwei'];
}

/** The texts of the dossier's sections, in the order of `DOSSIER_MARKS` ("" for one not drawn). */
export const sectionTexts = (page: Page): Promise<string[]> =>
  page.evaluate((ids) => ids.map((id) => document.getElementById(id)?.textContent ?? ''), Object.keys(DOSSIER_MARKS));

/** One saved profile, the active one, as the local storage entry of a page that starts with it. */
export const ONE_PROFILE: Record<string, string> = {
  [PROFILES_KEY]: JSON.stringify({ profiles: [{ name: '测', birth: '1988-8-8', clock: '06:00', gender: '女', city: '', id: 'p1' }], activeId: 'p1' }),
};

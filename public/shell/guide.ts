// The guide tab: the glossary in eight sections, narrowed by the search field's keyword.
import { escapeHtml } from '../../src/lib/escape';
import type { Glossary, SourceEntry } from './glossary-text';

export interface GuideItem {
  key: string;
  value: string;
}

export interface GuideSourceRow {
  feature: string;
  source: SourceEntry;
}

/**
 * The two shapes are told apart by `'items' in section`, so a section with source rows must not
 * carry an `items` key, not even an empty one.
 */
export type GuideSection =
  | { title: string; items: GuideItem[] }
  | { title: string; sources: GuideSourceRow[] };

export const GUIDE_NO_MATCH = '没有匹配的术语，换个关键词试试。';

const INTRO_PATH =
  '先看命宫里的主星，它们是性格的主轴；再看星名后的小字亮度，庙、旺为强，陷为弱；' +
  '然后看四化，化禄、化权、化科是助力，化忌是要留意的功课；最后到「格局」页看命盘组成了哪些格局。' +
  '命宫和它的三方四正（财帛、官禄、迁移）最值得重视，先把这四个宫看懂。';

/**
 * Serves as both heading and lookup key: `searchedSections` finds the place for the other stars by
 * this exact title.
 */
const MINOR_STARS_TITLE = '常见吉星与煞星';
const OTHER_STARS_TITLE = '其他星曜';

/**
 * The order must match the cells `sourcesHtml` writes: feature, school, books, data.
 */
const SOURCE_COLUMNS = ['功能', '流派 / 体系', '主要典籍', '数据来源'];

// The tables come from the glossary script that runs before the shell; a missing one reads as empty.
function glossaryTable<K extends keyof Glossary>(name: K): Glossary[K] {
  // Read on every call, so a glossary set after this module loads still shows at the next render.
  const glossary: Partial<Glossary> | undefined = window.GLOSSARY;
  return (glossary?.[name] ?? {}) as Glossary[K];
}

function textItems(table: Readonly<Record<string, string>>): GuideItem[] {
  return Object.entries(table).map(([key, value]) => ({ key, value }));
}

/**
 * Builds a new array on each call, which lets `searchedSections` splice into the result without
 * changing later renders.
 */
export function guideSections(): GuideSection[] {
  const majorItems = Object.entries(glossaryTable('MAJOR_STAR_INFO')).map(([key, star]) => ({
    key,
    value: `${star.title}：${star.desc}`,
  }));
  const sources = Object.entries(glossaryTable('SOURCES_INFO')).map(([feature, source]) => ({ feature, source }));
  return [
    { title: '三分钟看懂一张命盘', items: [{ key: '入门', value: INTRO_PATH }] },
    { title: '十二宫是什么', items: textItems(glossaryTable('PALACE_INFO')) },
    { title: '十四主星（性格主轴）', items: majorItems },
    { title: MINOR_STARS_TITLE, items: textItems(glossaryTable('MINOR_STAR_INFO')) },
    { title: '亮度七档（庙→陷，由强到弱）', items: textItems(glossaryTable('BRIGHTNESS_INFO')) },
    { title: '四化（禄权科忌）', items: textItems(glossaryTable('SIHUA_INFO')) },
    { title: '基础术语', items: textItems(glossaryTable('TERM_INFO')) },
    { title: '📚 出处与依据（每项功能的流派 / 典籍 / 数据来源）', sources },
  ];
}

// The chart's other stars are too many to list whole, but a search reaches them too: beside the common ones.
function searchedSections(keyword: string): GuideSection[] {
  const sections = guideSections();
  if (!keyword) return sections;
  // The common stars sit at index 3, so the extra section goes in at 4. If the title were not
  // found, -1 + 1 would put it first.
  const minorAt = sections.findIndex((s) => s.title === MINOR_STARS_TITLE);
  sections.splice(minorAt + 1, 0, { title: OTHER_STARS_TITLE, items: textItems(glossaryTable('ADJECTIVE_STAR_INFO')) });
  return sections;
}

/**
 * Only the text is lower-cased here, so the keyword must arrive in lower case, as `renderGuide`
 * passes it. Null or undefined text counts as empty.
 */
function contains(text: unknown, keyword: string): boolean {
  return String(text ?? '').toLowerCase().includes(keyword);
}

// A source row also matches on its record's JSON, field names included, so "school" finds every row.
function narrowSection(section: GuideSection, keyword: string): GuideSection {
  // Section titles are not searched: a keyword found only in a heading leaves that section without
  // rows, and it is then dropped.
  if (!keyword) return section;
  if ('items' in section) {
    return { ...section, items: section.items.filter((it) => contains(it.key, keyword) || contains(it.value, keyword)) };
  }
  return {
    ...section,
    sources: section.sources.filter(
      (row) => contains(row.feature, keyword) || contains(JSON.stringify(row.source), keyword),
    ),
  };
}

/**
 * Applies without a keyword too, so a glossary table that is missing or empty leaves no bare
 * heading.
 */
function isEmpty(section: GuideSection): boolean {
  return 'items' in section ? section.items.length === 0 : section.sources.length === 0;
}

function itemsHtml(items: GuideItem[]): string {
  const rows = items
    .map(
      (it) =>
        `<div class="guide-item"><dt class="guide-key">${escapeHtml(it.key)}</dt>` +
        `<dd class="guide-value">${escapeHtml(it.value)}</dd></div>`,
    )
    .join('');
  return `<dl class="guide-items">${rows}</dl>`;
}

function sourcesHtml(rows: GuideSourceRow[]): string {
  const head = SOURCE_COLUMNS.map((c) => `<th>${escapeHtml(c)}</th>`).join('');
  const body = rows
    .map(
      ({ feature, source }) =>
        `<tr><td>${escapeHtml(feature)}</td><td>${escapeHtml(source?.school)}</td>` +
        `<td>${escapeHtml(source?.books)}</td><td>${escapeHtml(source?.data)}</td></tr>`,
    )
    .join('');
  return (
    `<div class="guide-table-scroll"><table class="guide-table">` +
    `<thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`
  );
}

function sectionHtml(section: GuideSection): string {
  const content = 'items' in section ? itemsHtml(section.items) : sourcesHtml(section.sources);
  return `<section class="guide-section"><h3 class="guide-title">${escapeHtml(section.title)}</h3>${content}</section>`;
}

/**
 * Replaces the whole guide on each call and does nothing when the page has no `guideContent`
 * element. The keyword is trimmed and lower-cased first: "  School " searches as "school", and
 * blanks alone show the full guide.
 */
export function renderGuide(filter: string = ''): void {
  const area = document.getElementById('guideContent');
  if (!area) return;
  const keyword = String(filter ?? '').trim().toLowerCase();
  const shown = searchedSections(keyword)
    .map((s) => narrowSection(s, keyword))
    .filter((s) => !isEmpty(s));
  // The markup is set as HTML, so the helpers pass every title, key, value and cell through
  // `escapeHtml`. The no-match line needs a keyword, since the unfiltered guide always holds the
  // introduction.
  area.innerHTML = shown.length
    ? shown.map(sectionHtml).join('')
    : `<p class="guide-empty">${escapeHtml(GUIDE_NO_MATCH)}</p>`;
}

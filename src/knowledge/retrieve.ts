// Retrieval over the built-in knowledge: substring search of the classics and the ranking of the teacher rules,
// giving the excerpts a reading quotes. Every search takes its library as an optional last argument.
import { mingMajorStars } from '../chart/cast';
import { escapeHtml } from '../lib/escape';
import type { ChartPalace, ClassicExcerpt, NatalChart, PatternHit } from '../types';
import { ALL_BOOKS } from './classics';
import type { ClassicsBook, ClassicsChapter, ClassicsParagraph } from './classics/types';
import { VELSOR_RULES, type Mutagen, type VelsorRule } from './velsor-rules';

export { escapeHtml };
export { ALL_BOOKS, VELSOR_RULES };
export type { ClassicsBook, ClassicsChapter, ClassicsParagraph, Mutagen, VelsorRule };

export const MAX_EXCERPTS = 8;
export const MAX_VELSOR = 4;
export const VELSOR_ORIGIN = '《玄衡·Velsor课程》';
/** Characters of context on each side of a match, in UTF-16 code units. */
export const SNIPPET_CONTEXT = 40;
export const DEFAULT_SEARCH_LIMIT = 30;
/** Paragraphs one keyword may contribute to a reading. */
const KEYWORD_SEARCH_LIMIT = 3;
const VELSOR_CHAPTER = '玄衡课程';
const MUTAGENS: readonly Mutagen[] = ['禄', '权', '科', '忌'];

export interface ClassicsSearchHit {
  bookSlug: string;
  bookTitle: string;
  chapterTitle: string;
  paragraphId: string;
  /** HTML-escaped context with the match wrapped in <mark>. */
  snippet: string;
  /** The whole paragraph, unescaped. */
  text: string;
}

export interface ParagraphLocation {
  book: ClassicsBook;
  chapter: ClassicsChapter;
  /** Position of the chapter in its book, from 0. */
  chapterIdx: number;
  paragraph: ClassicsParagraph;
}

export interface LibraryStats {
  books: number;
  paragraphs: number;
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Whether cutting `text` before position `at` would split a surrogate pair. */
function splitsPair(text: string, at: number): boolean {
  return at > 0 && at < text.length && isHighSurrogate(text.charCodeAt(at - 1)) && isLowSurrogate(text.charCodeAt(at));
}

function snippetOf(text: string, at: number, length: number): string {
  const matchEnd = at + length;
  let start = Math.max(0, at - SNIPPET_CONTEXT);
  let end = Math.min(text.length, matchEnd + SNIPPET_CONTEXT);
  // Classical texts hold characters outside the basic plane: widen rather than cut one in half.
  if (splitsPair(text, start)) start -= 1;
  if (splitsPair(text, end)) end += 1;
  return (
    (start > 0 ? '…' : '') +
    escapeHtml(text.slice(start, at)) +
    '<mark>' +
    escapeHtml(text.slice(at, matchEnd)) +
    '</mark>' +
    escapeHtml(text.slice(matchEnd, end)) +
    (end < text.length ? '…' : '')
  );
}

/** Paragraphs containing the query, in library order, at most `limit` of them. */
export function searchClassics(
  query: string,
  limit: number = DEFAULT_SEARCH_LIMIT,
  library: readonly ClassicsBook[] = ALL_BOOKS,
): ClassicsSearchHit[] {
  const needle = query.trim();
  const hits: ClassicsSearchHit[] = [];
  if (!needle || !(limit >= 1)) return hits;
  for (const book of library) {
    for (const chapter of book.chapters) {
      for (const paragraph of chapter.paragraphs) {
        const at = paragraph.text.indexOf(needle);
        if (at < 0) continue;
        hits.push({
          bookSlug: book.slug,
          bookTitle: book.title,
          chapterTitle: chapter.title,
          paragraphId: paragraph.id,
          snippet: snippetOf(paragraph.text, at, needle.length),
          text: paragraph.text,
        });
        if (hits.length >= limit) return hits;
      }
    }
  }
  return hits;
}

export function getParagraphById(id: string, library: readonly ClassicsBook[] = ALL_BOOKS): ParagraphLocation | undefined {
  for (const book of library) {
    for (let chapterIdx = 0; chapterIdx < book.chapters.length; chapterIdx++) {
      const chapter = book.chapters[chapterIdx];
      const paragraph = chapter.paragraphs.find((p) => p.id === id);
      if (paragraph) return { book, chapter, chapterIdx, paragraph };
    }
  }
  return undefined;
}

export function libraryStats(library: readonly ClassicsBook[] = ALL_BOOKS): LibraryStats {
  let paragraphs = 0;
  for (const book of library) for (const chapter of book.chapters) paragraphs += chapter.paragraphs.length;
  return { books: library.length, paragraphs };
}

/** Search keywords of pattern hits: each name without one trailing 格, and the first two characters of a four-character one. */
export function patternKeywords(hits: readonly Pick<PatternHit, 'name'>[]): string[] {
  const keywords: string[] = [];
  const add = (k: string) => {
    if (!keywords.includes(k)) keywords.push(k);
  };
  for (const hit of hits) {
    const chars = Array.from(hit.name.endsWith('格') ? hit.name.slice(0, -1) : hit.name);
    if (chars.length < 2) continue;
    add(chars.join(''));
    if (chars.length === 4) add(chars.slice(0, 2).join(''));
  }
  return keywords;
}

/** What of a chart the teacher-rule score reads. */
export interface VelsorContext {
  /** Major stars of the life palace, then of the body palace. */
  chartStars: string[];
  /** Transformations carried by any star of the life or body palace. */
  lifeBodyMutagens: Mutagen[];
  /** Transformations carried anywhere in the chart. */
  chartMutagens: Mutagen[];
  /** Names of the palaces holding a transformed star, in chart order. */
  mutagenPalaces: string[];
  patternNames: string[];
}

function mutagensOf(palaces: readonly (ChartPalace | undefined)[]): Mutagen[] {
  return MUTAGENS.filter((m) => palaces.some((p) => p?.stars.some((s) => s.siHua === m)));
}

export function velsorContext(chart: NatalChart, patternNames: readonly string[]): VelsorContext {
  const life = chart.palaces.find((p) => p.branch === chart.mingGongBranch);
  const body = chart.palaces.find((p) => p.branch === chart.shenGongBranch);
  return {
    chartStars: [...(life?.majorStars ?? []), ...(body?.majorStars ?? [])].map((s) => s.name),
    lifeBodyMutagens: mutagensOf([life, body]),
    chartMutagens: mutagensOf(chart.palaces),
    mutagenPalaces: chart.palaces
      .filter((p) => p.stars.some((s) => (MUTAGENS as readonly string[]).includes(s.siHua)))
      .map((p) => p.name),
    patternNames: [...patternNames],
  };
}

const anyOf = <T>(wanted: readonly T[] | undefined, test: (w: T) => boolean): boolean => (wanted ?? []).some(test);

/** The additive relevance score of a rule, 0 to 8. */
export function scoreVelsorRule(rule: VelsorRule, ctx: VelsorContext): number {
  let score = 0;
  if (rule.always) score += 1;
  if (anyOf(rule.stars, (s) => ctx.chartStars.includes(s))) score += 2;
  if (anyOf(rule.hua, (h) => ctx.lifeBodyMutagens.includes(h))) score += 2;
  else if (anyOf(rule.hua, (h) => ctx.chartMutagens.includes(h))) score += 1;
  if (anyOf(rule.patterns, (f) => ctx.patternNames.some((n) => n.includes(f)))) score += 2;
  if (anyOf(rule.palaces, (f) => ctx.mutagenPalaces.some((n) => n.includes(f)))) score += 1;
  return score;
}

/** The rules relevant to the chart, best first; equal scores keep corpus order. */
export function retrieveVelsor(
  chart: NatalChart,
  patternNames: readonly string[],
  rules: readonly VelsorRule[] = VELSOR_RULES,
): VelsorRule[] {
  const ctx = velsorContext(chart, patternNames);
  return rules
    .map((rule, index) => ({ rule, index, score: scoreVelsorRule(rule, ctx) }))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((r) => r.rule);
}

export interface RetrievalSources {
  library?: readonly ClassicsBook[];
  rules?: readonly VelsorRule[];
}

/** The excerpts of one reading: up to eight classic paragraphs, then up to four teacher rules. */
export function retrieveClassics(
  chart: NatalChart,
  hits: readonly PatternHit[],
  { library = ALL_BOOKS, rules = VELSOR_RULES }: RetrievalSources = {},
): ClassicExcerpt[] {
  const keywords = [...patternKeywords(hits), ...mingMajorStars(chart).slice(0, 2)];
  const classics: ClassicExcerpt[] = [];
  const taken = new Set<string>();
  for (const keyword of keywords) {
    if (classics.length >= MAX_EXCERPTS) break;
    for (const hit of searchClassics(keyword, KEYWORD_SEARCH_LIMIT, library)) {
      if (classics.length >= MAX_EXCERPTS) break;
      if (taken.has(hit.paragraphId)) continue;
      taken.add(hit.paragraphId);
      const loc = getParagraphById(hit.paragraphId, library);
      if (!loc) continue;
      classics.push({ book: `《${loc.book.title}》`, chapter: loc.chapter.title, text: loc.paragraph.text });
    }
  }
  const teacher = retrieveVelsor(chart, hits.map((h) => h.name), rules)
    .slice(0, MAX_VELSOR)
    .map((rule) => ({
      book: VELSOR_ORIGIN,
      chapter: rule.note ? `${VELSOR_CHAPTER}（Velsor原话：${rule.note}）` : VELSOR_CHAPTER,
      text: rule.text,
    }));
  return [...classics, ...teacher];
}

/*
 * Checks the texts behind the chart readings, then the retrieval that quotes them. The book tests
 * walk one flattened list of paragraphs, built once at load, and compare it with what lookup,
 * search and statistics report. The rule tests hold each teacher rule to a fixed vocabulary, since
 * a misspelt star or palace would simply not match. The last group casts twelve real charts and
 * runs them through pattern matching, sorting and retrieval.
 */
import { describe, expect, it } from 'vitest';
import { castChart, normalizeChart } from '../../src/chart/cast';
import { DING_GUI_GE } from '../../src/knowledge/dinggui';
import { matchPatterns, sortPatterns } from '../../src/knowledge/match';
import { DETECTOR_NAMES } from '../../src/knowledge/patterns';
import {
  ALL_BOOKS,
  getParagraphById,
  libraryStats,
  MAX_VELSOR,
  patternKeywords,
  retrieveClassics,
  searchClassics,
  VELSOR_ORIGIN,
  VELSOR_RULES,
} from '../../src/knowledge/retrieve';
import type { BirthInput, NatalChart } from '../../src/types';

/**
 * Serves both as search terms for the books and as the permitted values of a rule's stars.
 */
const MAJOR_STARS = ['紫微', '天机', '太阳', '武曲', '天同', '廉贞', '天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军'];
/**
 * Rules may name a palace by a fragment, which is looked for inside these names: 财 would be
 * accepted through 财帛.
 */
const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '仆役', '官禄', '田宅', '福德', '父母'];
/**
 * Includes the Unicode line and paragraph separators, which a check for \r and \n alone would let
 * through.
 */
const LINE_BREAK = /[\r\n\u2028\u2029]/;

/**
 * Each item has the shape getParagraphById returns, chapter index included, so the two can be
 * compared whole.
 */
const paragraphs = ALL_BOOKS.flatMap((book) =>
  book.chapters.flatMap((chapter, chapterIdx) => chapter.paragraphs.map((paragraph) => ({ book, chapter, chapterIdx, paragraph }))),
);

describe('the classics library', () => {
  it('holds the three books in search order, titles without 《》', () => {
    expect(ALL_BOOKS.map((b) => b.slug)).toEqual(['guSuiFu', 'ziWeiQuanJi', 'ziWeiQuanShu']);
    expect(ALL_BOOKS.map((b) => b.title)).toEqual(['紫微斗数骨髓赋', '紫微斗数全集', '紫微斗数全书']);
    for (const book of ALL_BOOKS) {
      expect(book.chapters.length).toBeGreaterThan(0);
      for (const chapter of book.chapters) {
        expect(chapter.title.trim()).not.toBe('');
        expect(chapter.paragraphs.length).toBeGreaterThan(0);
      }
    }
  });

  it('has unique paragraph ids, each found at its own place by getParagraphById', () => {
    const ids = paragraphs.map((p) => p.paragraph.id);
    // With a repeated id the set would be smaller than the list, and a lookup could reach only one
    // of the two paragraphs.
    expect(new Set(ids).size).toBe(ids.length);
    for (const p of paragraphs) {
      expect(p.paragraph.id).toMatch(/^[a-z0-9-]+$/);
      const loc = getParagraphById(p.paragraph.id);
      expect(loc).toEqual(p);
    }
  });

  it('keeps every paragraph on one line, without white space at its ends', () => {
    for (const { paragraph } of paragraphs) {
      // The second argument of expect puts the paragraph id in the failure message. The trim in
      // the next check also removes the full-width space U+3000, common in Chinese text.
      expect(paragraph.text, paragraph.id).not.toMatch(LINE_BREAK);
      expect(paragraph.text, paragraph.id).toBe(paragraph.text.trim());
      expect(paragraph.text.length, paragraph.id).toBeGreaterThan(0);
    }
  });

  it('reports its size as a recount gives it', () => {
    expect(libraryStats()).toEqual({ books: ALL_BOOKS.length, paragraphs: paragraphs.length });
    expect(libraryStats().books).toBe(3);
  });

  it.each(MAJOR_STARS)('finds a passage for the major star %s', (star) => {
    expect(searchClassics(star, 3).length).toBeGreaterThan(0);
  });

  it('prints which pattern names find no passage', () => {
    // Names composed from a star are listed by their fixed part; a real hit carries the star in front.
    const composed = new Set(['化禄入命', '化忌入命', '化忌入迁']);
    // Gives the composed names a star, so 化禄入命 is searched as 紫微化禄入命, then joins both sources and
    // keeps the first of each repeated name.
    const names = [
      ...DETECTOR_NAMES.flat().map((n) => (composed.has(n) ? `紫微${n}` : n)),
      ...DING_GUI_GE.map((e) => e.name),
    ].filter((n, i, all) => all.indexOf(n) === i);
    const rows = names.map((name) => {
      const keywords = patternKeywords([{ name }]);
      const found = keywords.map((k) => [k, searchClassics(k, 3).map((h) => h.paragraphId)] as const);
      // Two keywords of one name can lead to the same paragraph, so its id is kept once.
      return { name, keywords: keywords.join('、'), passages: found.flatMap(([, ids]) => ids).filter((id, i, a) => a.indexOf(id) === i) };
    });
    const missing = rows.filter((r) => r.passages.length === 0).map((r) => r.name);
    // This is a report for the reader: a name without a passage is printed but does not fail the
    // test.
    console.log(
      ['pattern name | keywords | passages (first three per keyword)']
        .concat(rows.map((r) => `${r.name} | ${r.keywords} | ${r.passages.join(' ') || '—'}`))
        .concat([`no passage for ${missing.length} of ${rows.length}: ${missing.join('、')}`])
        .join('\n'),
    );
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('the teacher-rule corpus', () => {
  it('keeps every rule on one line and relevant to some chart', () => {
    for (const rule of VELSOR_RULES) {
      expect(rule.text.trim(), rule.text).not.toBe('');
      expect(rule.text, rule.text).not.toMatch(LINE_BREAK);
      if (rule.note !== undefined) expect(rule.note, rule.text).not.toMatch(LINE_BREAK);
      // Absent and empty lists both drop out. A rule left with none must be marked `always`,
      // otherwise no chart could select it.
      const fields = [rule.stars, rule.hua, rule.patterns, rule.palaces].filter((f) => f && f.length > 0);
      expect(rule.always || fields.length > 0, rule.text).toBe(true);
    }
  });

  it('names only major stars, the four transformations, real palace names and non-empty fragments', () => {
    for (const rule of VELSOR_RULES) {
      for (const s of rule.stars ?? []) expect(MAJOR_STARS, rule.text).toContain(s);
      for (const h of rule.hua ?? []) expect(['禄', '权', '科', '忌'], rule.text).toContain(h);
      // Every string contains the empty string, so an empty fragment says nothing about a pattern.
      for (const f of rule.patterns ?? []) expect(f.trim(), rule.text).not.toBe('');
      for (const f of rule.palaces ?? []) expect(PALACE_NAMES.some((n) => n.includes(f)), `${rule.text}: ${f}`).toBe(true);
    }
  });

  it('has a rule for each major star and enough general rules to fill a reading', () => {
    for (const star of MAJOR_STARS) expect(VELSOR_RULES.some((r) => r.stars?.includes(star)), star).toBe(true);
    // Guarantees that the general rules alone can fill the quota when a chart matches few specific
    // ones.
    expect(VELSOR_RULES.filter((r) => r.always).length).toBeGreaterThanOrEqual(MAX_VELSOR);
  });
});

describe('retrieval on cast charts', () => {
  function natal(birth: BirthInput): NatalChart {
    // Normalising uses the date and time index that casting resolved, not the raw values of the
    // birth.
    const { astrolabe, resolved } = castChart(birth);
    return normalizeChart(astrolabe, birth, resolved.solarDate, resolved.timeIndex);
  }

  // One birth per hour across a year: the life palace walks round the chart.
  const births: BirthInput[] = Array.from({ length: 12 }, (_, i) => ({
    solarDate: `1990-${i + 1}-15`,
    clockHour: (i * 2 + 1) % 24,
    clockMinute: 0,
    gender: i % 2 ? '男' : '女',
  }));

  // The births fall on the 15th of each month, at the odd hours from 1 to 23, with the gender
  // alternating.
  it.each(births)('quotes classics and four teacher rules for $solarDate $clockHour:00', (birth) => {
    const chart = natal(birth);
    const out = retrieveClassics(chart, sortPatterns(matchPatterns(chart)));
    const teacher = out.filter((e) => e.book === VELSOR_ORIGIN);
    expect(out.length - teacher.length).toBeGreaterThan(0);
    // Between one and eight passages come from the books. The teacher rules must fill their quota
    // exactly and stand together at the end of the list.
    expect(out.length - teacher.length).toBeLessThanOrEqual(8);
    expect(teacher).toHaveLength(MAX_VELSOR);
    expect(out.slice(-MAX_VELSOR)).toEqual(teacher);
  });
});

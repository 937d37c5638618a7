/*
 * Checks the search over the classics and the choice of excerpts for a reading, on small libraries
 * and charts built here. A search gives escaped snippets beside raw text. For a reading, pattern
 * names become keywords, the keywords and the life palace stars pick paragraphs, and the teacher
 * rules, scored against a context drawn from the chart, follow after them. Libraries and rules are
 * passed in as arguments, so the expected order and counts depend on these fixtures and not on the
 * real corpus.
 */
import { describe, expect, it } from 'vitest';
import {
  getParagraphById,
  libraryStats,
  MAX_EXCERPTS,
  MAX_VELSOR,
  patternKeywords,
  retrieveClassics,
  retrieveVelsor,
  scoreVelsorRule,
  searchClassics,
  velsorContext,
  VELSOR_ORIGIN,
  type ClassicsBook,
  type VelsorRule,
} from '../../src/knowledge/retrieve';
import type { ChartStar, NatalChart, PatternHit } from '../../src/types';
import { natalChartFixture } from '../support/natal-chart';

// ---- fixtures ----

const book = (slug: string, chapters: [string, [string, string][]][]): ClassicsBook => ({
  slug,
  title: `${slug}之书`,
  chapters: chapters.map(([title, paragraphs]) => ({ title, paragraphs: paragraphs.map(([id, text]) => ({ id, text })) })),
});

/** Palace names going forward (branch + 1) from the life palace. */

function star(name: string, siHua = '', type: ChartStar['type'] = 'major'): ChartStar {
  return { name, type, brightness: 'normal', brightnessRaw: '', siHua };
}

/**
 * The life palace, the body palace and the keys of the star table are branch indexes, 子 being 0.
 * The birth data stay fixed, so tests differ only in palaces and stars.
 */
function chartOf(ming: number, shen: number, stars: Record<number, ChartStar[]> = {}): NatalChart {
  return natalChartFixture({ ming, shen, stars }, { input: { solarDate: '2000-8-16', clockHour: 4, clockMinute: 30, gender: '女' } });
}

/**
 * Only the name varies, because the keywords under test are made from names.
 */
const hit = (name: string): PatternHit => ({ name, level: 'good', description: '', palaces: ['命宫'], source: '' });

/** True when no surrogate stands without its partner. */
function wellFormed(s: string): boolean {
  // A high half must be followed by a low half, and the pair is then skipped together; a low half
  // met on its own fails. At the end of the string charCodeAt gives NaN, which fails both
  // comparisons, so a high half in last place is caught too.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) return false;
  }
  return true;
}

/**
 * The ampersand must be restored last. Done first, an escaped "&amp;lt;" would become "&lt;" and
 * then "<", and the round trip would no longer give back the original text.
 */
const unescape = (s: string) =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#0?39;/g, "'").replace(/&amp;/g, '&');

// ---- search ----

describe('searchClassics', () => {
  const library = [
    book('a', [
      ['甲篇', [['a1', '紫微天府同宫。'], ['a2', '天府居午戌。']]],
      ['乙篇', [['a3', '紫微居午。']]],
    ]),
    book('b', [['丙篇', [['b1', '紫微辰戌遇破军。']]]]),
  ];

  // A blank query has to stop before the search, since an empty needle is found at the start of
  // each text. Trimming also removes the ideographic space U+3000, so a query of that alone counts
  // as blank.
  it.each([[''], ['   '], ['\t\n'], ['\u3000']])('gives nothing for the blank query %j', (q) => {
    expect(searchClassics(q, 30, library)).toEqual([]);
  });

  it('walks books, chapters and paragraphs in order, trims the query and stops at the limit', () => {
    // The spaces round the query must go, as no paragraph contains them. a2 names only 天府 and is
    // passed over.
    const all = searchClassics(' 紫微 ', 30, library);
    expect(all.map((h) => h.paragraphId)).toEqual(['a1', 'a3', 'b1']);
    expect(all[2]).toEqual({
      bookSlug: 'b',
      bookTitle: 'b之书',
      chapterTitle: '丙篇',
      paragraphId: 'b1',
      snippet: '<mark>紫微</mark>辰戌遇破军。',
      text: '紫微辰戌遇破军。',
    });
    // With a limit of 2 the walk ends after a3, before book b is reached.
    expect(searchClassics('紫微', 2, library).map((h) => h.paragraphId)).toEqual(['a1', 'a3']);
    expect(searchClassics('太阳', 30, library)).toEqual([]);
  });

  it('returns at most 30 hits by default', () => {
    // 35 matching paragraphs are more than the default limit, so the count shows the cap and not
    // the size of the library.
    const many = [book('m', [['篇', Array.from({ length: 35 }, (_, i): [string, string] => [`m${i}`, '天梁'])]])];
    expect(searchClassics('天梁', undefined, many)).toHaveLength(30);
  });

  // Fifty units on each side are ten more than the context keeps, so a cut and its ellipsis show
  // on both sides. With exactly 40 before the match nothing is lost, and no ellipsis appears.
  const A = '甲'.repeat(50);
  const B = '乙'.repeat(50);
  it.each([
    ['a match in the middle', `${A}紫微${B}`, `…${'甲'.repeat(40)}<mark>紫微</mark>${'乙'.repeat(40)}…`],
    ['a match at the start', `紫微${B}`, `<mark>紫微</mark>${'乙'.repeat(40)}…`],
    ['a match within the last 40', `${A}紫微${'乙'.repeat(10)}`, `…${'甲'.repeat(40)}<mark>紫微</mark>${'乙'.repeat(10)}`],
    ['exactly 40 before the match', `${'甲'.repeat(40)}紫微`, `${'甲'.repeat(40)}<mark>紫微</mark>`],
  ])('cuts 40 units of context around %s', (_case, text, snippet) => {
    expect(searchClassics('紫微', 1, [book('s', [['篇', [['s1', text]]]])])[0].snippet).toBe(snippet);
  });

  it('never cuts a character outside the basic plane in half', () => {
    // One character that takes two UTF-16 units, so an index can fall inside it.
    const wide = '\u{20000}';
    // 40 units before the match falls between the two halves of the wide character, and so does 40 after it.
    const before = `乙${wide}${'甲'.repeat(39)}紫微`;
    const after = `紫微${'甲'.repeat(39)}${wide}乙`;
    const [b] = searchClassics('紫微', 1, [book('s', [['篇', [['s1', before]]]])]);
    const [a] = searchClassics('紫微', 1, [book('s', [['篇', [['s1', after]]]])]);
    // The match starts at 42, so 40 units back is 2, the second half of the wide character at 1
    // and 2. The cut moves out to 1, giving 41 units of context; only 乙 is dropped.
    expect(b.snippet).toBe(`…${wide}${'甲'.repeat(39)}<mark>紫微</mark>`);
    // The match ends at 2, so the cut would fall at 42, between the halves at 41 and 42. It moves
    // out to 43 and keeps the whole character.
    expect(a.snippet).toBe(`<mark>紫微</mark>${'甲'.repeat(39)}${wide}…`);
    expect(wellFormed(a.snippet) && wellFormed(b.snippet)).toBe(true);
  });

  it('escapes every markup character of the text in the snippet, adds only its own <mark>, and leaves text raw', () => {
    // The text carries its own <mark>, which must come out escaped, or it could not be told from
    // the highlight.
    const raw = `注："<b>紫微</b>" & '天府' <mark>x</mark>`;
    const [h] = searchClassics('紫微', 1, [book('e', [['篇', [['e1', raw]]]])]);
    expect(h.text).toBe(raw);
    expect(h.snippet.match(/<mark>/g)).toHaveLength(1);
    expect(h.snippet.match(/<\/mark>/g)).toHaveLength(1);
    // Each replace takes out the first occurrence only, which is enough because the counts above
    // found a single opening and a single closing tag.
    const bare = h.snippet.replace('<mark>', '').replace('</mark>', '');
    expect(bare).not.toMatch(/[<>"']/);
    // With the known entities removed, an ampersand still standing would be one that was not
    // escaped.
    expect(bare.replace(/&(amp|lt|gt|quot|#0?39);/g, '')).not.toContain('&');
    expect(unescape(bare)).toBe(raw);
    expect(h.snippet).toContain('<mark>紫微</mark>');
  });

  it('writes each special character as its entity, the apostrophe as &#039;', () => {
    const [h] = searchClassics('紫微', 1, [book('e', [['篇', [['e1', `a&b<c>"d'紫微`]]]])]);
    expect(h.snippet).toBe('a&amp;b&lt;c&gt;&quot;d&#039;<mark>紫微</mark>');
  });

  it('escapes a match that itself holds markup characters', () => {
    // The match has to be found in the raw text and its parts escaped afterwards. Escaping the
    // text first would turn "<b>&" into something the query no longer equals.
    const [h] = searchClassics('<b>&', 1, [book('e', [['篇', [['e1', '甲<b>&乙']]]])]);
    expect(h.snippet).toBe(`甲<mark>&lt;b&gt;&amp;</mark>乙`);
  });
});

describe('getParagraphById and libraryStats', () => {
  const library = [
    book('a', [['一', [['a1', '甲']]]]),
    book('b', [
      ['一', [['b1', '乙']]],
      ['二', [['b2', '丙'], ['b3', '丁']]],
    ]),
  ];

  it('finds a paragraph with its book, chapter and chapter index, and nothing for an unknown id', () => {
    const loc = getParagraphById('b3', library);
    expect(loc?.book.slug).toBe('b');
    expect(loc?.chapter.title).toBe('二');
    // The chapter index counts from 0 within its own book, so the second chapter of b gives 1,
    // although it is the third in the library.
    expect(loc?.chapterIdx).toBe(1);
    expect(loc?.paragraph).toEqual({ id: 'b3', text: '丁' });
    expect(getParagraphById('zz', library)).toBeUndefined();
  });

  it('counts books and paragraphs', () => {
    expect(libraryStats(library)).toEqual({ books: 2, paragraphs: 4 });
    expect(libraryStats([])).toEqual({ books: 0, paragraphs: 0 });
  });
});

// ---- keywords ----

describe('patternKeywords', () => {
  // One final 格 is dropped, and what is left needs at least two characters: 禄格 leaves 禄 and gives
  // nothing, 三奇格格 leaves 三奇格. The four-character names here also give their first two characters,
  // as 廉贞天相 gives 廉贞, while longer ones such as 武曲化禄入命 stay whole. A keyword already listed is not
  // added again, so 紫府 appears once for 紫府同宫 and 紫府朝垣.
  it.each([
    [['君臣庆会', '火贪格', '武曲化禄入命', '紫微入命'], ['君臣庆会', '君臣', '火贪', '武曲化禄入命', '紫微入命', '紫微']],
    [['禄格', '杀破狼', '机月同梁三星会'], ['杀破狼', '机月同梁三星会']],
    [['廉贞天相格'], ['廉贞天相', '廉贞']],
    [['格格'], []],
    [['三奇格格'], ['三奇格']],
    [['紫府同宫', '紫府朝垣', '紫府同宫'], ['紫府同宫', '紫府', '紫府朝垣']],
    [['紫微', '紫微入命'], ['紫微', '紫微入命']],
  ])('%j gives %j', (names, keywords) => {
    expect(patternKeywords(names.map(hit))).toEqual(keywords);
  });
});

// ---- teacher rules ----

// Life palace at 寅 (2) with 紫微 and 天府 and a 科 on a minor star; body palace at 午 (6, 官禄) with 廉贞 and 七杀;
// a 禄 on 武曲 in 迁移 (申, 8) and another 科 in 财帛 (戌, 10).
const RANKED_CHART = chartOf(2, 6, {
  2: [star('紫微'), star('天府'), star('文昌', '科', 'minor')],
  6: [star('廉贞'), star('七杀')],
  8: [star('武曲', '禄'), star('天相')],
  10: [star('太阳', '科')],
});

describe('velsorContext', () => {
  it('reads the life and body palace stars, their mutagens, the chart mutagens and the mutagen palaces', () => {
    // 文昌 is a minor star, so it is missing from the chart stars, yet its 科 still counts as a
    // mutagen of the life palace. The chart mutagens list 科 once although two stars carry it, and
    // 禄 comes before it.
    expect(velsorContext(RANKED_CHART, ['紫府同宫'])).toEqual({
      chartStars: ['紫微', '天府', '廉贞', '七杀'],
      lifeBodyMutagens: ['科'],
      chartMutagens: ['禄', '科'],
      mutagenPalaces: ['命宫', '迁移', '财帛'],
      patternNames: ['紫府同宫'],
    });
  });
});

describe('scoreVelsorRule', () => {
  const ctx = velsorContext(RANKED_CHART, ['紫府同宫', '武曲化禄入命']);
  // Each kind of condition adds its points once, however many of its entries match: always 1,
  // stars 2, patterns 2, palaces 1, and a mutagen 2 in the life or body palace or 1 elsewhere. The
  // last row meets all five: 1 + 2 + 2 + 2 + 1 = 8.
  it.each<[string, Omit<VelsorRule, 'text'>, number]>([
    ['always', { always: true }, 1],
    ['a life palace star', { stars: ['天府'] }, 2],
    ['a body palace star', { stars: ['七杀'] }, 2],
    ['two matching stars still once', { stars: ['紫微', '廉贞'] }, 2],
    ['a star elsewhere only', { stars: ['天相'] }, 0],
    ['a mutagen of the life palace', { hua: ['科'] }, 2],
    ['a life palace mutagen also found elsewhere: 2, not 3', { hua: ['科', '禄'] }, 2],
    ['a mutagen elsewhere only', { hua: ['禄'] }, 1],
    ['a mutagen nowhere', { hua: ['权', '忌'] }, 0],
    ['a pattern fragment', { patterns: ['紫府'] }, 2],
    ['a fragment in no name', { patterns: ['杀破狼'] }, 0],
    ['palace fragment 命 in 命宫', { palaces: ['命'] }, 1],
    ['a palace holding a mutagen', { palaces: ['迁移'] }, 1],
    ['a palace without one', { palaces: ['夫妻', '官禄'] }, 0],
    ['everything', { always: true, stars: ['紫微'], hua: ['科'], patterns: ['化禄'], palaces: ['财帛'] }, 8],
  ])('%s', (_case, rule, score) => {
    expect(scoreVelsorRule({ ...rule, text: '' }, ctx)).toBe(score);
  });
});

describe('retrieveVelsor', () => {
  it('drops rules scoring 0 and sorts the rest by score, ties in corpus order', () => {
    const rules: VelsorRule[] = [
      { always: true, text: 'A1' },
      { hua: ['禄'], text: 'B1' },
      { stars: ['天府'], text: 'C2' },
      { palaces: ['夫妻'], text: 'D0' },
      { patterns: ['紫府'], text: 'E2' },
      { always: true, stars: ['紫微'], text: 'F3' },
    ];
    // F3 scores 1 + 2 and leads. C2 and E2 tie at 2, A1 and B1 at 1, and each pair keeps its order
    // in the corpus. D0 is dropped because 夫妻 holds no mutagen.
    expect(retrieveVelsor(RANKED_CHART, ['紫府同宫'], rules).map((r) => r.text)).toEqual(['F3', 'C2', 'E2', 'A1', 'B1']);
  });

  it('finds no stars where the life palace is empty and the body palace lies elsewhere', () => {
    const rules: VelsorRule[] = [{ stars: ['紫微'], text: 'S' }];
    // 紫微 at 6 stands directly opposite the life palace at 0. An empty life palace does not borrow
    // the stars facing it, so the rule scores 0.
    expect(retrieveVelsor(chartOf(0, 4, { 6: [star('紫微')] }), [], rules)).toEqual([]);
  });
});

// ---- retrieval for a reading ----

const ALWAYS = (n: number): VelsorRule[] => Array.from({ length: n }, (_, i) => ({ always: true, text: `总则${i + 1}` }));

describe('retrieveClassics', () => {
  it('searches the hit keywords, then the first two life palace stars, a keyword adding at most its first three paragraphs', () => {
    const library = [
      book('a', [
        ['上', [['p1', '紫微天府'], ['p2', '紫微天府'], ['p3', '天府']]],
        ['下', [['p4', '天府'], ['p5', '天机'], ['p6', '太阴'], ['p7', '天同']]],
      ]),
    ];
    // 天同 is third in the life palace and is never searched, which is why p7 is absent from the
    // result.
    const chart = chartOf(0, 0, { 0: [star('天机'), star('太阴'), star('天同')] });
    // p1 and p2 have the same text and both appear, so repeats are recognised by paragraph and not
    // by wording.
    const out = retrieveClassics(chart, [hit('紫微'), hit('天府')], { library, rules: [] });
    // 天府 looks at p1, p2, p3 only: p1 and p2 are taken, p4 is never reached.
    expect(out).toEqual([
      { book: '《a之书》', chapter: '上', text: '紫微天府' },
      { book: '《a之书》', chapter: '上', text: '紫微天府' },
      { book: '《a之书》', chapter: '上', text: '天府' },
      { book: '《a之书》', chapter: '下', text: '天机' },
      { book: '《a之书》', chapter: '下', text: '太阴' },
    ]);
  });

  it('stops at eight classic paragraphs and then appends four teacher rules', () => {
    // Two-character prefixes make names that survive as keywords; a single character would be
    // discarded.
    const paragraphs = (kw: string, from: number): [string, string][] =>
      [0, 1, 2].map((i) => [`q${from + i}`, `${kw}第${from + i}段`]);
    const library = [
      book('a', [['篇', [...paragraphs('一甲', 1), ...paragraphs('二乙', 4), ...paragraphs('三丙', 7)]]]),
    ];
    // Three keywords with three paragraphs each would give nine, so the ninth falls to the cap of
    // eight. The rules have their own cap, which lets four of the six through.
    const out = retrieveClassics(chartOf(0, 0), ['一甲', '二乙', '三丙'].map(hit), { library, rules: ALWAYS(6) });
    expect(out).toHaveLength(MAX_EXCERPTS + MAX_VELSOR);
    // The last three characters leave out the keyword and show just the running number.
    expect(out.slice(0, 8).map((e) => e.text.slice(-3))).toEqual(['第1段', '第2段', '第3段', '第4段', '第5段', '第6段', '第7段', '第8段']);
    expect(out.slice(8).map((e) => e.text)).toEqual(['总则1', '总则2', '总则3', '总则4']);
  });

  it('still gives up to four teacher rules when no classic is searched', () => {
    const library = [book('a', [['篇', [['x', '紫微']]]])];
    // There are no pattern hits and no life palace stars, so nothing asks for the 紫微 paragraph,
    // and the 紫微 rule scores 0. The five general rules tie at 1 and the first four are kept; the
    // free classic places do not go to the fifth.
    const out = retrieveClassics(chartOf(0, 0), [], { library, rules: [{ stars: ['紫微'], text: '星' }, ...ALWAYS(5)] });
    expect(out).toEqual(ALWAYS(4).map((r) => ({ book: VELSOR_ORIGIN, chapter: '玄衡课程', text: r.text })));
  });

  it('names the teacher in the chapter label only when a rule has a note', () => {
    // An empty note is treated like a missing one, so the label gets no empty brackets.
    const rules: VelsorRule[] = [
      { always: true, text: '甲', note: '原话' },
      { always: true, text: '乙', note: '' },
    ];
    expect(retrieveClassics(chartOf(0, 0), [], { library: [], rules }).map((e) => e.chapter)).toEqual([
      '玄衡课程（Velsor原话：原话）',
      '玄衡课程',
    ]);
  });
});

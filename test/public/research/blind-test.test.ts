// The self-test's years and scores, and the research tab's drawings, outside a page.
import { describe, expect, it } from 'vitest';
import { addScore, candidateYears, pickYear, meanScore, recordsOf } from '../../../public/research/blind-test';
import { fieldDate } from '../../../public/ui/date-field';
import { backtestHtml, bijiaoHtml, recordsHtml, tongzhanHtml } from '../../../public/research/research-draw';

/**
 * Gives a record that passes every check of recordsOf, so a test states only the field it is
 * about.
 */
const rec = (year: number, score = 3, note = '') => ({ year, score, note, ts: 1 });

describe('self-test years', () => {
  // The span runs from ten years after birth to the year before the current one. For 1990 and 2027
  // that is 2000 to 2026, 27 years; scoring both ends leaves 2001 to 2025. For a birth in 2017 the
  // first year would be 2027, past the end, so the list is empty.
  it.each([
    ['born 1990 without records', 1990, 2027, [], { first: 2000, last: 2026, count: 27 }],
    ['with some years scored', 1990, 2027, [rec(2000), rec(2026)], { first: 2001, last: 2025, count: 25 }],
    ['born ten years ago', 2017, 2027, [], { count: 0 }],
    ['born eleven years ago', 2016, 2027, [], { first: 2026, last: 2026, count: 1 }],
  ] as [string, number, number, ReturnType<typeof rec>[], { count: number; first?: number; last?: number }][])('%s', (_, birthYear, thisYear, records, expected) => {
    const years = candidateYears(birthYear, thisYear, records);
    expect(years.length).toBe(expected.count);
    // The empty case names no first year, so only its count is checked.
    if (expected.first) expect([years[0], years.at(-1)]).toEqual([expected.first, expected.last]);
  });

  it('counts every stored year, whatever birth was entered, and is empty once all are scored', () => {
    // These are exactly the 27 years open to a birth in 1990. A record holds no birth, so a scored
    // year is used up for any birth entered later.
    const all = Array.from({ length: 27 }, (_, i) => rec(2000 + i));
    expect(candidateYears(1990, 2027, all)).toEqual([]);
  });

  it('draws each year with its share of the random range', () => {
    // With three years the number is scaled by 3 and cut to an index: 0 gives 0, 0.34 gives 1.02
    // and so 1, 0.99999 gives 2.99997 and so 2. A random number stays below 1, so the index can't
    // run past the end.
    expect([0, 0.34, 0.99999].map((r) => pickYear([2001, 2002, 2003], () => r))).toEqual([2001, 2002, 2003]);
  });
});

describe('stored records', () => {
  // The store may have any shape, and a bad entry is dropped alone while the valid ones beside it
  // stay. A year given as text or a missing score makes an entry invalid; a missing note or time
  // doesn't, and isn't filled in.
  it.each([
    ['a missing store', null, []],
    ['a store without a list', { records: { year: 2001 } }, []],
    ['entries that are not records among records', { records: [null, 7, 'x', [2001], { year: '2002', score: 3 }, { year: 2003 }, rec(2004)] }, [rec(2004)]],
    ['a record without a note or time', { records: [{ year: 2005, score: 5 }] }, [{ year: 2005, score: 5 }]],
    // Scores no self-test gives and years no prediction names, as the model under test once had stored.
    ['scores and years out of their ranges', { records: [rec(2001, 100), rec(2002, -3), rec(2003, 1e300), rec(2004, 4.5), rec(-5), rec(1.5), rec(2028), rec(2027, 1)] }, [rec(2027, 1)]],
  ])('%s', (_, store, expected) => {
    // 2027 is passed as the latest year allowed: the record for 2028 goes, the one for 2027 itself
    // stays.
    expect(recordsOf(store, 2027)).toEqual(expected);
  });
});

describe('scoring', () => {
  it('appends a new year with its fields in order, and keeps a year scored meanwhile as it was', () => {
    const outcome = addScore([rec(2001, 2)], { year: 2005, score: 4, note: '换了工作', ts: 99 });
    expect(outcome).toEqual({ kind: 'added', store: { records: [rec(2001, 2), { year: 2005, score: 4, note: '换了工作', ts: 99 }] } });
    // toEqual ignores the order of keys, so the stored order is checked on the JSON text. The test
    // of `kind` also narrows the type, as only an added outcome has a store.
    expect(JSON.stringify(outcome.kind === 'added' && outcome.store.records[1])).toBe('{"year":2005,"score":4,"note":"换了工作","ts":99}');
    // The year was scored 1 before, so the new 5 is turned down and the existing record comes
    // back, with no store to write.
    expect(addScore([rec(2005, 1)], { year: 2005, score: 5, note: '', ts: 2 })).toEqual({ kind: 'already', record: rec(2005, 1) });
  });

  it('shows the mean with one decimal and the last scored year first', () => {
    expect(meanScore([rec(2001, 4), rec(2002, 5)])).toBe(4.5);
    const html = recordsHtml([rec(2001, 4, '<b>x</b>'), rec(2002, 5)]);
    expect(html).toContain('已完成 <strong>2</strong> 次盲测 ｜ 平均分 <strong>4.5</strong> / 5');
    // The records go in by ascending year and come out reversed, so the position of 2002 must be
    // the smaller one.
    expect(html.indexOf('<td>2002</td>')).toBeLessThan(html.indexOf('<td>2001</td>'));
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(recordsHtml([])).toContain('暂无记录。生成预测 → 对照你该年的真实经历打分（1=完全不符 … 5=非常准确）。');
  });
});

describe('research drawings', () => {
  // The drawings take their markdown renderer as an argument, which lets these tests run without a
  // page or the real library.
  const markdownHtml = (md: string) => `<p>${md}</p>`;

  it('three methods side by side, a still six-line cast as 静卦', () => {
    const result = { meihua: { ben: '天风姤', dong: 2, relation: '用生体' }, liuyao: { origin: '天风姤', changed: null }, qimen: { ju: '阳遁3局', zhishiDoor: '伤门' } };
    const html = tongzhanHtml({ markdown: '**一致点**', result }, markdownHtml);
    // With the g flag, match returns whole matches and not the captured group, so the expected
    // texts include the piece of markup. Their order also fixes the order of the three columns.
    expect(html.match(/rs-method-main">([^<]*)</g)).toEqual(['rs-method-main">天风姤<', 'rs-method-main">天风姤<', 'rs-method-main">阳遁3局<']);
    expect(html).toContain('动2爻 · 用生体');
    expect(html).toContain('>静卦<');
    expect(html).toContain('值使伤门');
    // The same result with a changed hexagram: null gave 静卦, a name gives 变 and that name.
    expect(tongzhanHtml({ markdown: '', result: { ...result, liuyao: { origin: '乾', changed: '姤' } } }, markdownHtml)).toContain('>变姤<');
  });

  it('the backtest line and one table row per event, in order', () => {
    // The first event carries angle brackets to check escaping and four stars to check the joining
    // with 、; the second has an empty list, which must draw without failing.
    const html = backtestHtml(
      {
        markdown: '',
        result: {
          person: { name: '钱学森', field: '科学', gender: '男' },
          birth: '1911-12-11', clock: '午时（默认，时辰不详）', mingGong: '甲午', mingStars: '空宫', wuXingJu: '金四局',
          events: [
            { year: 1935, event: '赴美<留学>', liunianGZ: '乙亥', liunianMutagens: ['天机', '天梁', '紫微', '太阴'], decadalGZ: '丙申' },
            { year: 1955, event: '回国', liunianGZ: '乙未', liunianMutagens: [], decadalGZ: '戊戌' },
          ],
        },
      },
      markdownHtml,
    );
    expect(html).toContain('<h3 class="rs-title">钱学森（科学）</h3>');
    expect(html).toContain('生辰 1911-12-11 男性 · 午时（默认，时辰不详） ｜ 命宫 甲午 空宫 · 金四局');
    expect(html).toContain('<tr><td>1935</td><td>赴美&lt;留学&gt;</td><td>乙亥</td><td>天机、天梁、紫微、太阴</td><td>丙申</td></tr>');
    expect(html.indexOf('1935')).toBeLessThan(html.indexOf('1955'));
  });

  it('marks the conventions that differ', () => {
    const base = { note: 'n', mingGong: '甲子', mingStars: '紫微', wuXingJu: '水二局', yearGZ: '甲辰' };
    const html = bijiaoHtml({ summary: '1 个口径存在出入，集中在年柱', variants: [{ name: '默认口径', ...base, differs: false }, { name: '立春换年', ...base, yearGZ: '癸卯', differs: true }] });
    expect(html).toContain('<p class="rs-summary">1 个口径存在出入，集中在年柱</p>');
    // One match among two variants proves that the row that agrees isn't marked as well.
    expect(html.match(/<tr class="rs-differs">/g)).toHaveLength(1);
    expect(html).toContain('<td><strong class="warn">有出入</strong></td>');
    expect(html).toContain('<td>一致</td>');
  });

  // Leading zeros are dropped from month and day, so 02-08 becomes 2-8, and a field left empty
  // stays an empty text.
  it.each([
    ['2024-02-08', '2024-2-8'],
    ['1990-12-31', '1990-12-31'],
    ['', ''],
  ])('the date field %j is sent as %j', (value, sent) => {
    expect(fieldDate(value)).toBe(sent);
  });
});

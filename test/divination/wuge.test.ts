import { describe, expect, it } from 'vitest';
import { KANGXI } from '../../src/divination/data/kangxi';
import { SANCAI } from '../../src/divination/data/sancai';
import { SHULI } from '../../src/divination/data/shuli';
import { STCONV } from '../../src/divination/data/stconv';
import { NAME_TABLES, analyzeWuge, isCompoundSurname, numWuXing, shuIndex, type NameTables } from '../../src/divination/wuge';

// A name of two characters with strokes 7 and 9, and a character outside the Basic Multilingual Plane.
const FIXTURE: NameTables = {
  ...NAME_TABLES,
  stconv: new Map([['乙', '乚']]),
  kangxi: new Map([
    ['甲', [7, '木']],
    ['乚', [9, '']],
    ['乙', [1, '']],
    ['𠀋', [9, '']],
  ]),
};

const grids = (name: string, tables?: NameTables) => analyzeWuge(name, tables).ge.map((g) => [g.name, g.num, g.wuXing]);

describe('five grids', () => {
  it('reads strokes 7 and 9 by the grids, their relations and the three talents', () => {
    const r = analyzeWuge('甲乙', FIXTURE);
    expect(r.traditional).toBe('甲乚');
    expect(r.chars.map((c) => c.strokes)).toEqual([7, 9]);
    expect(r.ge.map((g) => [g.name, g.num, g.wuXing, g.relation])).toEqual([
      ['天格', 8, '金', '我生（泄）'],
      ['人格', 16, '土', undefined],
      ['地格', 10, '水', '我克（制）'],
      ['外格', 2, '木', '克我（受制）'],
      ['总格', 16, '土', '比助'],
    ]);
    expect('relation' in r.ge[1]).toBe(false);
    expect(r.sancai).toEqual({ combo: '金土水', jixiong: '凶', score: 60 });
    // 0.4 × 60 + 0.35 × 95 + 0.25 × 95 (16 is 大吉)
    expect(r.totalScore).toBe(81);
    expect(Object.keys(r)).toEqual(['name', 'traditional', 'chars', 'surnameCount', 'givenCount', 'ge', 'sancai', 'totalScore', 'unknown']);
    expect(Object.keys(r.chars[0])).toEqual(['ch', 'trad', 'strokes', 'wuXing']);
    expect(Object.keys(r.ge[0])).toEqual(['name', 'num', 'wuXing', 'jixiong', 'short', 'relation']);
  });

  it('counts a missing number meaning as 60 and leaves its texts empty', () => {
    const r = analyzeWuge('甲乙', { ...FIXTURE, shuli: new Map() });
    expect(r.ge.every((g) => g.jixiong === '' && g.short === '')).toBe(true);
    expect(r.totalScore).toBe(60);
  });

  it('counts a character outside the Basic Multilingual Plane once', () => {
    expect(analyzeWuge('甲𠀋', FIXTURE).chars.map((c) => c.ch)).toEqual(['甲', '𠀋']);
  });

  it.each([
    // one and one
    ['张三', '張三', 1, 1, [12, 14, 4, 2, 14]],
    // one and two; 王 counts 4 as a character of its own
    ['王小明', '王小明', 1, 2, [5, 7, 11, 9, 15]],
    // two and one, typed in traditional forms
    ['諸葛亮', '諸葛亮', 2, 1, [31, 24, 10, 17, 40]],
    ['歐陽修', '歐陽修', 2, 1, [32, 27, 11, 16, 42]],
    ['欧陽修', '歐陽修', 2, 1, [32, 27, 11, 16, 42]],
    // four characters always split two and two
    ['司马相如', '司馬相如', 2, 2, [15, 19, 15, 11, 30]],
    // surnames that keep their own form: 于 3 (not 於 8), 余 7 (not 餘 16), 范 11 (not 範 15); 钟 is 鍾
    ['于谦', '于謙', 1, 1, [4, 20, 18, 2, 20]],
    ['余华', '余華', 1, 1, [8, 21, 15, 2, 21]],
    ['范冰冰', '范冰冰', 1, 2, [12, 17, 12, 7, 23]],
    ['钟汉良', '鍾漢良', 1, 2, [18, 32, 22, 8, 39]],
    // the same characters in a given name take the map's form
    ['张于', '張於', 1, 1, [12, 19, 9, 2, 19]],
    // more surnames of their own standing: 岳 8 (not 嶽 17), 郁 13 (not 鬱 29), 游 13 (not 遊 16), 种 9 (not 種 14)
    ['岳飞', '岳飛', 1, 1, [9, 17, 10, 2, 17]],
    ['郁达夫', '郁達夫', 1, 2, [14, 29, 20, 5, 33]],
    ['游锡堃', '游錫堃', 1, 2, [14, 29, 27, 12, 40]],
    ['种师道', '种師道', 1, 2, [10, 19, 26, 17, 35]],
    // compound surnames with a traditional form of their own: 万俟 keeps 万 (3, not 萬 15), 澹台 is 澹臺
    ['万俟咏', '万俟詠', 2, 1, [12, 21, 13, 4, 24]],
    ['澹台灭明', '澹臺滅明', 2, 2, [31, 28, 22, 25, 53]],
  ])('%s is %s, split %i + %i, grids %j', (name, traditional, surnameCount, givenCount, nums) => {
    const r = analyzeWuge(name);
    expect([r.traditional, r.surnameCount, r.givenCount]).toEqual([traditional, surnameCount, givenCount]);
    expect(r.ge.map((g) => g.num)).toEqual(nums);
    expect(r.ge.filter((g) => g.relation !== undefined).map((g) => g.name)).toEqual(['天格', '地格', '外格', '总格']);
    expect(SANCAI.get(r.sancai.combo)?.score).toBe(r.sancai.score);
  });

  // Surnames whose converter form is another word's character: the surname keeps its own form and count, the same
  // character in a given name takes the converter's.
  it.each([
    ['咸', 9, '鹹', 20],
    ['适', 13, '適', 18],
    ['丑', 4, '醜', 17],
    ['斗', 4, '鬥', 10],
    ['占', 5, '佔', 7],
    ['后', 6, '後', 9],
    ['干', 3, '幹', 13],
    ['台', 5, '臺', 14],
    ['党', 10, '黨', 20],
    ['涂', 11, '塗', 13],
    ['朴', 6, '樸', 16],
  ] as const)('the surname %s counts %i, not as %s %i', (surname, strokes, converted, convertedStrokes) => {
    const [asSurname] = analyzeWuge(`${surname}明`).chars;
    expect([asSurname.trad, asSurname.strokes]).toEqual([surname, strokes]);
    const [, asGiven] = analyzeWuge(`明${surname}`).chars;
    expect([asGiven.trad, asGiven.strokes]).toEqual([converted, convertedStrokes]);
  });

  it('splits three characters two and one only after a compound surname', () => {
    expect(isCompoundSurname('司马')).toBe(true);
    expect(isCompoundSurname('諸葛')).toBe(true);
    expect(isCompoundSurname('張三')).toBe(false);
    expect([analyzeWuge('司马光').surnameCount, analyzeWuge('张小明').surnameCount, analyzeWuge('张王李赵').surnameCount]).toEqual([2, 1, 2]);
  });

  it.each(['张 三', ' 张三\t', '张\u3000三', '张\n三'])('drops the white space of %j', (name) => {
    expect(analyzeWuge(name).name).toBe('张三');
  });

  it.each(['', '   ', '张', '欧阳小明明', '张 三 李 四 五'])('refuses %j with the length message', (name) => {
    expect(() => analyzeWuge(name)).toThrow(new Error('姓名应为 2-4 个汉字（如：张三、司马绛、韦砚秋）'));
  });

  it('names every character without strokes, in order, twice when it occurs twice', () => {
    expect(() => analyzeWuge('张A三A')).toThrow(new Error('以下字查不到康熙笔画：A、A'));
    expect(() => analyzeWuge('甲乙丙', FIXTURE)).toThrow(new Error('以下字查不到康熙笔画：丙'));
  });

  it.each([
    [81, 81],
    [82, 1],
    [162, 81],
    [163, 1],
    [16, 16],
  ])('grid number %i keys %i', (n, key) => {
    expect(shuIndex(n)).toBe(key);
  });

  it.each([
    [1, '木'], [2, '木'], [13, '火'], [24, '火'], [5, '土'], [36, '土'], [7, '金'], [48, '金'], [9, '水'], [10, '水'], [20, '水'],
  ] as const)('grid number %i is %s', (n, element) => {
    expect(numWuXing(n)).toBe(element);
  });
});

describe('name tables', () => {
  // Name-study (Kangxi) counts as naming books print them: radicals in full, 一 to 十 by value.
  it.each([
    ...Object.entries({
      張: 11, 王: 4, 李: 7, 劉: 15, 陳: 16, 楊: 13, 黃: 12, 趙: 14, 吳: 7, 周: 8, 徐: 10, 孫: 10, 馬: 10, 朱: 6,
      胡: 11, 郭: 15, 何: 7, 高: 10, 林: 8, 羅: 20, 鄭: 19, 梁: 11, 謝: 17, 韓: 17, 鄧: 19, 蕭: 18, 董: 15, 潘: 16,
      袁: 10, 蔡: 17, 葉: 15, 蘇: 22, 沈: 8, 鍾: 17, 陸: 16, 范: 11, 熊: 14, 邱: 12, 江: 7, 龍: 16, 于: 3, 於: 8,
      余: 7, 餘: 16, 海: 11, 福: 14, 玲: 10, 裕: 13, 情: 12, 慧: 15, 明: 8, 華: 14, 蓮: 17, 遠: 17, 道: 16, 揚: 13,
      猛: 12, 朋: 8, 一: 1, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10,
    }),
    // The dictionary's placement counts fewer beyond the radical than these have (斌 as 文 + 7 = 11): their total.
    // 龜 stays the 16 of its radical, which Unihan writes with 17.
    ...Object.entries({ 斌: 12, 泰: 10, 求: 7, 滕: 15, 紫: 12, 政: 9, 致: 10, 柴: 10, 興: 16, 龜: 16 }),
  ])('%s counts %i strokes', (ch, strokes) => {
    expect(KANGXI.get(ch)?.[0]).toBe(strokes);
  });

  it('gives the element of the five element radicals and leaves the others empty', () => {
    expect(['林', '海', '熊', '城', '鍾', '張'].map((c) => KANGXI.get(c)?.[1])).toEqual(['木', '水', '火', '土', '金', '']);
  });

  it('maps simplified characters to the older standard traditional forms', () => {
    const forms = Object.fromEntries(Array.from('于余后干发台为众群伪张欧', (c) => [c, STCONV.get(c)]));
    expect(forms).toEqual({ 于: '於', 余: '餘', 后: '後', 干: '幹', 发: '發', 台: '臺', 为: '爲', 众: '衆', 群: '羣', 伪: '僞', 张: '張', 欧: '歐' });
    const keys = [...STCONV.keys()].map((k) => k.codePointAt(0)!);
    expect(keys.every((k, i) => i === 0 || keys[i - 1] < k)).toBe(true);
    expect(STCONV.size).toBeGreaterThan(3500);
  });

  it('has 81 number meanings with the five labels and 125 three-talent cells', () => {
    expect([...SHULI.keys()]).toEqual(Array.from({ length: 81 }, (_, i) => String(i + 1)));
    expect(new Set([...SHULI.values()].map((e) => e.jixiong))).toEqual(new Set(['大吉', '吉', '半吉', '凶', '大凶']));
    expect(SANCAI.size).toBe(125);
    expect([SANCAI.get('木木木'), SANCAI.get('土火木'), SANCAI.get('水水水')]).toEqual([
      { score: 92, jixiong: '吉' },
      { score: 90, jixiong: '吉' },
      { score: 60, jixiong: '凶' },
    ]);
  });
});

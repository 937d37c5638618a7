import { describe, expect, it } from 'vitest';
import { ORDER } from '../../src/divination/data/trigrams';
import { castCoins, castLiuYaoTime, findGongEntry, PALACE_TABLE, parseCoins, tossOne } from '../../src/divination/liuyao';
import { castTimeMeihua } from '../../src/divination/meihua';

/** The eight palaces as traditionally printed, generations 本宫 … 归魂. */
const PRINTED_PALACES: Record<string, string[]> = {
  乾: ['乾为天', '天风姤', '天山遁', '天地否', '风地观', '山地剥', '火地晋', '火天大有'],
  兑: ['兑为泽', '泽水困', '泽地萃', '泽山咸', '水山蹇', '地山谦', '雷山小过', '雷泽归妹'],
  离: ['离为火', '火山旅', '火风鼎', '火水未济', '山水蒙', '风水涣', '天水讼', '天火同人'],
  震: ['震为雷', '雷地豫', '雷水解', '雷风恒', '地风升', '水风井', '泽风大过', '泽雷随'],
  巽: ['巽为风', '风天小畜', '风火家人', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐', '山风蛊'],
  坎: ['坎为水', '水泽节', '水雷屯', '水火既济', '泽火革', '雷火丰', '地火明夷', '地水师'],
  艮: ['艮为山', '山火贲', '山天大畜', '山泽损', '火泽睽', '天泽履', '风泽中孚', '风山渐'],
  坤: ['坤为地', '地雷复', '地泽临', '地天泰', '雷天大壮', '泽天夬', '水天需', '水地比'],
};

/** A small seeded generator (mulberry32), so a run of tosses is the same every time. */
function seeded(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range in which the state is
  // kept.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random source that gives these numbers in turn. */
function sequence(...numbers: number[]): () => number {
  let i = 0;
  // Once the numbers run out this returns undefined, so a test must supply three for every toss it
  // makes.
  return () => numbers[i++];
}

describe('the eight-palace table built at load', () => {
  it('equals the printed table, each hexagram once, with the shi line of its generation', () => {
    // The filter keeps table order, so each list also proves that the generations run from 本宫 to
    // 归魂 within their palace.
    const built = Object.fromEntries(ORDER.map((gong) => [gong, PALACE_TABLE.filter((e) => e.gong === gong).map((e) => e.name)]));
    expect(built).toEqual(PRINTED_PALACES);
    // Entries lie in runs of eight, one run per palace, so the generation is the index modulo 8.
    expect(PALACE_TABLE.map((e) => e.generation)).toEqual(Array.from({ length: 64 }, (_, i) => i % 8));
    expect(PALACE_TABLE.slice(0, 8).map((e) => e.shi)).toEqual([6, 1, 2, 3, 4, 5, 4, 3]);
    expect(new Set(PALACE_TABLE.map((e) => e.name)).size).toBe(64);
  });
});

describe('fixed line values', () => {
  // Day stems: 2024-2-10 is a 甲辰 day, 2024-2-16 庚戌, 2024-2-14 戊申.
  it.each([
    {
      values: [7, 7, 7, 7, 7, 7], day: new Date(2024, 1, 10), dayGanZhi: '甲辰', origin: '乾为天', gong: '乾宫', element: '金', generation: '本宫卦',
      shi: 6, ying: 3, changed: null, ganZhi: ['甲子', '甲寅', '甲辰', '壬午', '壬申', '壬戌'],
      liuQin: ['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'], gods: ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'],
      changedTo: [null, null, null, null, null, null],
    },
    {
      values: [6, 6, 6, 6, 6, 6], day: new Date(2024, 1, 16), dayGanZhi: '庚戌', origin: '坤为地', gong: '坤宫', element: '土', generation: '本宫卦',
      shi: 6, ying: 3, changed: '乾为天', ganZhi: ['乙未', '乙巳', '乙卯', '癸丑', '癸亥', '癸酉'],
      liuQin: ['兄弟', '父母', '官鬼', '兄弟', '妻财', '子孙'], gods: ['白虎', '玄武', '青龙', '朱雀', '勾陈', '螣蛇'],
      changedTo: ['yang', 'yang', 'yang', 'yang', 'yang', 'yang'],
    },
    {
      values: [7, 8, 9, 6, 7, 8], day: new Date(2024, 1, 14), dayGanZhi: '戊申', origin: '水火既济', gong: '坎宫', element: '水', generation: '三世卦',
      shi: 3, ying: 6, changed: '泽雷随', ganZhi: ['己卯', '己丑', '己亥', '戊申', '戊戌', '戊子'],
      liuQin: ['子孙', '官鬼', '兄弟', '父母', '官鬼', '兄弟'], gods: ['勾陈', '螣蛇', '白虎', '玄武', '青龙', '朱雀'],
      changedTo: [null, null, 'yin', 'yang', null, null],
    },
  ])('$values on a $dayGanZhi day', (c) => {
    // In the third case 7, 8, 9, 6, 7, 8 reads as yang, yin, yang, yin, yang, yin, which is 水火既济.
    // The 9 turns to yin and the 6 to yang, giving yang, yin, yin, yang, yang, yin, which is 泽雷随.
    // With no 6 or 9, as in the first case, there is no changed hexagram and the name is null.
    const r = castCoins('问事', c.values, c.day);
    expect([r.dayGanZhi, r.originName, r.gongName, r.gongWuXing, r.generationName, r.changedName]).toEqual([
      c.dayGanZhi, c.origin, c.gong, c.element, c.generation, c.changed,
    ]);
    expect(r.yao.map((y) => y.ganZhi)).toEqual(c.ganZhi);
    expect(r.yao.map((y) => y.liuQin)).toEqual(c.liuQin);
    expect(r.yao.map((y) => y.sixGod)).toEqual(c.gods);
    expect(r.yao.map((y) => y.changedTo)).toEqual(c.changedTo);
    expect(r.yao.find((y) => y.shiYing === '世')?.pos).toBe(c.shi);
    // The ying line lies three places from the shi line, so 6 pairs with 3 and 3 with 6. The other
    // four lines carry an empty string.
    expect(r.yao.find((y) => y.shiYing === '应')?.pos).toBe(c.ying);
    expect(r.yao.filter((y) => y.shiYing === '').length).toBe(4);
  });

  it('keeps the record fields in order and the values as given', () => {
    const r = castCoins(undefined, [7, 8, 9, 6, 7, 8], new Date(2024, 1, 14, 22, 10));
    expect(Object.keys(r)).toEqual(['castTime', 'dayGanZhi', 'gongName', 'gongWuXing', 'generationName', 'originName', 'changedName', 'yao']);
    expect(r.castTime).toBe('公历 2024-2-14 ｜ 甲辰年 正月初五 ｜ 戊申日');
    expect(r.yao[2]).toEqual({ pos: 3, sixGod: '白虎', ganZhi: '己亥', liuQin: '兄弟', value: 9, isYang: true, moving: true, changedTo: 'yin', shiYing: '世' });
    // An empty question keeps its field, whereas the undefined one above leaves the field out
    // altogether.
    expect(Object.keys(castCoins('', [7, 7, 7, 7, 7, 7])).slice(0, 2)).toEqual(['question', 'castTime']);
  });

  it('files only six 0/1 lines', () => {
    // The message shows the lines as 0/1 digits and not the coin values, so five sevens appear as
    // 11111.
    expect(() => castCoins('', [7, 7, 7, 7, 7])).toThrow(new Error('未找到卦宫归属：11111'));
    expect(() => findGongEntry([1, 1, 1, 1, 1, 2])).toThrow(new Error('未找到卦宫归属：111112'));
  });
});

describe('the time cast', () => {
  it('casts 山水蒙 in the 离 palace for a 辰 year, first month, first day, 午 hour', () => {
    const r = castLiuYaoTime('问学业', '2024-02-10', 12);
    expect(r.yao.map((y) => y.value)).toEqual([8, 9, 8, 8, 8, 7]);
    expect([r.originName, r.gongName, r.generationName, r.changedName]).toEqual(['山水蒙', '离宫', '四世卦', '山地剥']);
    expect(r.yao.map((y) => y.shiYing)).toEqual(['应', '', '', '世', '', '']);
    expect(r.yao.map((y) => y.ganZhi)).toEqual(['戊寅', '戊辰', '戊午', '丙戌', '丙子', '丙寅']);
    expect(r.yao.map((y) => y.liuQin)).toEqual(['父母', '子孙', '兄弟', '子孙', '官鬼', '父母']);
    expect(r.castTime).toBe('公历 2024-2-10 ｜ 甲辰年 正月初一 ｜ 甲辰日');
    expect(r.question).toBe('问学业');
  });

  it('reads the clock once for the present moment', () => {
    const now = new Date(2024, 1, 10, 12, 59);
    // Minutes do not count: 12:59 must give the same cast as hour 12.
    expect(castLiuYaoTime('q', undefined, undefined, now)).toEqual(castLiuYaoTime('q', '2024-2-10', 12));
  });

  it('gives the plum-blossom hexagram and moving line of the same moment, hour by hour', () => {
    // Both dates start a lunar month, and the first opens the leap second month of 2023, where the
    // month number needs care.
    for (const date of ['2023-3-22', '2024-12-31']) {
      for (let hour = 0; hour < 24; hour++) {
        const meihua = castTimeMeihua(date, hour);
        const liuyao = castLiuYaoTime(undefined, date, hour);
        expect(liuyao.originName).toBe(meihua.origin.name);
        // Comparing whole lists also proves that a time cast has exactly one moving line.
        expect(liuyao.yao.filter((y) => y.moving).map((y) => y.pos)).toEqual([meihua.origin.movingLine]);
        expect(liuyao.changedName).toBe(meihua.changed.name);
      }
    }
  });

  // February 2024 has 29 days, so the 30th must be refused instead of rolling into March, and hour
  // 24 lies just past the last valid hour, 23.
  it.each([
    ['2024-2-30', 12, '无效的公历日期：2024-2-30'],
    ['2024-2-10', 24, '无效的时辰'],
  ])('rejects %s at %s', (date, hour, message) => {
    expect(() => castLiuYaoTime('', date, hour)).toThrow(message);
  });
});

describe('the coin toss', () => {
  // A number below 0.5 counts 3 and one from 0.5 up counts 2. So 0.1, 0.2, 0.49 give 3 + 3 + 3 =
  // 9, while raising the last to exactly 0.5 gives 3 + 3 + 2 = 8.
  it.each([
    [[0.1, 0.2, 0.49], 9],
    [[0.1, 0.2, 0.5], 8],
    [[0.9, 0.2, 0.7], 7],
    [[0.5, 0.6, 0.99], 6],
  ])('%j gives %i', (numbers, value) => {
    expect(tossOne(sequence(...numbers))).toBe(value);
  });

  it('tosses line 1 first', () => {
    const r = castCoins('', undefined, new Date(2024, 1, 10), sequence(0, 0, 0, ...Array(15).fill(0.9)));
    expect(r.yao.map((y) => y.value)).toEqual([9, 6, 6, 6, 6, 6]);
  });

  it('gives 6 and 9 one time in eight, 7 and 8 three times in eight', () => {
    const random = seeded(20270101);
    const counts: Record<number, number> = { 6: 0, 7: 0, 8: 0, 9: 0 };
    const tosses = 16000;
    for (let i = 0; i < tosses; i++) counts[tossOne(random)]++;
    // One decimal digit allows a difference below 0.05, enough to tell 1/8 from 3/8. The fixed
    // seed makes the counts the same on each run.
    expect(counts[6] / tosses).toBeCloseTo(1 / 8, 1);
    expect(counts[9] / tosses).toBeCloseTo(1 / 8, 1);
    expect(counts[7] / tosses).toBeCloseTo(3 / 8, 1);
    expect(counts[8] / tosses).toBeCloseTo(3 / 8, 1);
  });
});

describe('coins texts', () => {
  it('reads six digits 6-9 as the line values, line 1 first', () => {
    expect(parseCoins('789678')).toEqual([7, 8, 9, 6, 7, 8]);
    // Spaces around the digits are dropped, but one between them is refused in the cases below.
    expect(parseCoins(' 666666 ')).toEqual([6, 6, 6, 6, 6, 6]);
  });

  // The cases include wrong lengths, digits outside 6 to 9, separators and full-width digits,
  // which look right but are different characters.
  it.each(['78967', '7896789', '789a78', '123456', '78 967', '７８９６７８', '7,8,9,6,7,8', '78967.'])('rejects %j', (text) => {
    expect(() => parseCoins(text)).toThrow(new Error('爻值应为六位数字，每位为 6、7、8 或 9（自初爻起）：' + text));
  });
});

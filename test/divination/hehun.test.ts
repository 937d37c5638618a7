import { describe, expect, it, vi } from 'vitest';
import { tenGod } from '../../src/divination/bazi';
import { hehun, hehunScore } from '../../src/divination/hehun';

// The ten-god lookup passes through unchanged unless a test makes it answer with nothing.
vi.mock('../../src/divination/bazi', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/divination/bazi')>();
  return { ...original, tenGod: vi.fn(original.tenGod) };
});

const items = (r: ReturnType<typeof hehun>) => r.items.map((i) => [i.item, i.a, i.b, i.relation, i.weight]);

describe('marriage match', () => {
  it('compares 1985 乙丑 海中金 with 1987 丁卯 炉中火', () => {
    const r = hehun('1985-3-15', '08:20', '男', '', '1987-11-2', '21:45', '女', '');
    expect(items(r)).toEqual([
      ['年命纳音', '海中金', '炉中火', '火克金', -5],
      ['生肖属相', '牛（丑）', '兔（卯）', '平', 2],
      ['日柱关系', '癸丑', '乙卯', '平', 2],
      ['日主关系', '癸（水）', '乙（木）', '癸见乙为食神', 6],
      ['夫妻宫互动', '丑宫', '卯宫', '平', 1],
    ]);
    expect(r.score).toBe(56);
    expect(r.summary).toBe('五项结构比对，最强项：日主关系（癸见乙为食神）；最需磨合：年命纳音（火克金）。综合参考分 56。');
    expect([r.a.name, r.b.name]).toEqual(['男方', '女方']);
  });

  it('compares 1990 庚午 路旁土 with 1996 丙子 涧下水, every item at its lowest', () => {
    const r = hehun('1990-5-1', '12:00', '男', '张三', '1996-6-4', '12:00', '女', '李四');
    expect(items(r)).toEqual([
      ['年命纳音', '路旁土', '涧下水', '土克水', -5],
      ['生肖属相', '马（午）', '鼠（子）', '相冲', -8],
      ['日柱关系', '丙寅', '壬申', '天克地冲', -9],
      ['日主关系', '丙（火）', '壬（水）', '丙见壬为七杀', -3],
      ['夫妻宫互动', '寅宫', '申宫', '相冲', -5],
    ]);
    expect(r.score).toBe(35);
    expect(r.items[1].reading).toBe('生肖相冲，传统认为性格节奏差异大、易有起伏；现代视角即"互补但需经营"。');
    expect(r.items[4].reading).toBe('夫妻宫相冲，传统认为婚后家庭氛围需注意作息与家务分工的磨合。');
    expect(r.a).toEqual({ name: '张三', gender: '男', dayGZ: '丙寅', yearGZ: '庚午', dayMaster: '丙', shengXiao: '马' });
    expect(Object.keys(r)).toEqual(['a', 'b', 'items', 'score', 'summary']);
    expect(Object.keys(r.items[0])).toEqual(['item', 'a', 'b', 'relation', 'reading', 'weight']);
  });

  it('gives 天合地合, 六合 and 正财 for the day pillars 甲子 and 己丑', () => {
    const r = hehun('1990-2-28', '12:00', '男', '', '1990-3-25', '12:00', '女', '  ');
    expect(r.items.slice(2).map((i) => [i.a, i.b, i.relation, i.weight])).toEqual([
      ['甲子', '己丑', '天合地合', 12],
      ['甲（木）', '己（土）', '甲见己为正财', 6],
      ['子宫', '丑宫', '六合', 6],
    ]);
    expect(r.items[4].reading).toBe('夫妻宫六合，传统认为婚后家庭氛围较为融洽。');
    expect(r.b.name).toBe('女方');
  });

  it('weighs two identical births 4, 2, 2, 3, 1 to 63 and names a same-gender pair 甲方 and 乙方', () => {
    const r = hehun('1990-5-1', '12:00', '男', '', '1990-5-1', '12:00', '男', '');
    expect(r.items.map((i) => [i.relation, i.weight])).toEqual([
      ['比和', 4], ['平', 2], ['平', 2], ['丙见丙为比肩', 3], ['平', 1],
    ]);
    expect(r.score).toBe(63);
    expect(r.summary).toBe('五项结构比对，最强项：年命纳音（比和）；最需磨合：夫妻宫互动（平）。综合参考分 63。');
    expect([r.a.name, r.b.name]).toEqual(['甲方', '乙方']);
    const women = hehun('1990-5-1', '12:00', '女', '', '1990-5-1', '12:00', '女', '小红');
    expect([women.a.name, women.b.name]).toEqual(['甲方', '小红']);
  });

  it('weighs a ten-god relation that cannot be named as 0, so the score stays a number', () => {
    vi.mocked(tenGod).mockReturnValueOnce('');
    const r = hehun('1990-5-1', '12:00', '男', '', '1990-5-1', '12:00', '女', '');
    expect([r.items[3].relation, r.items[3].weight]).toEqual(['丙见丙为', 0]);
    // 比和 4, 平 2, 平 2, 0, 平 1
    expect(r.score).toBe(hehunScore(9));
    expect(r.score).toBe(59);
  });

  it('reads the ten gods from the first party: 庚 sees 甲 as 偏财, 甲 sees 庚 as 七杀', () => {
    // 1991-3-1 has the day master 庚, 1991-3-5 甲
    const forward = hehun('1991-3-1', '12:00', '男', '', '1991-3-5', '12:00', '女', '');
    const swapped = hehun('1991-3-5', '12:00', '女', '', '1991-3-1', '12:00', '男', '');
    expect([forward.items[3].relation, forward.items[3].weight, forward.score]).toEqual(['庚见甲为偏财', 6, 69]);
    expect([swapped.items[3].relation, swapped.items[3].weight, swapped.score]).toEqual(['甲见庚为七杀', -3, 59]);
  });

  // 立春 2023 fell at 10:42 on 2-4, so the year pillar tells the hour that was cast.
  it.each([
    ['00:30', '壬寅'],
    ['7', '壬寅'],
    ['10:40', '壬寅'],
    ['10:45', '癸卯'],
    ['', '癸卯'],
    [':15', '癸卯'],
    ['午时', '癸卯'],
  ])('casts 2023-2-4 with the clock %j in the year %s', (clock, yearGZ) => {
    const r = hehun('2023-2-4', clock, '男', '', '2023-2-4', clock, '女', '');
    expect([r.a.yearGZ, r.b.yearGZ]).toEqual([yearGZ, yearGZ]);
  });

  it('refuses a date that does not exist and a clock out of range', () => {
    expect(() => hehun('2024-2-30', '12:00', '男', '', '1990-5-1', '12:00', '女', '')).toThrow(new Error('无效的公历日期：2024-2-30'));
    expect(() => hehun('1990-5-1', '25:00', '男', '', '1990-5-1', '12:00', '女', '')).toThrow(/无效的时刻/);
  });

  it.each([
    [42, 94],
    [12, 63],
    [0, 50],
    [-13, 36],
    [-14, 35],
    [-15, 35],
    [-30, 35],
  ])('maps the raw sum %i to %i', (raw, score) => {
    expect(hehunScore(raw)).toBe(score);
  });
});

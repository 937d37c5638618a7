import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { castLibraryChart, castWithYearDivision, currentYearDivision } from '../../src/chart/astro';
import { bijiaoChart } from '../../src/divination/bijiao';
import { lunarDate } from '../../src/divination/calendar';
import { castKeyFields } from '../../src/divination/chart-keys';

// The library request passes through unchanged unless a test makes one cast fail.
vi.mock('../../src/chart/astro', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/chart/astro')>();
  return { ...original, castLibraryChart: vi.fn(original.castLibraryChart) };
});

const AGREEMENT = '各口径下命宫/五行局/年柱完全一致——此生日不落在流派边界上，口径出入为 0。';
const names = (r: ReturnType<typeof bijiaoChart>) => r.variants.map((v) => v.name);

describe('the convention comparison', () => {
  it('sees the year pillar change between 立春 and the lunar new year', () => {
    // 2024: 立春 on 2-4, 正月初一 on 2-10; the lunar year is still 癸卯 on 2-8, the solar-term year already 甲辰.
    const r = bijiaoChart('2024-02-08', '12:00', '男');
    expect(names(r)).toEqual(['默认口径', '立春换年']);
    expect(r.variants.map((v) => v.yearGZ)).toEqual(['癸卯', '甲辰']);
    expect(r.variants.map((v) => v.differs)).toEqual([false, true]);
    expect(r.diffCount).toBe(1);
    expect(r.summary).toMatch(/^1 个口径存在出入，集中在(.+、)?年柱$/);
    expect(r.summary).toBe('1 个口径存在出入，集中在命宫、五行局、年柱');
    expect(Object.keys(r)).toEqual(['date', 'clock', 'gender', 'variants', 'diffCount', 'summary']);
    expect(Object.keys(r.variants[0])).toEqual(['name', 'note', 'mingGong', 'mingStars', 'wuXingJu', 'yearGZ', 'dayGZ', 'differs']);
    expect(r.variants[1].note).toBe('节气年口径（只影响跨春节出生者）');
    expect([r.date, r.clock, r.gender]).toEqual(['2024-02-08', '12:00', '男']);
  });

  it('agrees for a mid-year birth', () => {
    const r = bijiaoChart('1990-7-15', '12:00', '男');
    expect(names(r)).toEqual(['默认口径', '立春换年']);
    expect(r.variants.map((v) => v.differs)).toEqual([false, false]);
    expect(r.variants[0]).toMatchObject({ yearGZ: '庚午', mingStars: '太阳、太阴' });
    expect(r.diffCount).toBe(0);
    expect(r.summary).toBe(AGREEMENT);
  });

  it('casts a late 子 birth on the next day by default and on the same day as the third convention', () => {
    const r = bijiaoChart('2024-12-31', '23:15', '男');
    expect(names(r)).toEqual(['默认口径', '立春换年', '晚子算当日']);
    // The day pillars of the calendar: 2025-1-1 is 庚午, 2024-12-31 is 己巳.
    expect(lunarDate('2025-1-1').dayGanZhi).toBe('庚午');
    expect(r.variants.map((v) => v.dayGZ)).toEqual(['庚午', '庚午', '己巳']);
    expect(r.variants[0]).toMatchObject(castKeyFields('2025-1-1', 0, '男'));
    expect(r.variants[2]).toMatchObject(castKeyFields('2024-12-31', 0, '男'));
    expect(r.variants[2].note).toBe('23:00-24:00 按当日早子时（部分派别）');
    expect(r.variants.map((v) => v.differs)).toEqual([false, false, true]);
    expect(r.summary).toBe('1 个口径存在出入，集中在命宫主星');
  });

  it("lets the late 子 hour of the range's last day run into 2101", () => {
    // Counted from 2000-1-1 (戊午): 2100-12-31 is 丁未 and 2101-1-1 戊申.
    const r = bijiaoChart('2100-12-31', '23:30', '女');
    expect(names(r)).toEqual(['默认口径', '立春换年', '晚子算当日']);
    expect(r.variants.map((v) => v.dayGZ)).toEqual(['戊申', '戊申', '丁未']);
    expect(r.date).toBe('2100-12-31');
    expect(() => bijiaoChart('2101-1-1', '12:00', '女')).toThrow(new Error('公历日期应在 1900-01-01 至 2100-12-31 之间：2101-1-1'));
  });

  it('does not count a variant that differs only in the day pillar', () => {
    const r = bijiaoChart('2001-3-18', '23:30', '女');
    expect(r.variants[2].dayGZ).not.toBe(r.variants[0].dayGZ);
    expect(r.variants.map((v) => v.differs)).toEqual([false, false, false]);
    expect(r.diffCount).toBe(0);
    expect(r.summary).toBe(AGREEMENT);
  });

  it('casts 00:30 as the 子 hour of the given date', () => {
    const r = bijiaoChart('2024-12-31', '00:30', '男');
    expect(r.variants).toHaveLength(2);
    expect(r.variants[0]).toMatchObject({ ...castKeyFields('2024-12-31', 0, '男'), dayGZ: '己巳' });
  });

  it.each([
    ['2024-2-30', '12:00', '男', '无效的公历日期：2024-2-30'],
    ['', '12:00', '男', '无效的公历日期：未填写'],
    ['2024-2-8', '24:00', '男', '无效的时刻：应为 00:00-23:59（收到 24:00）'],
    ['2024-2-8', '12:00', 'x', '无效的性别：须为“男”或“女”（收到 x）'],
  ])('rejects %j %j %j', (date, clock, gender, message) => {
    expect(() => bijiaoChart(date, clock, gender)).toThrow(new Error(message));
  });
});

describe('the year division around a comparison', () => {
  let realCast: typeof castLibraryChart;
  beforeAll(async () => {
    realCast = (await vi.importActual<typeof import('../../src/chart/astro')>('../../src/chart/astro')).castLibraryChart;
  });
  afterEach(() => vi.mocked(castLibraryChart).mockReset().mockImplementation(realCast));
  // 天机 in the 辰 palace: 庙 by the override table, 利 by the library's own.
  const tianJiInChen = () => castLibraryChart('1988-3-23', 3, '男').palaces[2].majorStars!.find((s) => s.name === '天机')!.brightness;

  it('keeps the brightness override through the 立春 cast and after it', () => {
    expect(castWithYearDivision('exact', tianJiInChen)).toBe('庙');
    bijiaoChart('2024-2-8', '12:00', '女');
    expect(tianJiInChen()).toBe('庙');
    expect(currentYearDivision()).toBe('normal');
  });

  it('restores the division it found when the second cast throws', () => {
    const failSecondCast = () => {
      vi.mocked(castLibraryChart).mockReset().mockImplementationOnce(realCast).mockImplementationOnce(() => {
        throw new Error('排盘库故障');
      });
    };
    failSecondCast();
    expect(() => bijiaoChart('2024-2-8', '12:00', '男')).toThrow('排盘库故障');
    expect(castLibraryChart).toHaveBeenCalledTimes(2);
    expect(currentYearDivision()).toBe('normal');
    // Restored to what it was, not to a fixed value.
    castWithYearDivision('exact', () => {
      failSecondCast();
      expect(() => bijiaoChart('2024-2-8', '12:00', '男')).toThrow('排盘库故障');
      expect(currentYearDivision()).toBe('exact');
    });
    vi.mocked(castLibraryChart).mockReset().mockImplementation(realCast);
    expect(currentYearDivision()).toBe('normal');
    expect(tianJiInChen()).toBe('庙');
    expect(bijiaoChart('2024-2-8', '12:00', '男').variants[0].yearGZ).toBe('癸卯');
  });
});

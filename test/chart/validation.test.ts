import { describe, expect, it, vi } from 'vitest';
import { castChart } from '../../src/chart/cast';
import { castLibraryChart } from '../../src/chart/astro';

vi.mock('../../src/chart/astro', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/chart/astro')>();
  return { ...original, castLibraryChart: vi.fn(original.castLibraryChart) };
});

// The chart library casts any text without complaint, so nothing unchecked may reach it.
describe('bad births never reach the chart library', () => {
  it.each([
    [{ solarDate: '2023-2-29' }, '无效的公历日期：2023-2-29'],
    [{ solarDate: 'abc' }, '无效的公历日期：abc'],
    [{ solarDate: '2023-2-29', city: '北京' }, '无效的公历日期：2023-2-29'],
    [{ clockHour: 24 }, '小时须为 0-23'],
    [{ clockMinute: 75, city: '上海' }, '分钟须为 0-59'],
    [{ gender: '男性' }, '无效的性别'],
    [{ solarDate: '1850-1-1' }, '出生年份应在 1900-2100 之间：1850'],
    [{ city: '火星' }, '暂无「火星」的经度数据'],
  ])('%j', (patch, message) => {
    vi.mocked(castLibraryChart).mockClear();
    const birth = { solarDate: '2000-1-1', clockHour: 1, clockMinute: 0, gender: '女', ...patch } as never;
    expect(() => castChart(birth)).toThrow(message);
    expect(castLibraryChart).not.toHaveBeenCalled();
  });

  it('casts a good birth through the same door', () => {
    vi.mocked(castLibraryChart).mockClear();
    castChart({ solarDate: '2000-01-01', clockHour: 1, clockMinute: 0, gender: '女' });
    expect(castLibraryChart).toHaveBeenCalledWith('2000-01-01', 1, '女');
  });

  it('casts a date typed with blanks around it rather than failing in the library', () => {
    const { resolved } = castChart({ solarDate: ' 2000-01-01 ', clockHour: 1, clockMinute: 0, gender: '女' });
    expect(resolved.solarDate).toBe('2000-01-01');
  });
});

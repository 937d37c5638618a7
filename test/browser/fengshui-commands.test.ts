/*
 * Sends feng shui requests through the invoke function a page would use and checks what comes back
 * for the sub-kinds bazhai, feixing, luantou and visual. The helpers nest the parameters under the
 * outer kind and ask for placeholder readings, so the assertions concern the computed result and
 * not a model's text. The host's clock is fixed, which makes the case without a date repeatable.
 * Refusals are compared by their full message.
 */
import { describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import type { PageHost } from '../../src/browser/host';
import type { BazhaiResult } from '../../src/divination/bazhai';
import type { FeixingResult } from '../../src/divination/feixing';
import type { LuantouInput } from '../../src/divination/luantou';
import type { ToolReading } from '../../src/divination/types';
import type { ChecklistHouseResult } from '../../src/divination/visual';
import { NO_TIMEOUTS } from '../support/manual-clock';

// 2027-1-1 lies before that year's 立春: today's year counted from 立春 is 2026.
const NOW = new Date(2027, 0, 1, 9, 5);
/**
 * The clock always gives the fixed date, so a default taken from today cannot drift with the day
 * the tests run.
 */
const host: PageHost = { emit: () => undefined, download: () => undefined, now: () => NOW, fetch: (i, o) => fetch(i, o), client: NO_TIMEOUTS };
const invoke = createInvoke(host);
/**
 * The outer kind selects feng shui, and a kind inside params selects the sub-kind. The type
 * argument is only a cast: nothing checks the result's shape at run time.
 */
const fengshui = <R>(params: Record<string, unknown>) =>
  invoke('divination_report', { kind: 'fengshui', params: { mock: true, ...params } }) as Promise<ToolReading<R>>;
const bazhai = (params: Record<string, unknown>) => fengshui<BazhaiResult>(params).then((r) => r.result!);

describe('fengshui / bazhai', () => {
  it('runs without a sub-kind, for today counted from 立春, a man, no house', async () => {
    const reading = await fengshui<BazhaiResult>({});
    expect([reading.kind, reading.mockMode]).toEqual(['bazhai', true]);
    // The January date falls back to 2026. By the common digit rule for a man, 2+0+2+6 = 10
    // reduces to 1, and 11 - 1 = 10 reduces to 1, which is 坎.
    expect(reading.result).toMatchObject({ year: 2026, gender: '男', mingGuaName: '坎' });
    // Looks for the key itself, because a house key holding undefined would also count as a house
    // here.
    expect('house' in reading.result!).toBe(false);
  });

  // A January birth belongs to the year before; the 立春 day itself already to the new year.
  it.each([
    ['2000-1-20', '男', 1999, '坎'],
    ['2000-1-20', '女', 1999, '艮'],
    ['2000-2-3', '男', 1999, '坎'],
    ['2000-2-4', '男', 2000, '离'],
    ['2000-2-4', '女', 2000, '乾'],
    ['2024-2-3', '男', 2023, '巽'],
    ['2024-2-4', '男', 2024, '震'],
    ['2024-2-5', '女', 2024, '震'],
    ['2023-1-25', '女', 2022, '坎'],
  ])('a birth on %s (%s) counts as %i: %s', async (date, gender, year, gua) => {
    // The names agree with the common digit rule on the shifted year. For 1999 the digits reduce
    // to 1, giving a man 11 - 1 = 10, then 1 (坎), and a woman 4 + 1 = 5, which is read as 艮. For
    // 2000 they give 2, hence 9 (离) and 6 (乾).
    expect(await bazhai({ kind: 'bazhai', date, gender })).toMatchObject({ year, mingGuaName: gua });
  });

  it('takes a given year as a number and a blank gender or sitting as absent', async () => {
    // The date would be refused if it were parsed, so this also shows that a given year wins over
    // it. The blank gender falls back to 男, and 坎 with a house sitting 离 matches because both
    // belong to the eastern group.
    const r = await bazhai({ kind: 'bazhai', year: ' 1990 ', gender: '', sitting: '离', date: 'not read' });
    expect(r).toMatchObject({ year: 1990, gender: '男', mingGuaName: '坎', house: { match: '相配' } });
    expect('house' in (await bazhai({ year: '1990', sitting: ' ' }))).toBe(false);
  });
});

describe('fengshui / feixing', () => {
  it('casts 2024, sitting 子 by default', async () => {
    const reading = await fengshui<FeixingResult>({ kind: 'feixing' });
    expect(reading.kind).toBe('feixing');
    // The default year is a fixed 2024, not the host's current year. It is the first year of
    // period 9.
    expect(reading.result).toMatchObject({ buildYear: 2024, period: 9, sittingMountain: '子', pattern: '双星会坐' });
  });

  it('reads the year sent as text', async () => {
    expect((await fengshui<FeixingResult>({ kind: 'feixing', year: '2015', mountain: '子' })).result).toMatchObject({ period: 8, pattern: '双星会向' });
  });
});

describe('fengshui / luantou', () => {
  it('reads the ticked ids in checklist order, dropping unknown and empty ones', async () => {
    // The ids are sent in the reverse of checklist order, so a result that merely kept the sent
    // order would fail.
    const reading = await fengshui<LuantouInput>({ kind: 'luantou', checked: ['kaoshan', '', 'nope', 'hengliang'] });
    expect(reading.kind).toBe('luantou');
    expect(Object.keys(reading.result!)).toEqual(['checked', 'uncheckedCount']);
    expect(reading.result!.checked.map((i) => i.id)).toEqual(['hengliang', 'kaoshan']);
    // Of 12 checklist items two are ticked; the unknown and empty ids must not lower the count
    // further.
    expect(reading.result!.uncheckedCount).toBe(10);
  });

  it('reads an absent list as none ticked', async () => {
    expect((await fengshui<LuantouInput>({ kind: 'luantou' })).result).toEqual({ checked: [], uncheckedCount: 12 });
  });
});

describe('fengshui / visual', () => {
  const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
  // Goes through unknown because a visual reading has another shape: the analysis and the
  // checklist result side by side.
  const visual = (params: Record<string, unknown>) => fengshui({ kind: 'visual', ...params }) as unknown as Promise<ChecklistHouseResult>;

  it('reads only image data addresses and takes blank options as absent', async () => {
    const r = await visual({ images: ['https://example.com/a.jpg', 42, PHOTO], direction: '北（坎·水）', mingGua: '', sitting: ' ', buildYear: '' });
    expect(r.analysis).toMatchObject({ kind: 'luantou', mockMode: true });
    // Exact keys in order: the blank mingGua, sitting and buildYear must leave no key behind, not
    // even one holding undefined.
    expect(Object.keys(r.result)).toEqual(['checked', 'uncheckedCount', 'note', 'direction']);
    expect(r.result.direction).toBe('北（坎·水）');
  });

  it.each([
    ['no images', {}],
    ['no image data address among them', { images: ['https://example.com/a.jpg', 'blob:x'] }],
  ])('still runs the reading with %s, which asks for a photo', async (_label, params) => {
    // Addresses of other kinds are filtered out first, so a list of only those ends in the same
    // refusal as no list, even for a placeholder reading.
    await expect(visual(params)).rejects.toThrow(new Error('未提供照片'));
  });
});

describe('bad feng shui parameters', () => {
  // Text that is no positive whole number and a year out of range are refused with different
  // messages. The year of 30 ones must be echoed as typed, not as a rounded number in exponent
  // form. An empty date or building year is refused although leaving it out selects a default, and
  // 2024-2-30 fails even in a leap year.
  it.each([
    [{ kind: 'bazhai', year: 'abc' }, '出生年份须为正整数：abc'],
    [{ kind: 'bazhai', year: '1990.5' }, '出生年份须为正整数：1990.5'],
    [{ kind: 'bazhai', year: 1990, sitting: '北' }, '坐山须为八卦之一（乾、坎、艮、震、巽、离、坤、兑）：北'],
    [{ kind: 'bazhai', date: '' }, '请填写出生日期'],
    [{ kind: 'bazhai', year: 1800 }, '出生年份应在 1900-2100 之间：1800'],
    [{ kind: 'bazhai', year: '3000' }, '出生年份应在 1900-2100 之间：3000'],
    [{ kind: 'bazhai', year: '1'.repeat(30) }, '出生年份应在 1900-2100 之间：' + '1'.repeat(30)],
    [{ kind: 'bazhai', year: 1990, gender: 'x' }, '无效的性别：须为“男”或“女”（收到 x）'],
    [{ kind: 'bazhai', date: '2024-2-30' }, '无效的公历日期：2024-2-30'],
    [{ kind: 'feixing', mountain: '北' }, '未知山向：北'],
    [{ kind: 'feixing', year: 'x' }, '建造年份须为正整数：x'],
    [{ kind: 'feixing', year: '' }, '建造年份须为正整数：未填写'],
    // Any positive year casts (outside the periods with a warning); digits beyond a number's reach name the periods' years.
    [{ kind: 'feixing', year: '1'.repeat(30) }, '建造年份应在 1864-2043 之间：' + '1'.repeat(30)],
    [{ kind: 'luantou', checked: 'luchong' }, '形煞清单（checked）应为列表，收到的是文字'],
    [{ kind: 'visual', images: 'data:image/jpeg;base64,/9j/4AAQ' }, '照片（images）应为列表，收到的是文字'],
  ])('%j rejects with %s', async (params, message) => {
    // Passing an Error compares the whole message; a plain text would accept a message that only
    // contains it.
    await expect(fengshui(params)).rejects.toThrow(new Error(message));
  });
});

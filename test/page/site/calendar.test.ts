// The month calendar on the home page, in Chromium over the built core, with "today" fixed at 2024-10-15.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AlmanacDay, CalendarMonth } from '../../../src/divination/almanac';
import type { OpenedPage } from '../../support/browser';
import { useSite } from '../../support/site';

const site = useSite();

const TODAY = new Date('2024-10-15T10:00:00+08:00');

async function open(size: { width?: number; height?: number } = {}): Promise<OpenedPage> {
  const o = await site.open({ timezoneId: 'Asia/Shanghai', ...size, now: TODAY });
  await o.page.waitForSelector('#calGrid .cal-cell');
  // Count what the page asks the core, without changing the answers.
  await o.page.evaluate(() => {
    const w = window as never as { asked: unknown[] };
    const core = window.BrowserCore!;
    const real = core.invoke;
    w.asked = [];
    core.invoke = (c, a) => (w.asked.push(a), real(c, a));
  });
  return o;
}

interface Cell {
  date: string;
  day: string;
  label: string;
  marks: string[];
  title: string;
}

const cells = (page: Page): Promise<Cell[]> =>
  page.$$eval('#calGrid .cal-cell', (els) =>
    els.map((el) => ({
      date: (el as HTMLElement).dataset.date!,
      day: el.querySelector('.cal-day')!.textContent!,
      label: el.querySelector('.cal-lunar')!.textContent!,
      marks: [...el.classList].filter((c) => c !== 'cal-cell'),
      title: el.getAttribute('title')!,
    })),
  );

const asked = (page: Page) => page.evaluate(() => (window as never as { asked: Array<{ kind: string; params: Record<string, string> }> }).asked.splice(0));

/** The month record of the core itself, asked in the same page. */
const monthRecord = (page: Page, year: number, month: number) =>
  page.evaluate(
    ([y, m]) => window.BrowserCore!.invoke('divination_report', { kind: 'calendar', params: { year: String(y), month: String(m) } }) as Promise<CalendarMonth>,
    [year, month],
  );

/**
 * The month the grid shows, by its title and first date, once the grid is drawn: a press of the month buttons
 * empties it at once, and only the last month asked for is drawn.
 */
async function shownMonth(page: Page): Promise<{ title: string | undefined; first: string | undefined }> {
  await page.waitForSelector('#calGrid .cal-cell');
  return page.evaluate(() => ({
    title: document.getElementById('calTitle')!.firstChild?.textContent ?? undefined,
    first: document.querySelector<HTMLElement>('#calGrid .cal-cell')?.dataset.date,
  }));
}

/** The detail's head once the day asked for last is drawn: a press on another day empties the detail at once. */
async function shownDay(page: Page): Promise<string | null> {
  await page.waitForSelector('#calDetail .cal-detail-head');
  return page.textContent('#calDetail .cal-detail-head');
}

describe('the month grid', () => {
  it('draws October 2024 in six Monday-first weeks with its terms, festivals and holidays, and opens today', async () => {
    const { page, errors, blocked } = await open();
    expect(await page.textContent('#calTitle')).toBe('2024 年 10 月 八月 ~ 九月');
    expect(await page.$$eval('#calGrid .cal-week', (els) => els.map((e) => e.textContent).join(''))).toBe('一二三四五六日');
    const grid = await cells(page);
    expect(grid).toHaveLength(42);
    // 2024-10-1 was a Tuesday: the grid starts on Monday 30 September.
    expect(grid[0].date).toBe('2024-9-30');
    expect(grid[1]).toMatchObject({ date: '2024-10-1', day: '1', label: '国庆节' });
    expect(grid[1].marks).toEqual(expect.arrayContaining(['festival', 'off']));
    expect(grid.at(-1)!.date).toBe('2024-11-10');
    expect(grid.filter((c) => c.marks.includes('other')).map((c) => c.date)).toEqual(['2024-9-30', ...Array.from({ length: 10 }, (_, i) => `2024-11-${i + 1}`)]);
    const byDate = new Map(grid.map((c) => [c.date, c]));
    expect(byDate.get('2024-10-8')).toMatchObject({ label: '寒露', marks: expect.arrayContaining(['jieqi']) });
    expect(byDate.get('2024-10-11')).toMatchObject({ label: '重阳节', marks: expect.arrayContaining(['festival']) });
    expect(byDate.get('2024-10-12')).toMatchObject({ label: '国庆节 补班', marks: expect.arrayContaining(['work']) });
    expect(byDate.get('2024-10-9')!.marks).toEqual([]);
    expect(byDate.get('2024-10-15')!.marks).toEqual(expect.arrayContaining(['today', 'selected']));
    expect(byDate.get('2024-10-1')!.title).toMatch(/^宜：[^；]*；忌：/);

    // Today's almanac opens by itself; its lucky hours are only those the record marks lucky.
    await page.waitForSelector('#calDetail .cal-detail-head');
    const day = (await page.evaluate(() => window.BrowserCore!.invoke('divination_report', { kind: 'almanac', params: { date: '2024-10-15' } }))) as AlmanacDay;
    expect(await page.textContent('#calDetail .cal-detail-head')).toBe(`二〇二四年九月十三 2024-10-15 · ${day.ganZhi}日`);
    const lucky = day.luckyHours.filter((h) => h.isLucky).map((h) => h.zhi);
    expect(lucky.length).toBeGreaterThan(0);
    expect(lucky.length).toBeLessThan(12);
    expect(await page.locator('#calDetail .alm-line').last().textContent()).toBe('吉时' + lucky.join(' '));
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('opens a clicked day once, and crosses the year end both ways', async () => {
    const { page, errors } = await open();
    await page.waitForSelector('#calDetail .cal-detail-head');
    await asked(page);
    await page.click('#calGrid [data-date="2024-10-1"]');
    expect(await shownDay(page)).toContain('2024-10-1 · ');
    await page.click('#calGrid [data-date="2024-10-1"]');
    expect(await asked(page)).toEqual([{ kind: 'almanac', params: { date: '2024-10-1' } }]);
    expect(await page.$$eval('#calGrid .selected', (els) => els.map((e) => (e as HTMLElement).dataset.date))).toEqual(['2024-10-1']);

    for (let i = 0; i < 3; i++) await page.click('#calNext');
    expect(await shownMonth(page)).toEqual({ title: '2025 年 1 月', first: '2024-12-30' });
    await page.click('#calPrev');
    expect(await shownMonth(page)).toEqual({ title: '2024 年 12 月', first: '2024-11-25' });
    await page.click('#calToday');
    expect(await shownMonth(page)).toEqual({ title: '2024 年 10 月', first: '2024-9-30' });
    // Back at the current month, today's almanac shows again.
    expect(await shownDay(page)).toContain('2024-10-15 · ');
    expect(errors).toEqual([]);
  });

  it('says once, for a year past the holiday data, that holidays are not marked', async () => {
    const { page } = await open();
    // 27 quick clicks from October 2024; only the last month asked for may end up drawn.
    for (let i = 0; i < 27; i++) await page.click('#calNext', { delay: 0 });
    expect(await shownMonth(page)).toEqual({ title: '2027 年 1 月', first: '2026-12-28' });
    expect(await page.$$eval('#calGrid .cal-note', (els) => els.map((e) => e.textContent))).toEqual(['2027 年的法定节假日数据暂缺，日历不标注放假与补班。']);
    await page.click('#calPrev');
    expect(await shownMonth(page)).toEqual({ title: '2026 年 12 月', first: '2026-11-30' });
    expect(await page.locator('#calGrid .cal-note').count()).toBe(0);
  });
});

describe('the day detail on a phone', () => {
  // The activities of the 宜 and 忌 boxes are set apart by full-width spaces; a narrow box may break its lines
  // only there, never inside an activity such as 开光 or 入宅.
  const brokenActivities = (page: Page) =>
    page.$$eval('#calDetail .yiji-box > span:last-child', (spans) =>
      spans.flatMap((span) => {
        const text = span.firstChild;
        if (!text) return [];
        let at = 0;
        return (text.textContent ?? '').split('\u3000').filter((word) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          at += word.length + 1;
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
        });
      }),
    );

  it('keeps every activity of the 宜 and 忌 boxes on one line', async () => {
    const { page, errors } = await open({ width: 390, height: 844 });
    const broken: string[] = [];
    for (const date of await page.$$eval('#calGrid .cal-cell:not(.other)', (els) => els.map((e) => (e as HTMLElement).dataset.date!))) {
      await page.click(`#calGrid [data-date="${date}"]`);
      expect(await shownDay(page)).toContain(`${date} · `);
      broken.push(...(await brokenActivities(page)).map((word) => `${date} ${word}`));
    }
    expect(broken).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the auspicious-event filter', () => {
  const hitDates = (page: Page) => page.$$eval('#calGrid .cal-cell.hit', (els) => els.map((e) => (e as HTMLElement).dataset.date));

  it('marks exactly the month’s days whose 宜 list holds a term of the chosen event', async () => {
    const { page, errors } = await open();
    expect(await page.$$eval('#zeJiSelect option', (els) => els.map((e) => (e as HTMLOptionElement).value))).toEqual([
      '', '嫁娶', '开业', '搬家', '签约', '出行', '动土', '祭祀', '求医', '纳财', '装修',
    ]);
    const october = await monthRecord(page, 2024, 10);
    const expected = (terms: string[]) => october.days.filter((d) => d.inMonth && d.yiAll.some((t) => terms.includes(t))).map((d) => d.date);

    await page.selectOption('#zeJiSelect', '搬家');
    const moving = expected(['移徙', '入宅']);
    expect(moving.length).toBeGreaterThan(0);
    expect(await hitDates(page)).toEqual(moving);
    expect(await page.textContent('#zeJiResult')).toBe(
      `本月宜「搬家」的日子（${moving.length} 天）：${moving.map((d) => d.split('-')[2] + '日').join('、')}（金框标出，点击看详情）按黄历用语查找：移徙、入宅`,
    );

    await page.selectOption('#zeJiSelect', '嫁娶');
    expect(await hitDates(page)).toEqual(expected(['嫁娶']));
    expect(await page.textContent('#zeJiResult')).not.toContain('按黄历用语查找');

    await page.selectOption('#zeJiSelect', '');
    expect(await hitDates(page)).toEqual([]);
    expect(await page.textContent('#zeJiResult')).toBe('');

    // With an event chosen, the next month's hits are marked on the new grid.
    await page.selectOption('#zeJiSelect', '开业');
    await page.click('#calNext');
    expect(await shownMonth(page)).toEqual({ title: '2024 年 11 月', first: '2024-10-28' });
    // The grid is marked as it is drawn.
    const november = await monthRecord(page, 2024, 11);
    const opening = november.days.filter((d) => d.inMonth && d.yiAll.some((t) => ['开市', '开张', '交易'].includes(t))).map((d) => d.date);
    expect(await hitDates(page)).toEqual(opening);
    expect(errors).toEqual([]);
  });
});

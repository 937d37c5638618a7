// @vitest-environment jsdom
// The calendar screen's ordering rules against a core whose answers the test releases one by one, and the event
// table of its filter against the months of 2025.
import { beforeEach, describe, expect, it } from 'vitest';
import { buildCalendar, type CalendarMonth } from '../../../src/divination/almanac';
import { EVENTS } from '../../../public/calendar/calendar-text';
import { filterHits, mountCalendar, shiftMonth } from '../../../public/calendar/calendar-screen';

/**
 * Holds the elements the screen looks up by id. The filter's zeJiSelect and zeJiResult are absent
 * on purpose: mounting has to add them, once.
 */
const PAGE = `
<section id="almanacHome">
  <div class="cal-head"><h2>📅 万年历 <span id="calTitle"></span></h2>
    <div class="cal-nav"><button id="calPrev">‹ 上月</button><button id="calToday">今天</button><button id="calNext">下月 ›</button></div></div>
  <div class="cal-body"><div id="calGrid"></div><div id="calDetail"></div></div>
</section>`;

/**
 * Months count from 0 in Date, so this is 15 March 2025, 10:00 local time. A fixed clock settles
 * which month loads first and which day is today.
 */
const NOW = new Date(2025, 2, 15, 10);

/**
 * One call to the core that still waits for its answer, with the two functions that settle its
 * promise.
 */
interface Pending {
  cmd: string;
  args: { kind: string; params: Record<string, string> };
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** A core that answers only when the test says so, in any order. */
function heldCore() {
  const pending: Pending[] = [];
  // The promise callback runs at once, so a call is listed in pending before invoke returns. The
  // list keeps call order, which lets tests pick a request by its index.
  const invoke = <T>(cmd: string, args?: Record<string, unknown>) =>
    new Promise<T>((resolve, reject) => pending.push({ cmd, args: args as Pending['args'], resolve: resolve as (v: unknown) => void, reject }));
  return { pending, invoke };
}

/**
 * Months here count from 1, as in the request parameters. The days are real almanac data, not made
 * up.
 */
const month = (year: number, m: number): CalendarMonth => buildCalendar(year, m, NOW);
/**
 * A timer fires only after the queued promise callbacks have run, so the screen has handled an
 * answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads just the first child node, so anything else inside the title element is left out.
 */
const title = () => document.getElementById('calTitle')!.firstChild!.textContent;
const firstCell = () => (document.querySelector('#calGrid .cal-cell') as HTMLElement | null)?.dataset.date;

beforeEach(() => {
  // A new page for each test, so the filter and the button handlers of an earlier mount go with
  // the old elements.
  document.body.innerHTML = PAGE;
});

describe('month loads', () => {
  it('asks for the current month once at start-up and sets up the filter once', async () => {
    const core = heldCore();
    mountCalendar(document, { invoke: core.invoke, now: () => NOW });
    expect(core.pending.map((p) => p.args)).toEqual([{ kind: 'calendar', params: { year: '2025', month: '3' } }]);
    expect(document.querySelectorAll('#zeJiSelect')).toHaveLength(1);
    expect(document.querySelector('.cal-nav')!.firstElementChild!.id).toBe('zeJiSelect');
    expect(document.querySelector('.cal-body')!.firstElementChild!.id).toBe('zeJiResult');
    expect(document.getElementById('calGrid')!.textContent).toBe('加载中…');
  });

  it('drops a month that answers after the user moved on, whatever the order of the answers', async () => {
    const core = heldCore();
    mountCalendar(document, { invoke: core.invoke, now: () => NOW });
    document.getElementById('calNext')!.click();
    document.getElementById('calNext')!.click();
    await settle();
    // Two clicks without a single answer still reach May: navigation counts from the month last
    // asked for, not from the last one shown. The title follows at once as well.
    expect(core.pending.map((p) => p.args.params.month)).toEqual(['3', '4', '5']);
    expect(title()).toBe('2025 年 5 月');
    // May answers first, then the stale April and March.
    core.pending[2].resolve(month(2025, 5));
    await settle();
    core.pending[1].resolve(month(2025, 4));
    // A stale failure has to be dropped just like a stale month, or its error text would replace
    // the May grid.
    core.pending[0].reject(new Error('迟到的失败'));
    await settle();
    expect(title()).toBe('2025 年 5 月');
    // 1 May 2025 is a Thursday and weeks start on Monday, so the grid opens with 28 April.
    expect(firstCell()).toBe('2025-4-28');
    expect(document.getElementById('calGrid')!.textContent).not.toContain('加载失败');
  });

  it('shows a failed month with the error text, escaped, and still navigates from there', async () => {
    const core = heldCore();
    mountCalendar(document, { invoke: core.invoke, now: () => NOW });
    core.pending[0].reject(new Error('<b>坏</b>'));
    await settle();
    // In innerHTML, escaped text reads as &lt;b&gt;, whereas a real b element would show its tags
    // and fail the match.
    expect(document.getElementById('calGrid')!.innerHTML).toContain('加载失败：&lt;b&gt;坏&lt;/b&gt;');
    document.getElementById('calPrev')!.click();
    await settle();
    expect(core.pending[1].args.params).toEqual({ year: '2025', month: '2' });
  });

  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 6 }, 1, { year: 2025, month: 7 }],
  ] as const)('%o moved by %i is %o', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });
});

describe('day detail', () => {
  // Leaves March on screen, today's detail request failed and pending empty, so each test finds
  // its own requests from index 0.
  async function withMarch() {
    const core = heldCore();
    const screen = mountCalendar(document, { invoke: core.invoke, now: () => NOW });
    core.pending.shift()!.resolve(month(2025, 3));
    await settle();
    // Today's detail opens by itself.
    expect(core.pending.map((p) => p.args)).toEqual([{ kind: 'almanac', params: { date: '2025-3-15' } }]);
    core.pending.shift()!.reject(new Error('忙'));
    await settle();
    return { core, screen };
  }

  it('retries a day whose detail failed, and asks nothing for the day already shown', async () => {
    const { core } = await withMarch();
    expect(document.getElementById('calDetail')!.textContent).toBe('查询失败：忙');
    const cell = document.querySelector<HTMLElement>('[data-date="2025-3-15"]')!;
    // The failed day does not count as shown, so clicking it sends a new request; after the answer
    // below, the same click sends none.
    cell.click();
    expect(core.pending).toHaveLength(1);
    core.pending.shift()!.resolve({ solarDate: '2025-3-15', lunarDate: '农历', ganZhi: '甲子', yi: [], ji: [], luckyHours: [] });
    await settle();
    cell.click();
    expect(core.pending).toHaveLength(0);
    expect(cell.classList.contains('selected')).toBe(true);
  });

  it('keeps the box for the later click when an earlier day answers last', async () => {
    const { core } = await withMarch();
    document.querySelector<HTMLElement>('[data-date="2025-3-3"]')!.click();
    document.querySelector<HTMLElement>('[data-date="2025-3-4"]')!.click();
    // splice(0) empties the list and returns both requests in click order.
    const [early, late] = core.pending.splice(0);
    late.resolve({ solarDate: '2025-3-4', lunarDate: '四日', ganZhi: '乙丑', yi: ['祭祀'], ji: [], luckyHours: [] });
    await settle();
    // The answer for the 3rd comes last but belongs to the earlier click, so the box must keep the
    // 4th.
    early.resolve({ solarDate: '2025-3-3', lunarDate: '三日', ganZhi: '甲子', yi: [], ji: [], luckyHours: [] });
    await settle();
    expect(document.querySelector('#calDetail h3')!.textContent).toBe('四日 2025-3-4 · 乙丑日');
  });
});

describe('the filter’s events', () => {
  // Built once while the tests are collected, then searched for each event.
  const months2025 = Array.from({ length: 12 }, (_, i) => month(2025, i + 1));

  it.each([...EVENTS])('%s finds days in the months of 2025', (event) => {
    // An event whose words never occur in the almanac's lists would add up to zero over the whole
    // year.
    expect(months2025.reduce((n, m) => n + filterHits(m, event).length, 0)).toBeGreaterThan(0);
  });

  it('never counts a neighbouring month’s day, even when its 宜 list holds the event', () => {
    const m = month(2025, 3);
    const outside = m.days.filter((d) => !d.inMonth && d.yiAll.includes('祭祀'));
    // Guards the next check, which would prove nothing if no neighbouring day in the grid held the
    // event.
    expect(outside.length).toBeGreaterThan(0);
    expect(filterHits(m, '祭祀').every((d) => d.inMonth)).toBe(true);
  });

  it('matches an almanac word exactly, and an everyday word by the almanac words that mean it', () => {
    // A month of a single day whose short yi list stays empty, so a hit can only come from yiAll.
    const day = (yiAll: string[]) => ({ days: [{ date: '2025-1-1', day: 1, inMonth: true, lunarText: '', yi: [], ji: [], yiAll }] });
    expect(filterHits(day(['嫁娶']), '嫁娶')).toHaveLength(1);
    expect(filterHits(day(['纳采']), '嫁娶')).toHaveLength(0);
    expect(filterHits(day(['移徙']), '搬家')).toHaveLength(1);
    // 开业 is an everyday word that stands for other almanac words, so finding the word itself in
    // the list does not count.
    expect(filterHits(day(['开业']), '开业')).toHaveLength(0);
    expect(filterHits(day(['修造']), '装修')).toHaveLength(1);
    // A day without yiAll gives no hit instead of throwing; the cast to never lets the incomplete
    // record past the type check.
    expect(filterHits({ days: [{ date: '2025-1-1', day: 1, inMonth: true, lunarText: '', yi: [], ji: [] } as never] }, '祭祀')).toHaveLength(0);
  });
});

// The month calendar on the home page: a six-week grid of one month, the almanac of a clicked day beside it, and
// the auspicious-event filter, which marks the shown month's days that suit a chosen event. The filter reads the
// month this screen itself drew.
import type { AlmanacDay, CalendarDay, CalendarMonth } from '../../src/divination/almanac';
import { escapeHtml as esc } from '../../src/lib/escape';
import { almanacLine, luckyHoursOf, yiJiHtml } from '../charts/almanac-view';
import type { CoreInvoke } from '../core/invoke';
import { errorText } from '../ui/errors';
import { latestPress } from '../ui/screen-kit';
import { CAL_TEXT, EVENTS, EVENT_TERMS, WEEKDAYS } from './calendar-text';

export interface CalendarDeps {
  invoke: CoreInvoke;
  /** The local clock: the start-up month and the "今天" button. */
  now(): Date;
}

export interface MonthView {
  year: number;
  month: number;
}

export interface CalendarScreen {
  view(): MonthView;
  loadMonth(year: number, month: number): Promise<void>;
  showDetail(date: string): Promise<void>;
  applyFilter(): void;
}

/** The almanac terms an event stands for; a word outside the table means itself. */
export function eventTerms(event: string): readonly string[] {
  return Object.hasOwn(EVENT_TERMS, event) ? EVENT_TERMS[event] : [event];
}

/** The days of the month itself (never the neighbouring months' days of the grid) whose 宜 list holds the event. */
export function filterHits(month: Pick<CalendarMonth, 'days'>, event: string): CalendarDay[] {
  const terms = eventTerms(event);
  return month.days.filter((d) => d.inMonth && (d.yiAll ?? []).some((term) => terms.includes(term)));
}

export function shiftMonth(view: MonthView, by: -1 | 1): MonthView {
  const index = view.year * 12 + (view.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function cellClasses(day: CalendarDay, today: string): string {
  const marks = ['cal-cell'];
  if (!day.inMonth) marks.push('other');
  if (day.date === today) marks.push('today');
  if (day.isOffDay) marks.push('off');
  if (day.isWorkday) marks.push('work');
  if (day.jieqi) marks.push('jieqi');
  if (day.festival) marks.push('festival');
  return marks.join(' ');
}

function labelClass(day: CalendarDay): string {
  if (day.jieqi) return 'cal-lunar lunar-jieqi';
  if (day.festival || day.legal) return 'cal-lunar lunar-festival';
  return 'cal-lunar';
}

function cellHtml(day: CalendarDay, today: string): string {
  const tip = '宜：' + (day.yi ?? []).join('、') + '；忌：' + (day.ji ?? []).join('、');
  return (
    `<button type="button" class="${cellClasses(day, today)}" data-date="${esc(day.date)}" title="${esc(tip)}">` +
    `<span class="cal-day">${esc(day.day)}</span><span class="${labelClass(day)}">${esc(day.lunarText)}</span></button>`
  );
}

export function gridHtml(month: CalendarMonth): string {
  const head = WEEKDAYS.map((w) => `<div class="cal-week">${w}</div>`).join('');
  const cells = month.days.map((d) => cellHtml(d, month.today)).join('');
  // Said once for the whole month, not on every cell.
  const note = month.holidayData === false ? `<p class="cal-note">${esc(month.year)}${CAL_TEXT.noHolidayData}</p>` : '';
  return head + cells + note;
}

export function detailHtml(day: AlmanacDay): string {
  const hours = luckyHoursOf(day.luckyHours ?? []).map((h) => h.zhi);
  return (
    `<h3 class="cal-detail-head">${esc(day.lunarDate)} <span class="muted">${esc(day.solarDate)} · ${esc(day.ganZhi)}日</span></h3>` +
    yiJiHtml(day.yi ?? [], day.ji ?? []) +
    almanacLine('值神', `${day.tianShen}（${day.tianShenType}） · ${day.zhiXing}日 · ${day.xiu}`) +
    almanacLine('冲煞', `${day.zhengChong} · 彭祖：${day.pengZu}`) +
    almanacLine('吉时', hours.join(' '))
  );
}

function filterText(event: string, hits: readonly CalendarDay[]): string {
  const name = `<b>${esc(event)}</b>`;
  const terms = eventTerms(event);
  // An everyday word is looked up under the almanac's own words; say which, so a marked day's 宜 list makes sense.
  const note = terms.length === 1 && terms[0] === event ? '' : `<span class="zeji-terms">${CAL_TEXT.termsNote}${esc(terms.join('、'))}</span>`;
  if (!hits.length) return `本月宜「${name}${CAL_TEXT.noHits}${note}`;
  const days = hits.map((d) => `${esc(d.day)}日`).join('、');
  return `本月宜「${name}」的日子（${hits.length} 天）：<b>${days}</b>${CAL_TEXT.hitsTail}${note}`;
}

function byId<T extends HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

/** What the calendar's steps share: its boxes, the month it shows and which answers may still write. */
interface Calendar {
  doc: Document;
  deps: CalendarDeps;
  title: HTMLElement | null;
  grid: HTMLElement | null;
  detail: HTMLElement | null;
  view: MonthView;
  /** A reply to a month load that is no longer the latest is dropped, so quick clicks never leave one month's grid under another month's title. */
  monthPress: () => () => boolean;
  /** The day the detail box shows or is loading. */
  detailMarker: string;
  /** The month the grid shows, once it has answered. */
  shown: CalendarMonth | null;
  /** The filter's select and result line, where the page has room for them. */
  select: HTMLSelectElement | null;
  filterBox: HTMLElement | null;
}

export function mountCalendar(doc: Document, deps: CalendarDeps): CalendarScreen {
  const start = deps.now();
  const cal: Calendar = {
    doc,
    deps,
    title: byId(doc, 'calTitle'),
    grid: byId(doc, 'calGrid'),
    detail: byId(doc, 'calDetail'),
    view: { year: start.getFullYear(), month: start.getMonth() + 1 },
    monthPress: latestPress(),
    detailMarker: '',
    shown: null,
    select: null,
    filterBox: null,
  };
  wireNavigation(cal);
  mountFilter(cal);
  void loadMonth(cal, cal.view.year, cal.view.month);

  return {
    view: () => cal.view,
    loadMonth: (year, month) => loadMonth(cal, year, month),
    showDetail: (date) => showDetail(cal, date),
    applyFilter: () => applyFilter(cal),
  };
}

const cellsOf = ({ grid }: Calendar) => [...(grid?.querySelectorAll<HTMLElement>('.cal-cell') ?? [])];

function applyFilter(cal: Calendar): void {
  const { select, filterBox, shown } = cal;
  for (const cell of cellsOf(cal)) cell.classList.remove('hit');
  if (!filterBox) return;
  const event = select?.value ?? '';
  if (!event || !shown) {
    filterBox.innerHTML = '';
    return;
  }
  const hits = filterHits(shown, event);
  const dates = new Set(hits.map((d) => d.date));
  for (const cell of cellsOf(cal)) if (dates.has(cell.dataset.date ?? '')) cell.classList.add('hit');
  filterBox.innerHTML = filterText(event, hits);
}

async function showDetail(cal: Calendar, date: string): Promise<void> {
  const { deps, detail } = cal;
  if (!detail || date === cal.detailMarker) return;
  cal.detailMarker = date;
  detail.innerHTML = `<p class="muted">${CAL_TEXT.querying}</p>`;
  for (const cell of cellsOf(cal)) cell.classList.toggle('selected', cell.dataset.date === date);
  try {
    const day = await deps.invoke('divination_report', { kind: 'almanac', params: { date } });
    // A later click owns the box now.
    if (cal.detailMarker === date) detail.innerHTML = detailHtml(day);
  } catch (e) {
    if (cal.detailMarker !== date) return;
    detail.innerHTML = `<p class="cal-failed">${CAL_TEXT.queryFailed}${esc(errorText(e))}</p>`;
    cal.detailMarker = '';
  }
}

function drawMonth(cal: Calendar, month: CalendarMonth): void {
  const { doc, title, grid } = cal;
  if (!grid) return;
  cal.shown = month;
  if (title && month.monthLunarInfo) {
    const lunar = doc.createElement('small');
    lunar.className = 'cal-lunar-span';
    lunar.textContent = month.monthLunarInfo;
    title.append(' ', lunar);
  }
  grid.innerHTML = gridHtml(month);
  applyFilter(cal);
  if (month.days.some((d) => d.date === month.today)) void showDetail(cal, month.today);
}

async function loadMonth(cal: Calendar, year: number, month: number): Promise<void> {
  const { deps, title, grid } = cal;
  cal.view = { year, month };
  const latest = cal.monthPress();
  cal.shown = null;
  if (title) title.textContent = `${year} 年 ${month} 月`;
  if (grid) grid.innerHTML = `<p class="muted cal-status">${CAL_TEXT.loading}</p>`;
  applyFilter(cal);
  try {
    const reply = await deps.invoke('divination_report', {
      kind: 'calendar',
      params: { year: String(year), month: String(month) },
    });
    if (latest()) drawMonth(cal, reply);
  } catch (e) {
    if (latest() && grid) grid.innerHTML = `<p class="cal-failed cal-status">${CAL_TEXT.loadFailed}${esc(errorText(e))}</p>`;
  }
}

function go(cal: Calendar, next: MonthView): void {
  cal.detailMarker = '';
  void loadMonth(cal, next.year, next.month);
}

/** The month buttons, "今天" and a click on a day of the grid. */
function wireNavigation(cal: Calendar): void {
  const { doc, deps, grid } = cal;
  byId(doc, 'calPrev')?.addEventListener('click', () => go(cal, shiftMonth(cal.view, -1)));
  byId(doc, 'calNext')?.addEventListener('click', () => go(cal, shiftMonth(cal.view, 1)));
  byId(doc, 'calToday')?.addEventListener('click', () => {
    const now = deps.now();
    go(cal, { year: now.getFullYear(), month: now.getMonth() + 1 });
  });
  grid?.addEventListener('click', (e) => {
    const cell = (e.target as Element | null)?.closest<HTMLElement>('.cal-cell');
    if (cell?.dataset.date) void showDetail(cal, cell.dataset.date);
  });
}

// The filter sets itself up once, and only where the navigation row is there to hold its select.
function mountFilter(cal: Calendar): void {
  const { doc } = cal;
  const nav = doc.querySelector('#almanacHome .cal-nav');
  const body = doc.querySelector('#almanacHome .cal-body');
  if (!nav || byId(doc, 'zeJiSelect')) return;
  const select = doc.createElement('select');
  select.id = 'zeJiSelect';
  select.className = 'zeji-select';
  select.add(new Option(CAL_TEXT.filterPrompt, ''));
  for (const event of EVENTS) select.add(new Option(event, event));
  select.addEventListener('change', () => applyFilter(cal));
  nav.prepend(select);
  const filterBox = doc.createElement('div');
  filterBox.id = 'zeJiResult';
  filterBox.className = 'zeji-result';
  (body ?? nav.parentElement)?.prepend(filterBox);
  cal.select = select;
  cal.filterBox = filterBox;
}

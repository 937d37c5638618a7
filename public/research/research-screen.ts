// The research tab: its sub-tabs, the three-method cast, the backtest, the convention comparison and the
// double-blind self-test with its stored scores.
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { escapeHtml as esc } from '../../src/lib/escape';
import { checkDate } from '../../src/lib/gregorian';
import { pad2 } from '../../src/lib/number-format';
import { dateFieldValue, fieldDate, holdsImpossibleDate, IMPOSSIBLE_DATE_TEXT } from '../ui/date-field';
import { errorText } from '../ui/errors';
import { serviceNoticeHtml } from '../core/service-notice';
import { addScore, candidateYears, drawYear, recordsOf, type BlindTestRecord } from './blind-test';
import {
  backtestHtml,
  bijiaoHtml,
  hintHtml,
  predictionHtml,
  recordsHtml,
  scoreForm,
  type ScoreForm,
  tongzhanHtml,
  type BacktestView,
  type BijiaoView,
  type ReadingView,
  type TongZhanView,
} from './research-render';
import { alreadyScoredText, blindWorkingHtml, researchHtml, RESEARCH_SUBS, RS_TEXT as T } from './research-text';

export interface ResearchDeps {
  invoke(cmd: string, args?: Record<string, unknown>): Promise<unknown>;
  showError(message: string): void;
  render(markdown: string): string;
  /** The page-wide placeholder-only box. */
  mock(): boolean;
  people: readonly string[];
  now(): Date;
  random(): number;
}

export interface ResearchScreen {
  loadRecords(): Promise<BlindTestRecord[]>;
}

export function mountResearch(tab: HTMLElement, deps: ResearchDeps): ResearchScreen {
  const html = researchHtml();
  const panels = new Map(RESEARCH_SUBS.map(([, sub]) => [sub, tab.querySelector<HTMLElement>(`#rs-${sub}`)]));
  for (const [sub, panel] of panels) if (panel) panel.innerHTML = html[sub];
  // The tab's own elements, found once, before any reading is shown among them.
  const own = new Map([...tab.querySelectorAll<HTMLElement>('[id]')].map((e) => [e.id, e]));
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => own.get(id) as T;
  const value = (id: string) => el(id)?.value ?? '';
  const impossible = (id: string) => holdsImpossibleDate(el(id));
  const clockOf = (id: string) => value(id) || DEFAULT_CLOCK;

  // Sub-tabs: all four panels show at start; a press shows its own alone.
  const bar = document.createElement('div');
  bar.className = 'rs-subtabs';
  bar.innerHTML = RESEARCH_SUBS.map(([label, sub], i) => `<button class="btn rs-subtab${i === 0 ? ' active' : ''}" type="button" data-rssub="${sub}">${esc(label)}</button>`).join('');
  tab.prepend(bar);
  bar.addEventListener('click', (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>('[data-rssub]');
    if (!button) return;
    for (const b of bar.querySelectorAll<HTMLElement>('[data-rssub]')) b.classList.toggle('active', b === button);
    for (const [sub, panel] of panels) panel?.classList.toggle('hidden', sub !== button.dataset.rssub);
  });

  const now = deps.now();
  el('tzDate').value = dateFieldValue(now);
  el('tzClock').value = `${pad2(now.getHours())}:00`;
  const people = el<HTMLSelectElement>('btPerson');
  people.innerHTML = deps.people.map((name) => `<option value="${esc(name)}">${esc(name)}</option>`).join('');

  /** Shows a failure in the error box and, escaped, in the tool's own box. */
  const failed = (box: HTMLElement, text: string) => {
    deps.showError(text);
    box.innerHTML = hintHtml(text);
  };

  /** A press stopped before sending says why in the error box; the tool's box keeps the reading it shows. */
  const refused = (text: string) => deps.showError(text);

  async function castThree(): Promise<void> {
    const box = el<HTMLElement>('tzResult');
    if (impossible('tzDate')) return refused(IMPOSSIBLE_DATE_TEXT);
    const date = fieldDate(value('tzDate'));
    if (!date) return refused(T.tzNeedDate);
    box.innerHTML = hintHtml(T.tzWorking);
    try {
      const answer = (await deps.invoke('divination_report', {
        kind: 'tongzhan',
        params: { question: value('tzQ').trim(), date, clock: clockOf('tzClock'), mock: deps.mock() },
      })) as ReadingView<TongZhanView>;
      box.innerHTML = serviceNoticeHtml(answer) + tongzhanHtml(answer, deps.render);
    } catch (e) {
      failed(box, errorText(e));
    }
  }

  async function backtest(): Promise<void> {
    const box = el<HTMLElement>('btResult');
    box.innerHTML = hintHtml(T.btWorking);
    try {
      const answer = (await deps.invoke('divination_report', { kind: 'backtest', params: { name: people.value, mock: deps.mock() } })) as ReadingView<BacktestView>;
      box.innerHTML = serviceNoticeHtml(answer) + backtestHtml(answer, deps.render);
    } catch (e) {
      failed(box, errorText(e));
    }
  }

  async function compare(): Promise<void> {
    const box = el<HTMLElement>('bjResult');
    if (impossible('bjDate')) return refused(IMPOSSIBLE_DATE_TEXT);
    const date = fieldDate(value('bjDate'));
    if (!date) return refused(T.bjNeedDate);
    try {
      // The comparison has no model reading, so it sends no placeholder flag.
      const answer = (await deps.invoke('divination_report', {
        kind: 'bijiao',
        params: { date, clock: clockOf('bjClock'), gender: value('bjGender') },
      })) as BijiaoView;
      box.innerHTML = bijiaoHtml(answer);
    } catch (e) {
      failed(box, errorText(e));
    }
  }

  // ---- the double-blind self-test ----
  const status = el<HTMLElement>('blStatus');
  const prediction = el<HTMLElement>('blResult');
  const recordsBox = el<HTMLElement>('blRecords');
  /** The prediction that waits for its score, with its own score form. */
  type Prediction = { year: number } & ScoreForm;
  let current: Prediction | null = null;
  let scoring = false;

  async function loadRecords(): Promise<BlindTestRecord[]> {
    try {
      const records = recordsOf(await deps.invoke('research_load'), deps.now().getFullYear());
      recordsBox.innerHTML = recordsHtml(records);
      return records;
    } catch (e) {
      recordsBox.innerHTML = hintHtml(errorText(e));
      return [];
    }
  }

  async function predict(): Promise<void> {
    const birthField = value('blDate');
    if (!birthField) {
      status.textContent = impossible('blDate') ? IMPOSSIBLE_DATE_TEXT : T.needBirth;
      return;
    }
    const birth = fieldDate(birthField);
    let birthYear: number;
    try {
      // The core's own date check: a birth after 2100 is out of range, not a self-test whose years are used up.
      birthYear = checkDate(birth).year;
    } catch (e) {
      status.textContent = errorText(e);
      return;
    }
    const clock = clockOf('blClock');
    const gender = value('blGender');
    const records = await loadRecords();
    const years = candidateYears(birthYear, deps.now().getFullYear(), records);
    if (!years.length) {
      status.textContent = T.noYears;
      return;
    }
    const year = drawYear(years, deps.random);
    prediction.innerHTML = `<p class="muted rs-hint">${blindWorkingHtml(year)}</p>`;
    status.textContent = '';
    current = null;
    try {
      const answer = (await deps.invoke('divination_report', {
        kind: 'liunian',
        params: { birth, clock, gender, target: String(year), mock: deps.mock() },
      })) as { markdown?: unknown };
      prediction.innerHTML = serviceNoticeHtml(answer) + predictionHtml(year, String(answer?.markdown ?? ''), deps.render);
      const entry: Prediction = { year, ...scoreForm(document, (value) => void score(entry, value)) };
      prediction.append(entry.form);
      current = entry;
    } catch (e) {
      failed(prediction, errorText(e));
    }
  }

  async function score(entry: Prediction, value: number): Promise<void> {
    if (current !== entry || scoring) return;
    scoring = true;
    const { year } = entry;
    const note = entry.note.value.trim();
    try {
      const records = recordsOf(await deps.invoke('research_load'), deps.now().getFullYear());
      const outcome = addScore(records, { year, score: value, note, ts: deps.now().getTime() });
      if (outcome.kind === 'added') await deps.invoke('research_save', { data: outcome.store });
      status.textContent = outcome.kind === 'added' ? T.recordedHead + year + T.recordedTail : alreadyScoredText(year, outcome.record.score);
      entry.form.remove();
      current = null;
      await loadRecords();
    } catch (e) {
      // The prediction and its buttons stay, so the score can be given again.
      deps.showError(errorText(e));
    } finally {
      scoring = false;
    }
  }

  const on = (id: string, run: () => Promise<void>) => el(id).addEventListener('click', () => void run());
  on('tzGo', castThree);
  on('btGo', backtest);
  on('bjGo', compare);
  on('blGo', predict);

  return { loadRecords };
}

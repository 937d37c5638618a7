// The research tab: its sub-tabs, the three-method cast, the backtest, the convention comparison and the
// double-blind self-test with its stored scores.
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { escapeHtml as esc } from '../../src/lib/escape';
import { checkDate } from '../../src/lib/gregorian';
import { pad2 } from '../../src/lib/number-format';
import { dateFieldValue, fieldDate, holdsImpossibleDate } from '../ui/date-field';
import { IMPOSSIBLE_DATE_TEXT } from '../ui/ui-text';
import { errorText } from '../ui/errors';
import { mountSubTabs } from '../ui/sub-tabs';
import type { CoreInvoke } from '../core/invoke';
import { serviceNoticeHtml } from '../core/service-notice';
import { addScore, candidateYears, pickYear, recordsOf, type BlindTestRecord } from './blind-test';
import {
  backtestHtml,
  bijiaoHtml,
  hintHtml,
  predictionHtml,
  recordsHtml,
  scoreForm,
  type ScoreForm,
  tongzhanHtml,
} from './research-draw';
import { alreadyScoredText, blindWorkingHtml, researchHtml, RESEARCH_SUBS, RS_TEXT as T } from './research-text';

export interface ResearchDeps {
  invoke: CoreInvoke;
  showError(message: string): void;
  markdownHtml(markdown: string): string;
  /** The page-wide placeholder-only box. */
  mock(): boolean;
  people: readonly string[];
  now(): Date;
  random(): number;
}

export interface ResearchScreen {
  loadRecords(): Promise<BlindTestRecord[]>;
}

/** The tab's own elements, found once, before any reading is shown among them, and the readings of its fields. */
interface ResearchFields {
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  value(id: string): string;
  impossible(id: string): boolean;
  clockOf(id: string): string;
}

/** The prediction that waits for its score, with its own score form. */
type Prediction = { year: number } & ScoreForm;

/** The double-blind self-test's boxes and the prediction waiting for its score. */
interface BlindTest {
  status: HTMLElement;
  prediction: HTMLElement;
  recordsBox: HTMLElement;
  current: Prediction | null;
  scoring: boolean;
}

interface ResearchView extends ResearchFields {
  deps: ResearchDeps;
  people: HTMLSelectElement;
  blind: BlindTest;
}

export function mountResearch(tab: HTMLElement, deps: ResearchDeps): ResearchScreen {
  fillPanels(tab);
  const fields = researchFields(tab);
  // Sub-tabs: all four panels show at start; a press shows its own alone.
  mountSubTabs(tab, {
    subs: RESEARCH_SUBS,
    row: { tag: 'div', className: 'rs-subtabs' },
    buttonClass: 'btn rs-subtab',
    dataKey: 'rssub',
    panelPrefix: 'rs-',
    start: 'all panels',
  });
  const { el } = fields;
  const view: ResearchView = {
    ...fields,
    deps,
    people: el<HTMLSelectElement>('btPerson'),
    blind: { status: el<HTMLElement>('blStatus'), prediction: el<HTMLElement>('blResult'), recordsBox: el<HTMLElement>('blRecords'), current: null, scoring: false },
  };
  fillDefaults(view);

  const on = (id: string, run: (view: ResearchView) => Promise<unknown>) => el(id).addEventListener('click', () => void run(view));
  on('tzGo', castThree);
  on('btGo', backtest);
  on('bjGo', compare);
  on('blGo', predict);

  return { loadRecords: () => loadRecords(view) };
}

function fillPanels(tab: HTMLElement): void {
  const html = researchHtml();
  for (const [sub] of RESEARCH_SUBS) {
    const panel = tab.querySelector<HTMLElement>(`#rs-${sub}`);
    if (panel) panel.innerHTML = html[sub];
  }
}

function researchFields(tab: HTMLElement): ResearchFields {
  const own = new Map([...tab.querySelectorAll<HTMLElement>('[id]')].map((e) => [e.id, e]));
  const el = <T extends HTMLElement = HTMLInputElement>(id: string): T => {
    const found = own.get(id);
    if (!found) throw new Error(`research tab lacks #${id}`);
    return found as T;
  };
  const value = (id: string) => el(id).value;
  return {
    el,
    value,
    impossible: (id) => holdsImpossibleDate(el(id)),
    clockOf: (id) => value(id) || DEFAULT_CLOCK,
  };
}

/** The cast's date and hour from the clock; the backtest's people. */
function fillDefaults({ deps, el, people }: ResearchView): void {
  const now = deps.now();
  el('tzDate').value = dateFieldValue(now);
  el('tzClock').value = `${pad2(now.getHours())}:00`;
  people.innerHTML = deps.people.map((name) => `<option value="${esc(name)}">${esc(name)}</option>`).join('');
}

/** Shows a failure in the error box and, escaped, in the tool's own box. */
function failed(deps: ResearchDeps, box: HTMLElement, text: string): void {
  deps.showError(text);
  box.innerHTML = hintHtml(text);
}

/** A press stopped before sending says why in the error box; the tool's box keeps the reading it shows. */
const refused = (deps: ResearchDeps, text: string) => deps.showError(text);

async function castThree({ deps, el, value, impossible, clockOf }: ResearchView): Promise<void> {
  const box = el<HTMLElement>('tzResult');
  if (impossible('tzDate')) return refused(deps, IMPOSSIBLE_DATE_TEXT);
  const date = fieldDate(value('tzDate'));
  if (!date) return refused(deps, T.tzNeedDate);
  box.innerHTML = hintHtml(T.tzWorking);
  try {
    const answer = await deps.invoke('divination_report', {
      kind: 'tongzhan',
      params: { question: value('tzQ').trim(), date, clock: clockOf('tzClock'), mock: deps.mock() },
    });
    box.innerHTML = serviceNoticeHtml(answer) + tongzhanHtml(answer, deps.markdownHtml);
  } catch (e) {
    failed(deps, box, errorText(e));
  }
}

async function backtest({ deps, el, people }: ResearchView): Promise<void> {
  const box = el<HTMLElement>('btResult');
  box.innerHTML = hintHtml(T.btWorking);
  try {
    const answer = await deps.invoke('divination_report', { kind: 'backtest', params: { name: people.value, mock: deps.mock() } });
    box.innerHTML = serviceNoticeHtml(answer) + backtestHtml(answer, deps.markdownHtml);
  } catch (e) {
    failed(deps, box, errorText(e));
  }
}

async function compare({ deps, el, value, impossible, clockOf }: ResearchView): Promise<void> {
  const box = el<HTMLElement>('bjResult');
  if (impossible('bjDate')) return refused(deps, IMPOSSIBLE_DATE_TEXT);
  const date = fieldDate(value('bjDate'));
  if (!date) return refused(deps, T.bjNeedDate);
  try {
    // The comparison has no model reading, so it sends no placeholder flag.
    const answer = await deps.invoke('divination_report', {
      kind: 'bijiao',
      params: { date, clock: clockOf('bjClock'), gender: value('bjGender') },
    });
    box.innerHTML = bijiaoHtml(answer);
  } catch (e) {
    failed(deps, box, errorText(e));
  }
}

// ---- the double-blind self-test ----

async function loadRecords({ deps, blind: { recordsBox } }: ResearchView): Promise<BlindTestRecord[]> {
  try {
    const records = recordsOf(await deps.invoke('research_load'), deps.now().getFullYear());
    recordsBox.innerHTML = recordsHtml(records);
    return records;
  } catch (e) {
    recordsBox.innerHTML = hintHtml(errorText(e));
    return [];
  }
}

/** The birth the self-test reads and its year, or the text that says why there is none. */
function birthOf({ value, impossible }: ResearchView): { birth: string; year: number } | string {
  const birthField = value('blDate');
  if (!birthField) return impossible('blDate') ? IMPOSSIBLE_DATE_TEXT : T.needBirth;
  const birth = fieldDate(birthField);
  try {
    // The core's own date check: a birth after 2100 is out of range, not a self-test whose years are used up.
    return { birth, year: checkDate(birth).year };
  } catch (e) {
    return errorText(e);
  }
}

async function predict(view: ResearchView): Promise<void> {
  const { deps, value, clockOf, blind } = view;
  const { status, prediction } = blind;
  const read = birthOf(view);
  if (typeof read === 'string') {
    status.textContent = read;
    return;
  }
  const { birth, year: birthYear } = read;
  const clock = clockOf('blClock');
  const gender = value('blGender');
  const records = await loadRecords(view);
  const years = candidateYears(birthYear, deps.now().getFullYear(), records);
  if (!years.length) {
    status.textContent = T.noYears;
    return;
  }
  const year = pickYear(years, deps.random);
  prediction.innerHTML = `<p class="muted rs-hint">${blindWorkingHtml(year)}</p>`;
  status.textContent = '';
  blind.current = null;
  try {
    const answer = await deps.invoke('divination_report', {
      kind: 'liunian',
      params: { birth, clock, gender, target: String(year), mock: deps.mock() },
    });
    prediction.innerHTML = serviceNoticeHtml(answer) + predictionHtml(year, String(answer?.markdown ?? ''), deps.markdownHtml);
    const entry: Prediction = { year, ...scoreForm(document, (value) => void score(view, entry, value)) };
    prediction.append(entry.form);
    blind.current = entry;
  } catch (e) {
    failed(deps, prediction, errorText(e));
  }
}

async function score(view: ResearchView, entry: Prediction, value: number): Promise<void> {
  const { deps, blind } = view;
  if (blind.current !== entry || blind.scoring) return;
  blind.scoring = true;
  const { year } = entry;
  const note = entry.note.value.trim();
  try {
    const records = recordsOf(await deps.invoke('research_load'), deps.now().getFullYear());
    const outcome = addScore(records, { year, score: value, note, ts: deps.now().getTime() });
    if (outcome.kind === 'added') await deps.invoke('research_save', { data: outcome.store });
    blind.status.textContent = outcome.kind === 'added' ? T.recordedHead + year + T.recordedTail : alreadyScoredText(year, outcome.record.score);
    entry.form.remove();
    blind.current = null;
    await loadRecords(view);
  } catch (e) {
    // The prediction and its buttons stay, so the score can be given again.
    deps.showError(errorText(e));
  } finally {
    blind.scoring = false;
  }
}

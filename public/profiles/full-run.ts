// The one-click combined run: the chart reading and four tool readings of the active profile, sent at once. Each
// part shows in its place as soon as it settles, the status line naming those done; the dossier with its table of
// contents comes once every part has settled.
import type { CommandReply, FengshuiReply, GenerateReportInput, KindReply } from '../../src/browser/command-types';
import { escapeHtml as esc } from '../../src/lib/escape';
import { demoteAll } from '../../src/lib/markdown-headings';
import { pad2 } from '../../src/lib/number-format';
import type { ReportPiece } from '../../src/output/report';
import { isRecord } from '../../src/lib/values';
import type { BirthInput } from '../../src/types';
import { isLoopbackAddress } from '../ui/badge';
import { errorText } from '../ui/errors';
import { chengGuHtml, renderBazi, tael, yizhangjingHtml } from '../charts/birth-charts';
import { bazhaiHtml } from '../charts/bazhai-compass';
import type { CoreInvoke } from '../core/invoke';
import { sectionFaultsMark, sectionFaultsText } from '../core/reading-faults';
import { reportPiecesOf } from '../core/report-pieces';
import { bringIntoSight } from '../ui/reveal';
import { serviceNoticeHtml, serviceNoticeOf } from '../core/service-notice';
import { failureHint, readingFailureOf } from '../ui/result-box';
import { FULL_RUN_MODE, FULL_RUN_PARTS, FULL_RUN_TEXT as T, type FullRunPart } from './profile-text';
import { READING_FAILED } from '../ui/ui-text';

/** What each part of a run answers. */
export interface PartAnswers {
  ziwei: CommandReply<'generate_report'>;
  bazi: KindReply<'bazi'>;
  chenggu: KindReply<'chenggu'>;
  yizhangjing: KindReply<'yizhangjing'>;
  bazhai: FengshuiReply<'bazhai'>;
}

/** Each part's command of one run, sent through the given call. */
export type PartCalls = { readonly [P in FullRunPart]: (invoke: CoreInvoke) => Promise<PartAnswers[P]> };

/** How each part settled; a part still in flight has none. */
export type PartOutcomes = { [P in FullRunPart]?: PromiseSettledResult<PartAnswers[P]> };

/** The five commands of a run. */
export function fullRunCalls(birth: BirthInput, mock: boolean): PartCalls {
  const input: GenerateReportInput = {
    solarDate: birth.solarDate,
    clockHour: birth.clockHour,
    clockMinute: birth.clockMinute,
    gender: birth.gender,
  };
  if (birth.city) input.city = birth.city;
  if (birth.name) input.name = birth.name;
  const tool = { date: birth.solarDate, clock: clockText(birth), gender: birth.gender, mock };
  return {
    ziwei: (invoke) => invoke('generate_report', { input, mock }),
    bazi: (invoke) => invoke('divination_report', { kind: 'bazi', params: tool }),
    chenggu: (invoke) => invoke('divination_report', { kind: 'chenggu', params: tool }),
    yizhangjing: (invoke) => invoke('divination_report', { kind: 'yizhangjing', params: tool }),
    bazhai: (invoke) => invoke('divination_report', { kind: 'fengshui', params: { kind: 'bazhai', date: birth.solarDate, gender: birth.gender, mock } }),
  };
}

export function clockText(birth: Pick<BirthInput, 'clockHour' | 'clockMinute'>): string {
  return `${pad2(birth.clockHour)}:${pad2(birth.clockMinute)}`;
}

type PartDrawings = { readonly [P in FullRunPart]?: (answer: PartAnswers[P]) => string };

/** Each tool part's record as its panel draws it: what a part whose reading failed shows in its place. */
const PART_RECORD: PartDrawings = {
  bazi: (a) => renderBazi(a.chart),
  chenggu: (a) => chengGuHtml(a.result),
  yizhangjing: (a) => yizhangjingHtml(a.result),
  bazhai: (a) => bazhaiHtml(a.result),
};

/** What stands before a part's reading. */
const PART_LEAD: PartDrawings = {
  chenggu: (a) => `<p>${esc(T.boneTotalHead)}<strong>${tael(a?.result?.total)}</strong>${esc(T.boneTotalTail)}</p>`,
};

/**
 * The mode line follows what the parts did, as the header badge does: a placeholder as soon as one part was one,
 * else where the stored model service lives.
 */
export function dossierMode(outcomes: readonly (PromiseSettledResult<unknown> | undefined)[], storedAddress: string): string {
  const answers = outcomes.flatMap((o) => (o?.status === 'fulfilled' ? [o.value] : []));
  if (answers.some((a) => isRecord(a) && a.mockMode === true)) return FULL_RUN_MODE.placeholder;
  return !storedAddress || isLoopbackAddress(storedAddress) ? FULL_RUN_MODE.local : FULL_RUN_MODE.cloud;
}

/** A run that fails as a whole says why in so many characters at most: on the status line, and in the box. */
const FAILURE_STATUS_CHARS = 120;
const FAILURE_BOX_CHARS = 200;

/** The dossier's title is a second-level heading, its parts third-level; the reports' own headings sit below. */
const SECTION_LEVEL = 3;

export interface Dossier {
  name: string;
  birth: BirthInput;
  elapsedMs: number;
  mode: string;
  outcomes: PartOutcomes;
}

type RunPart<P extends FullRunPart = FullRunPart> = (typeof FULL_RUN_PARTS)[number] & { key: P };

/** A part's reading, given in its pieces, as markup. */
export type PiecesHtml = (pieces: ReportPiece[]) => string;

/** One part's section: its heading and reading, or, when it failed, its name with the warning and the reason. */
export function partSectionHtml<P extends FullRunPart>(part: RunPart<P>, outcome: PromiseSettledResult<PartAnswers[P]> | undefined, piecesHtml: PiecesHtml): string {
  if (!outcome || outcome.status === 'rejected') {
    const why = outcome ? errorText(outcome.reason) : '';
    return (
      `<section class="full-part full-failed"><p class="full-warn">${esc(part.heading + T.partFailedGap + T.partFailed)}</p>` +
      `${why ? `<p class="muted full-why">${esc(why)}</p>` : ''}</section>`
    );
  }
  const answer = outcome.value;
  const head = `<section class="full-part" id="${part.anchor}"><h3>${esc(part.heading)}</h3>`;
  // The tool's record stays when its reading failed, with the failure where the reading would be.
  const failure = readingFailureOf(answer);
  const record = PART_RECORD[part.key];
  if (failure && record) return `${head}${record(answer)}${failureHint(READING_FAILED + failure)}</section>`;
  const lead = PART_LEAD[part.key]?.(answer) ?? '';
  const faults = sectionFaultsText(answer);
  // The chart reading is a report of its own, each of its dimensions apart; a tool's reading is one text.
  const pieces: ReportPiece[] = part.key === 'ziwei' ? reportPiecesOf(answer) : [{ markdown: String(answer?.markdown ?? ''), from: 'service' }];
  return `${head}${lead}${faults ? failureHint(faults) : ''}<div class="markdown">${piecesHtml(demoteAll(pieces, SECTION_LEVEL))}</div></section>`;
}

/** How the status line names a settled part that is not whole: failed, its reading failed, or some sections. */
export function partMark(outcome: PromiseSettledResult<unknown>): string {
  if (outcome.status === 'rejected') return T.failedMark;
  return readingFailureOf(outcome.value) ? T.readingFailedMark : sectionFaultsMark(outcome.value);
}

/** The first part's notice of what the service said, in dossier order: one line for the whole dossier. */
function dossierNoticeHtml(outcomes: PartOutcomes): string {
  for (const part of FULL_RUN_PARTS) {
    const outcome = outcomes[part.key];
    if (outcome?.status === 'fulfilled' && serviceNoticeOf(outcome.value)) return serviceNoticeHtml(outcome.value);
  }
  return '';
}

export function dossierHtml(d: Dossier, piecesHtml: PiecesHtml): string {
  const links = FULL_RUN_PARTS.filter((part) => d.outcomes[part.key]?.status === 'fulfilled').map((part) => `<a href="#${part.anchor}">${esc(part.link)}</a>`);
  const sections = FULL_RUN_PARTS.map((part) => partSectionHtml(part, d.outcomes[part.key], piecesHtml));
  const seconds = Math.round(d.elapsedMs / 1000);
  const line = `${d.birth.solarDate} ${clockText(d.birth)} ${d.birth.gender}${T.elapsedHead}${seconds}${T.elapsedTail}${d.mode}`;
  return (
    `<h2 class="full-title">${esc(T.titleHead + (d.name || T.anonymous) + T.titleTail)}</h2>` +
    `<p class="muted">${esc(line)}</p>` +
    dossierNoticeHtml(d.outcomes) +
    `<nav class="full-toc">${links.join(esc(T.tocSeparator))}</nav>` +
    sections.join('') +
    `<p class="muted full-done">${esc(T.done)}</p>`
  );
}

/** The status line while a run is in flight: the parts settled so far, in the order they settled, with their marks. */
export function progressText(settled: readonly { part: RunPart; mark: string }[]): string {
  if (settled.length === 0) return T.status;
  return T.doneHead + settled.map(({ part, mark }) => part.link + mark).join(T.doneSeparator) + T.doneTail;
}

export interface FullRunDeps {
  /** The active profile's birth, or null. */
  birthInput(): BirthInput | null;
  /** Saves a profile from the birth form and returns its birth; a text when the form lacks the birth. */
  profileFromBirthForm(): BirthInput | { error: string };
  invoke: CoreInvoke;
  mock(): boolean;
  storedAddress(): string;
  piecesHtml: PiecesHtml;
  showError(message: string): void;
  now(): number;
  status: HTMLElement;
  box: HTMLElement;
}

export function createFullRun(deps: FullRunDeps): () => Promise<void> {
  let running = false;
  return async function fullGo(): Promise<void> {
    if (running) return;
    let birth = deps.birthInput();
    if (!birth) {
      const saved = deps.profileFromBirthForm();
      if ('error' in saved) {
        deps.showError(saved.error);
        return;
      }
      birth = saved;
    }
    running = true;
    const started = deps.now();
    deps.status.textContent = T.status;
    deps.box.classList.remove('hidden');
    // A place for each part, filled as it settles. The page keeps its own places: the parts' texts may hold any
    // markup, and no lookup inside the box could tell them apart.
    deps.box.innerHTML = `<p class="muted">${esc(T.working)}</p>`;
    const notice = document.createElement('div');
    notice.className = 'full-notice';
    const slots = FULL_RUN_PARTS.map(() => {
      const slot = document.createElement('div');
      slot.className = 'full-pending';
      return slot;
    });
    deps.box.append(notice, ...slots);
    // On a phone the status line is hidden with the button row and the box lies below the tiles: without this the
    // press would seem to do nothing for the minute the readings take.
    bringIntoSight(deps.box);
    try {
      const calls = fullRunCalls(birth, deps.mock());
      const outcomes: PartOutcomes = {};
      const settled: Array<{ part: RunPart; mark: string }> = [];
      const showSettled = <P extends FullRunPart>(part: RunPart<P>, slot: HTMLElement, outcome: PromiseSettledResult<PartAnswers[P]>) => {
        // Seen as the record of this part alone, where its outcome's type is the one its key names.
        const own: { [Q in P]?: PromiseSettledResult<PartAnswers[Q]> } = outcomes;
        own[part.key] = outcome;
        settled.push({ part, mark: partMark(outcome) });
        deps.status.textContent = progressText(settled);
        slot.outerHTML = partSectionHtml(part, outcome, deps.piecesHtml);
        if (!notice.innerHTML) notice.innerHTML = dossierNoticeHtml(outcomes);
      };
      const send = <P extends FullRunPart>(part: RunPart<P>, slot: HTMLElement) =>
        // A bridge that throws instead of rejecting must not take the other parts with it.
        Promise.resolve()
          .then(() => calls[part.key](deps.invoke))
          .then(
            (value): PromiseSettledResult<PartAnswers[P]> => ({ status: 'fulfilled', value }),
            (reason): PromiseSettledResult<PartAnswers[P]> => ({ status: 'rejected', reason }),
          )
          .then((outcome) => showSettled(part, slot, outcome));
      await Promise.all(FULL_RUN_PARTS.map((part, i) => send(part, slots[i])));
      deps.box.innerHTML = dossierHtml(
        { name: birth.name ?? '', birth, elapsedMs: deps.now() - started, mode: dossierMode(Object.values(outcomes), deps.storedAddress()), outcomes },
        deps.piecesHtml,
      );
      deps.status.textContent = '';
      running = false;
      deps.box.scrollIntoView({ behavior: 'smooth', block: 'start' });
    } catch (e) {
      running = false;
      const text = errorText(e);
      deps.status.textContent = T.failed + text.slice(0, FAILURE_STATUS_CHARS);
      deps.box.innerHTML = `<p class="full-warn">${esc(T.failed + text.slice(0, FAILURE_BOX_CHARS))}</p>`;
    }
  };
}

// Drawings of the research tab's answers: the three-method cast, the backtest, the convention comparison, the
// self-test prediction and the records list. Every value from an answer is escaped; readings are rendered Markdown.
import type { BacktestEvent, BacktestResult } from '../../src/divination/backtest';
import type { FamousPerson } from '../../src/divination/data/famous-people';
import type { BijiaoResult, BijiaoVariant } from '../../src/divination/bijiao';
import type { TongZhanLiuyao, TongZhanMeihua, TongZhanQimen } from '../../src/divination/tongzhan';
import { escapeHtml as esc } from '../../src/lib/escape';
import { formatFixed } from '../../src/lib/number-format';
import { readingBlock, readingOrFailure, type MarkdownHtml, type ReadingView } from '../ui/result-box';
import { blindRecordsNewestFirst, meanScore, type BlindTestRecord } from './blind-test';
import { recordsSummaryHtml, RS_TEXT as T } from './research-text';

/** The fields of the core's research records that the screen reads. */
export interface TongZhanView {
  meihua: Pick<TongZhanMeihua, 'ben' | 'dong' | 'relation'>;
  liuyao: Pick<TongZhanLiuyao, 'origin' | 'changed'>;
  qimen: Pick<TongZhanQimen, 'ju' | 'zhishiDoor'>;
}

/**
 * `person` and `events` are picked again, field by field, so a drawing that needs another field
 * has to add it here first.
 */
export type BacktestView = Pick<BacktestResult, 'birth' | 'clock' | 'mingGong' | 'mingStars' | 'wuXingJu'> & {
  person: Pick<FamousPerson, 'name' | 'field' | 'gender'>;
  events: Pick<BacktestEvent, 'year' | 'event' | 'liunianGZ' | 'liunianMutagens' | 'decadalGZ'>[];
};

export type BijiaoView = Pick<BijiaoResult, 'summary'> & {
  variants: Pick<BijiaoVariant, 'name' | 'note' | 'mingGong' | 'mingStars' | 'wuXingJu' | 'yearGZ' | 'differs'>[];
};

/**
 * Escapes the headings but inserts `rows` as finished markup, so whoever builds a row must escape
 * its values, usually through `cells`. Nothing compares the number of cells with the number of
 * headings.
 */
const table = (heads: readonly string[], rows: string[]) =>
  `<div class="rs-table-scroll"><table class="rs-table"><thead><tr>${heads.map((h) => `<th>${esc(h)}</th>`).join('')}</tr></thead><tbody>${rows.join('')}</tbody></table></div>`;
/**
 * Takes unknown values so that numbers and texts can share a row; each one is escaped on its own.
 */
const cells = (values: unknown[]) => values.map((v) => `<td>${esc(v)}</td>`).join('');

export function hintHtml(text: string): string {
  return `<p class="muted rs-hint">${esc(text)}</p>`;
}

export function tongzhanHtml(answer: ReadingView<TongZhanView>, markdownHtml: MarkdownHtml): string {
  const { meihua, liuyao, qimen } = answer.result;
  // Escapes all three arguments itself, so the calls below pass plain text, including templates
  // built from the answer's raw values. Escaping there as well would show entities to the reader.
  const item = (title: string, main: unknown, sub: string) =>
    `<div class="rs-method"><div class="rs-method-title">${esc(title)}</div><div class="rs-method-main">${esc(main)}</div><div class="muted">${esc(sub)}</div></div>`;
  // When `changed` is empty or missing, the second box shows `T.still` in place of a "变…" line.
  // The reading, or its failure, follows outside the grid of boxes.
  return (
    `<div class="rs-methods">` +
    item(T.meihua, meihua.ben, `动${meihua.dong}爻 · ${meihua.relation}`) +
    item(T.liuyao, liuyao.origin, liuyao.changed ? `变${liuyao.changed}` : T.still) +
    item(T.qimen, qimen.ju, `值使${qimen.zhishiDoor}`) +
    `</div>` +
    readingOrFailure(answer, (markdown) => readingBlock(markdown, markdownHtml))
  );
}

export function backtestHtml(answer: ReadingView<BacktestView>, markdownHtml: MarkdownHtml): string {
  const r = answer.result;
  // The cell order has to follow `T.btHeads`: year, event, year pillar, mutagens, decade pillar.
  // Mutagens are joined into one cell, so two entries A and B read "A、B", and a missing list
  // leaves that cell empty rather than throwing.
  const rows = r.events.map((e) => `<tr>${cells([e.year, e.event, e.liunianGZ, (e.liunianMutagens ?? []).join('、'), e.decadalGZ])}</tr>`);
  return (
    `<h3 class="rs-title">${esc(`${r.person.name}（${r.person.field}）`)}</h3>` +
    `<p>${esc(`生辰 ${r.birth} ${r.person.gender}性 · ${r.clock} ｜ 命宫 ${r.mingGong} ${r.mingStars} · ${r.wuXingJu}`)}</p>` +
    table(T.btHeads, rows) +
    readingOrFailure(answer, (markdown) => readingBlock(markdown, markdownHtml))
  );
}

/**
 * Takes the bare result rather than a `ReadingView`, since this drawing has no reading beneath its
 * table.
 */
export function bijiaoHtml(r: BijiaoView): string {
  // Each row has seven cells: name, note, the four from `cells` and the verdict, so `T.bjHeads`
  // needs seven headings in that order. `differs` sets both the row's class and the verdict, which
  // keeps the two in agreement.
  const rows = r.variants.map(
    (v) =>
      `<tr${v.differs ? ' class="rs-differs"' : ''}><td>${esc(v.name)}</td><td class="muted">${esc(v.note)}</td>${cells([v.mingGong, v.mingStars, v.wuXingJu, v.yearGZ])}` +
      `<td>${v.differs ? `<strong class="warn">${esc(T.differs)}</strong>` : esc(T.same)}</td></tr>`,
  );
  return `<p class="rs-summary">${esc(r.summary)}</p>` + table(T.bjHeads, rows);
}

export function predictionHtml(year: number, markdown: unknown, markdownHtml: MarkdownHtml): string {
  return `<h3 class="rs-title">${year}${esc(T.predictionHead)}</h3>` + hintHtml(T.predictionHint) + readingBlock(markdown, markdownHtml);
}

const SCORES = [1, 2, 3, 4, 5] as const;

export interface ScoreForm {
  form: HTMLElement;
  note: HTMLInputElement;
}

/**
 * The score buttons and the note under a prediction, made as elements the screen holds: each button gives its own
 * score, so nothing the prediction's text holds can score it.
 */
export function scoreForm(doc: Document, onScore: (score: number) => void): ScoreForm {
  const form = doc.createElement('div');
  form.className = 'rs-score-form';
  const label = doc.createElement('span');
  label.textContent = T.scoreLabel;
  form.append(label);
  // `n` is a new binding in each pass, so every listener keeps its own number: the third button
  // calls `onScore(3)`. The `data-score` attribute plays no part in that call.
  for (const n of SCORES) {
    const button = doc.createElement('button');
    button.className = 'btn rs-score';
    // A button's default type is submit; this keeps a click from submitting a form the element
    // might be placed in.
    button.type = 'button';
    button.dataset.score = String(n);
    button.textContent = String(n);
    button.addEventListener('click', () => onScore(n));
    form.append(button);
  }
  const note = doc.createElement('input');
  note.type = 'text';
  note.id = 'blNote';
  note.placeholder = T.notePlaceholder;
  note.autocomplete = 'off';
  form.append(note);
  // `onScore` passes only the number, so the input is handed back for the caller to read the note
  // from.
  return { form, note };
}

export function recordsHtml(records: readonly BlindTestRecord[]): string {
  // Returning here also keeps `meanScore` from an empty list, where it would divide 0 by 0 and
  // give NaN.
  if (!records.length) return hintHtml(T.noRecords);
  // The reversal works on a copy, so the caller's list keeps its order, in which `addScore`
  // appends new entries last.
  const rows = blindRecordsNewestFirst(records).map((r) => `<tr>${cells([r.year, r.score, r.note ?? ''])}</tr>`);
  // Scores of 3, 4 and 4 average 11 / 3, about 3.67, before formatting. The summary is inserted as
  // markup, unlike the cells, which are escaped.
  return `<p>${recordsSummaryHtml(records.length, formatFixed(meanScore(records), 1))}</p>` + table(T.recordsHeads, rows);
}

// The report tab (finished report, streamed preview, the reading's status line and the note above an earlier
// report), and the exports' own parts: the Markdown file's name and printing whatever report the current tab shows.
import { escapeHtml as esc } from '../../src/lib/escape';
import { pad2 } from '../../src/lib/number-format';
import type { ReportPiece } from '../../src/output/report';
import type { BirthInput } from '../../src/types';
import { piecesHtml } from '../ui/markdown';
import { $, activeTab, setHidden, showError } from '../ui/page';
import { askAndroidShell } from '../start/shells';
import { TEXT } from './reading-text';

/** The report folds its sections in windows narrower than this (the layout itself is narrow up to 768 px). */
export const REPORT_FOLD_BELOW_PX = 768;
const ANDROID_PRINT_HOLD_MS = 4000;

/** Puts the finished report into the report tab, replacing the one before. */
export function renderReport(pieces: readonly ReportPiece[]): void {
  const body = $('reportBody');
  if (!body) return;
  body.innerHTML = piecesHtml(pieces);
  mobileizeReport(body);
}

type StatusKind = 'busy' | 'failed';
const status: { text: string; kind: StatusKind; previewStreaming: boolean } = { text: '', kind: 'busy', previewStreaming: false };

function drawStatus(): void {
  const el = $('reportStatus');
  if (!el) return;
  // While text streams in, the preview's own "⏳" head says what a busy line would say; one is enough.
  const shown = status.text !== '' && !(status.kind === 'busy' && status.previewStreaming);
  el.className = `report-status status-${status.kind}${shown ? '' : ' hidden'}`;
  el.innerHTML = status.text ? `<blockquote>${esc(status.text)}</blockquote>` : '';
}

/** The line above the report, as plain text: a reading in progress or its failure; the empty text hides it. */
export function renderReportStatus(text: string, kind: StatusKind = 'busy'): void {
  status.text = text;
  status.kind = kind;
  drawStatus();
}

/** The note above a report that is not the latest reading's; the empty text hides it. */
export function renderEarlierNote(text: string): void {
  const el = $('reportEarlier');
  if (!el) return;
  el.textContent = text;
  setHidden(el, !text);
}

/** "测试 · 2001-2-3 00:05 女": whose birth a report is. */
export function birthLabel(input: Pick<BirthInput, 'solarDate' | 'clockHour' | 'clockMinute' | 'gender' | 'name' | 'city'>): string {
  const parts = [input.name?.trim(), `${input.solarDate} ${pad2(input.clockHour)}:${pad2(input.clockMinute)} ${input.gender}`, input.city?.trim()];
  return parts.filter(Boolean).join(' · ');
}

/** The streamed preview, in its pieces (none hides it). */
export function renderPreview(pieces: readonly ReportPiece[]): void {
  const preview = $('reportPreview');
  if (!preview) return;
  preview.innerHTML = piecesHtml(pieces);
  setHidden(preview, !pieces.length);
  status.previewStreaming = pieces[0]?.markdown === TEXT.previewHead;
  drawStatus();
  // Folds like the report wherever it holds second-level headings of its own.
  mobileizeReport(preview);
}

interface Fold {
  details: HTMLDetailsElement;
  caption: string;
}

// Wraps each heading of the given level with the siblings up to the next such heading into a folding section. Only
// the container's own children count: the service's texts sit in boxes of their own, so their headings never fold.
function foldAt(parent: Element, tag: 'H2' | 'H3', openFirst: boolean): Fold[] {
  const sections: Fold[] = [];
  let current: HTMLDetailsElement | null = null;
  for (const child of [...parent.children]) {
    if (child.tagName === tag) {
      current = document.createElement('details');
      current.className = 'fold';
      current.open = openFirst && sections.length === 0;
      const summary = document.createElement('summary');
      const caption = child.textContent ?? '';
      summary.textContent = caption;
      current.append(summary);
      child.replaceWith(current);
      sections.push({ details: current, caption });
    } else if (current) {
      current.append(child);
    }
  }
  return sections;
}

/** On narrow windows each second-level section folds, the first open; the dimension subsections fold closed. */
export function mobileizeReport(container: Element | null = $('reportBody')): void {
  if (!container || window.innerWidth >= REPORT_FOLD_BELOW_PX) return;
  if (container.querySelector(':scope > details.fold') || !container.querySelector(':scope > h2')) return;
  const sections = foldAt(container, 'H2', true);
  const dims = sections.find((s) => s.caption.includes('分维度解读'));
  if (dims) foldAt(dims.details, 'H3', false);
}

/** 命盘_ + the birth date without "-" + _ + HHMM + .md, e.g. 命盘_1990515_1430.md. */
export function reportFileName(input: Pick<BirthInput, 'solarDate' | 'clockHour' | 'clockMinute'>): string {
  const date = String(input.solarDate).split('-').map((part) => String(Number(part))).join('');
  return `命盘_${date}_${pad2(input.clockHour)}${pad2(input.clockMinute)}.md`;
}

const counts = (el: Element | null): el is HTMLElement => !!el && (el.textContent ?? '').trim().length > 30;
const displayed = (el: Element) => !el.closest('.hidden') && getComputedStyle(el).display !== 'none';

// Result boxes of a tool, feng shui or research panel; one inside another is printed with its outer box only.
function panelReports(tab: Element | null, panelPrefix: string): HTMLElement[] {
  const panel = [...(tab?.children ?? [])].find((el) => el.id.startsWith(panelPrefix) && !el.classList.contains('hidden'));
  if (!panel) return [];
  const boxes = [...panel.querySelectorAll<HTMLElement>('[id$="Result"], [id$="result"], .tool-report')].filter(
    (el) => counts(el) && displayed(el),
  );
  return boxes.filter((el) => !boxes.some((outer) => outer !== el && outer.contains(el)));
}

/** The reports the current tab shows, or nothing when it shows none. */
export function getActiveReportEls(): HTMLElement[] | null {
  const tab = activeTab();
  let els: HTMLElement[] = [];
  switch (tab) {
    case 'report': {
      // The finished report, or the preview while a new reading hides the earlier report.
      const shown = [$('reportBody'), $('reportPreview')].find((el) => counts(el) && displayed(el));
      if (shown) els = [shown];
      break;
    }
    case 'home': {
      const full = $('fullResult');
      if (counts(full) && displayed(full)) els = [full];
      break;
    }
    case 'photo': {
      const photo = $('photoReport');
      if (counts(photo)) els = [photo];
      break;
    }
    case 'tools':
      els = panelReports($('tab-tools'), 'tool-');
      break;
    case 'fengshui':
      els = panelReports($('tab-fengshui'), 'fs-');
      break;
    case 'research':
      els = panelReports($('tab-research'), 'rs-');
      break;
    default:
      break;
  }
  return els.length ? els : null;
}

function fillPrintArea(area: HTMLElement, els: HTMLElement[]): void {
  area.innerHTML =
    `<h1>${esc(TEXT.printTitle)}</h1>` +
    `<p class="print-time">${esc(TEXT.printTime + new Date().toLocaleString('zh-CN'))}</p>`;
  els.forEach((el, i) => {
    if (i > 0) area.append(document.createElement('hr'));
    for (const child of el.childNodes) area.append(child.cloneNode(true));
  });
  // The copies must not take the ids of the shown elements.
  for (const el of area.querySelectorAll('[id]')) el.removeAttribute('id');
  for (const details of area.querySelectorAll('details')) details.open = true;
}

export function exportPdf(): void {
  const els = getActiveReportEls();
  const area = $('printArea');
  if (!els || !area) {
    showError(TEXT.nothingToPrint);
    return;
  }
  fillPrintArea(area, els);
  document.body.classList.add('printing');
  const done = () => {
    document.body.classList.remove('printing');
    area.innerHTML = '';
  };
  if (askAndroidShell('print')) {
    setTimeout(done, ANDROID_PRINT_HOLD_MS);
    return;
  }
  try {
    window.print();
  } finally {
    done();
  }
}

// The chart reading screen: the birth form's reading, its streamed preview, the header badge and the two exports.
import type { RunResult } from '../../src/run';
import type { CommandBridge, ReadingEndDetail, ReadingStartDetail } from '../core/bridge';
import type { CoreInvoke } from '../core/invoke';
import { listenToCore } from '../core/listen';
import { READING_END, READING_START } from '../core/bridge';
import { updateLlmBadge } from '../ui/badge';
import { readBirthForm } from '../ui/birth-form';
import { errorText } from '../ui/errors';
import { $, isBusy, setBusy, setHidden, showError, showFailure, showNotice, switchTab } from '../ui/page';
import { sectionFaultsText } from '../core/reading-faults';
import { reportPiecesOf } from '../core/report-pieces';
import { serviceNoticeOf } from '../core/service-notice';
import { renderChart } from './chart-grid';
import { renderPatterns } from './pattern-cards';
import { createStreamPreview, type StreamPreview } from './preview';
import { TEXT } from './reading-text';
import { wireTapTips } from './tap-tips';
import { birthLabel, exportPdf, renderEarlierNote, renderPreview, renderReport, renderReportStatus, reportFileName } from './report';

function faultsLine(text: string): HTMLElement {
  const line = document.createElement('p');
  line.className = 'tool-failed reading-faults';
  line.setAttribute('role', 'status');
  line.textContent = text;
  return line;
}

export interface ReadingScreen {
  preview: StreamPreview;
  generate(): Promise<void>;
  exportReport(): Promise<void>;
}

export function createReadingScreen(invoke: CoreInvoke): ReadingScreen {
  let lastResult: RunResult | null = null;
  const preview = createStreamPreview(renderPreview);

  async function generate(): Promise<void> {
    if (isBusy()) return;
    showError('');
    const input = readBirthForm();
    if ('error' in input) {
      showError(input.error);
      return;
    }
    setBusy(true, TEXT.progressStart);
    switchTab('report');
    renderReportStatus(TEXT.reportStart);
    renderEarlierNote('');
    // The shown report stays the last finished one; it is hidden while a new one is written.
    setHidden($('reportBody'), true);
    let done = false;
    try {
      const result = await invoke('generate_report', { input });
      lastResult = result;
      renderChart(result.chart);
      renderPatterns(result.patterns ?? []);
      // What the service said (a refused key, a model still loading, no service at the address) stands above the
      // placeholder report, and shows at once on the chart tab the reading ends on.
      const notice = serviceNoticeOf(result);
      // Sections that failed or were cut are said above the report and on the chart tab, which keeps the line.
      const faults = sectionFaultsText(result);
      renderReportStatus([notice, faults].filter(Boolean).join(' '), 'failed');
      renderReport(reportPiecesOf(result));
      updateLlmBadge(!!result.mockMode);
      if (notice) showNotice(notice);
      if (faults) $('tab-chart')?.prepend(faultsLine(faults));
      switchTab('chart');
      done = true;
    } catch (e) {
      showFailure(e);
      renderReportStatus(TEXT.reportFailed + errorText(e), 'failed');
      // The report still shown below is the earlier person's: say whose it is.
      if (lastResult) renderEarlierNote(TEXT.earlierReport + birthLabel(lastResult.chart.input));
    } finally {
      setHidden($('reportBody'), false);
      setBusy(false);
    }
    // Only now: the progress line that just went away would otherwise leave the bar above the window's top.
    if (done) $('tabs')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  async function exportReport(): Promise<void> {
    if (!lastResult) return;
    const name = reportFileName(lastResult.chart.input);
    try {
      const answer = await invoke('save_report', { defaultName: name, contents: lastResult.markdown });
      // A notice of its own: the badge keeps telling where readings come from.
      if (answer !== 'cancelled') showNotice(TEXT.saved + String(answer));
    } catch (e) {
      showFailure(e);
    }
  }

  return { preview, generate, exportReport };
}

/** Feeds the preview from the core's pieces and from the bridge's reading announcements. */
export async function connectPreview(preview: StreamPreview, bridge: CommandBridge): Promise<void> {
  window.addEventListener(READING_START, (e) => preview.startReading((e as CustomEvent<ReadingStartDetail>).detail.keys));
  window.addEventListener(READING_END, (e) => {
    const { keys, error } = (e as CustomEvent<ReadingEndDetail>).detail;
    preview.endReading(keys, error);
  });
  await listenToCore<string>(bridge, 'llm-delta', (e) => preview.handleLlmDelta(e.payload), showError);
}

export function wireReadingScreen(screen: ReadingScreen): void {
  const chartTab = $('tab-chart');
  // The grid explains its stars and palaces through tooltips, which a touch screen never shows.
  if (chartTab) wireTapTips(chartTab);
  $('generate')?.addEventListener('click', () => void screen.generate());
  $('exportBtn')?.addEventListener('click', () => void screen.exportReport());
  $('exportPdfBtn')?.addEventListener('click', exportPdf);
}

// The toolbox tab: its sub-tabs and eleven panels. Each panel sends one `divination_report` request, shows its
// reading as it streams, then draws the tool's record above the finished reading. Panels run independently.
import type { KindParams, KindReply } from '../../src/browser/command-types';
import type { ChengGuResult } from '../../src/divination/chenggu';
import type { HehunResult } from '../../src/divination/hehun';
import type { LiuYaoResult } from '../../src/divination/liuyao';
import type { MeihuaResult } from '../../src/divination/meihua';
import type { QimenResult } from '../../src/divination/qimen';
import type { WugeResult } from '../../src/divination/wuge';
import type { YizhangResult } from '../../src/divination/yizhangjing';
import { errorText } from '../ui/errors';
import type { CoreInvoke } from '../core/invoke';
import { serviceNoticeHtml } from '../core/service-notice';
import { streamKeysOf } from '../core/stream-keys';
import { chengGuHtml, yizhangjingHtml } from '../charts/birth-charts';
import { dateFieldValue, holdsImpossibleDate } from '../ui/date-field';
import { IMPOSSIBLE_DATE_TEXT } from '../ui/ui-text';
import { mountSubTabs } from '../ui/sub-tabs';
import { failureHint, loadingHint, readingHtml, readingOrFailure, type ReadingView } from '../ui/result-box';
import { baziPanelHtml, renderAlmanac, titledReading } from './tool-draw-charts';
import { renderLiuYao, renderMeihua, qimenHtml } from './tool-draw-gua';
import { hehunHtml, renderWuge } from './tool-draw-names';
import { TOOL_PANEL_HTML, TOOL_SUBS, type PanelKind } from './tool-text';
import { PANEL_REQUESTS, type FormReader } from './tool-params';
import type { PanelStreams } from './tool-stream';

export interface ToolboxDeps {
  invoke: CoreInvoke;
  showError(message: string): void;
  streams: PanelStreams;
  now(): Date;
}

export interface PanelSpec<K extends PanelKind> {
  button: string;
  box: string;
  /**
   * The hint in the result box while the request runs. Without one the box keeps what it shows until the new
   * reading streams in, and again when the request fails; the button tells that it runs.
   */
  loading?: string;
  /** Panels whose button itself tells that the request runs: its text meanwhile. */
  busyText?: string;
  /** Put before the error text in the error box and the result box. */
  failurePrefix?: string;
  /** Runs before the form is read. */
  prepare?(doc: Document, deps: ToolboxDeps): void;
  /** Draws the kind's answer in the result box; a property, so that a drawer of another record is refused. */
  draw: (reply: KindReply<K>, params: KindParams<K>) => string;
}

/** A reading with its tool's record: the drawing above the reading. */
const withRecord =
  <R>(drawing: (record: R) => string) =>
  (reply: ReadingView<R>): string =>
    drawing(reply.result) + readingOrFailure(reply);

const PANELS: { readonly [K in PanelKind]: PanelSpec<K> } = {
  wenshi: {
    button: 'wsGo',
    box: 'wsResult',
    loading: '起卦占断中…',
    busyText: '起卦占断中…',
    failurePrefix: '占断失败：',
    draw: (reply, params) => titledReading('所问：' + String(params.question), reply),
  },
  bazi: { button: 'baziGo', box: 'baziResult', loading: '排盘中…', draw: baziPanelHtml },
  almanac: { button: 'almGo', box: 'almResult', loading: '查询中…', draw: renderAlmanac },
  meihua: { button: 'mhGo', box: 'mhResult', loading: '起卦中…', draw: withRecord<MeihuaResult>(renderMeihua) },
  liuyao: { button: 'lyGo', box: 'lyResult', loading: '起卦中…', draw: withRecord<LiuYaoResult>(renderLiuYao) },
  wuge: { button: 'wgGo', box: 'wgResult', loading: '分析中…', draw: withRecord<WugeResult>(renderWuge) },
  chenggu: { button: 'cgGo', box: 'cgResult', loading: '称骨中…', draw: withRecord<ChengGuResult>(chengGuHtml) },
  yizhangjing: { button: 'yzGo', box: 'yzResult', loading: '推算中…', draw: withRecord<YizhangResult>(yizhangjingHtml) },
  hehun: { button: 'hhGo', box: 'hhResult', loading: '合婚分析中…', draw: withRecord<HehunResult>(hehunHtml) },
  qimen: { button: 'qmGo', box: 'qmResult', loading: '起局中…', draw: withRecord<QimenResult>(qimenHtml) },
  liunian: {
    button: 'lnGo',
    box: 'lnResult',
    busyText: '推算中…',
    failurePrefix: '流年推算失败：',
    prepare(doc, deps) {
      const year = doc.getElementById('lnTarget') as HTMLInputElement | null;
      if (year && !year.value.trim()) year.value = String(deps.now().getFullYear());
    },
    draw: (reply, params) => titledReading(`${String(params.target)} 年流年运程`, reply),
  },
};

function formReader(doc: Document, deps: ToolboxDeps): FormReader {
  return {
    value: (id) => (doc.getElementById(id) as HTMLInputElement | null)?.value ?? '',
    checked: (id) => !!(doc.getElementById(id) as HTMLInputElement | null)?.checked,
    now: () => deps.now(),
  };
}

/** Sends one panel's request and draws its answer; the panel's button stays off meanwhile. */
async function runPanel<K extends PanelKind>(doc: Document, deps: ToolboxDeps, kind: K): Promise<void> {
  const spec = PANELS[kind];
  const box = doc.getElementById(spec.box);
  const button = doc.getElementById(spec.button) as HTMLButtonElement | null;
  if (!box || button?.disabled) return;
  spec.prepare?.(doc, deps);
  // An emptied field would mean today or "no date" to the core; a day the calendar lacks is neither.
  const impossible = [...(doc.getElementById(`tool-${kind}`)?.querySelectorAll('input[type="date"]') ?? [])].some(holdsImpossibleDate);
  const request = impossible ? { refuse: IMPOSSIBLE_DATE_TEXT } : PANEL_REQUESTS[kind](formReader(doc, deps));
  // Nothing is sent, and the box keeps the reading it shows: the hint goes to the error box.
  if ('refuse' in request) {
    deps.showError(request.refuse);
    return;
  }
  deps.showError('');
  const label = button?.textContent ?? '';
  if (button) {
    button.disabled = true;
    if (spec.busyText) button.textContent = spec.busyText;
  }
  const shown = box.innerHTML;
  if (spec.loading) box.innerHTML = loadingHint(spec.loading);
  const [key] = streamKeysOf('divination_report', { kind });
  // The streamed reading's place below the hint (or in place of the earlier reading), made on its first piece.
  let view: HTMLElement | null = null;
  const stop = key
    ? deps.streams.open(key, (text) => {
        if (!view) {
          // Without a loading hint the earlier reading shows until the new one begins.
          if (!spec.loading) box.replaceChildren();
          view = doc.createElement('div');
          view.className = 'tool-report tool-stream markdown';
          box.append(view);
        }
        view.innerHTML = readingHtml(text);
      })
    : () => undefined;
  try {
    const reply = await deps.invoke('divination_report', { kind, params: request.params });
    stop();
    box.innerHTML = serviceNoticeHtml(reply) + spec.draw(reply, request.params);
  } catch (e) {
    stop();
    const text = (spec.failurePrefix ?? '') + errorText(e);
    deps.showError(text);
    box.innerHTML = spec.loading ? failureHint(text) : shown;
  } finally {
    if (button) {
      button.disabled = false;
      if (spec.busyText) button.textContent = label;
    }
  }
}

export function mountToolbox(doc: Document, deps: ToolboxDeps): void {
  const page = doc.getElementById('tab-tools');
  if (!page) return;
  mountSubTabs(page, {
    subs: TOOL_SUBS,
    row: { tag: 'nav', className: 'tool-subtabs', label: '工具箱' },
    buttonClass: 'sub-tab',
    dataKey: 'sub',
    panelPrefix: 'tool-',
    start: 'first alone',
  });

  for (const [sub] of TOOL_SUBS) {
    const panel = doc.getElementById(`tool-${sub}`);
    if (!panel) continue;
    panel.innerHTML = TOOL_PANEL_HTML[sub];
    doc.getElementById(PANELS[sub].button)?.addEventListener('click', () => void runPanel(doc, deps, sub));
  }

  const today = dateFieldValue(deps.now());
  for (const id of ['almDate', 'qmDate', 'wsDate']) {
    const input = doc.getElementById(id) as HTMLInputElement | null;
    if (input && (id !== 'wsDate' || !input.value)) input.value = today;
  }
  const mode = doc.getElementById('mhMode') as HTMLSelectElement | null;
  const showNumbers = () => {
    for (const el of doc.querySelectorAll('#tool-meihua .mh-number')) el.classList.toggle('hidden', mode?.value !== 'number');
  };
  mode?.addEventListener('change', showNumbers);
  showNumbers();
}

// The feng shui tab: four panels behind sub-tab buttons, each sending one `divination_report` of kind
// "fengshui" through the page's shared command call and drawing its answer above the rendered reading.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { BazhaiResult } from '../../src/divination/bazhai';
import type { FeixingResult } from '../../src/divination/feixing';
import type { LuantouInput } from '../../src/divination/luantou';
import type { ToolReading } from '../../src/divination/types';
import type { VisualLuantouResult } from '../../src/divination/visual';
import { DEFAULT_BIRTH } from '../ui/date-field';
import { errorText } from '../ui/errors';
import { mineHtml } from '../charts/fengshui-mine';
import { houseProblemStatus } from '../house/detected-sha';
import {
  decodePhoto,
  DECODE_FAILURE_ERROR,
  DECODE_FAILURE_STATUS,
  firstFiles,
  jpegOf,
  MAX_PHOTOS,
  scaledCanvas,
  thumbnailImg,
  WORKING_QUALITY,
  WORKING_SIDE,
} from '../ui/photo-files';
import { elementFinder, latestPress, setStatusLine } from '../ui/screen-kit';
import { serviceNoticeHtml } from '../core/service-notice';
import { failureHint, hint, loadingHint, readingOrFailure } from '../ui/tool-view';
import { feixingHtml, mountainOptionsHtml } from './fengshui-feixing';
import { FS_FEIXING_HTML, FS_LUANTOU_HTML, FS_MINE_HTML, FS_PHOTOLS_HTML, FS_SUBTAB_HTML, FS_TEXT } from './fengshui-text';
import { earlierVisualHtml, visualHtml } from './fengshui-visual';

export interface FengshuiDeps {
  /** The page's shared command call, looked up at each call. */
  invoke<T>(cmd: string, args: Record<string, unknown>): Promise<T>;
  showError(message: string): void;
  /** The page-wide placeholder-only box. */
  mock(): boolean;
}

const DEFAULT_BIRTH_YEAR = DEFAULT_BIRTH.year;
const DEFAULT_BUILD_YEAR = 2024;

/** A year field's number as typed, so the core's message repeats it; an empty, zero or unreadable field takes the fallback. */
export function yearParam(value: string, fallback: number): string {
  return Number(value) ? value.trim() : String(fallback);
}


export function mountFengshui(tab: HTMLElement, deps: FengshuiDeps): void {
  const panel = (sub: string) => tab.querySelector<HTMLElement>(`#fs-${sub}`);
  const byId = elementFinder(tab, 'feng shui tab');

  tab.insertAdjacentHTML('afterbegin', FS_SUBTAB_HTML);
  panel('mine')!.innerHTML = FS_MINE_HTML;
  panel('photols')!.innerHTML = FS_PHOTOLS_HTML;
  panel('luantou')!.innerHTML = FS_LUANTOU_HTML;
  panel('feixing')!.innerHTML = FS_FEIXING_HTML;

  const buttons = [...tab.querySelectorAll<HTMLButtonElement>('button[data-fssub]')];
  for (const button of buttons) {
    button.addEventListener('click', () => {
      for (const b of buttons) {
        b.classList.toggle('active', b === button);
        panel(b.dataset.fssub!)?.classList.toggle('hidden', b !== button);
      }
    });
  }

  const fengshui = <T>(params: Record<string, unknown>) =>
    deps.invoke<T>('divination_report', { kind: 'fengshui', params: { ...params, mock: deps.mock() } });

  /**
   * Sends one request into a result box: a hint while it runs, the error as a hint when it fails. A press stopped
   * before sending says why in the error box and leaves the box with the reading it shows.
   */
  function wirePanel<T>(boxId: string, buttonId: string, busyHint: string, request: () => Record<string, unknown> | string, draw: (r: T) => string) {
    const box = byId(boxId);
    const press = latestPress();
    byId(buttonId).addEventListener('click', async () => {
      const params = request();
      if (typeof params === 'string') {
        deps.showError(params);
        return;
      }
      deps.showError('');
      const current = press();
      box.innerHTML = loadingHint(busyHint);
      try {
        const result = await fengshui<T>(params);
        if (current()) box.innerHTML = serviceNoticeHtml(result) + draw(result);
      } catch (e) {
        if (!current()) return;
        const text = errorText(e);
        deps.showError(text);
        box.innerHTML = failureHint(text);
      }
    });
  }

  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id).value;

  wirePanel<ToolReading<BazhaiResult>>(
    'mnResult',
    'mnGo',
    FS_TEXT.mineBusy,
    () => {
      const sitting = value('mnSitting');
      return { kind: 'bazhai', year: yearParam(value('mnYear'), DEFAULT_BIRTH_YEAR), gender: value('mnGender'), ...(sitting ? { sitting } : {}) };
    },
    (r) => (r.result ? mineHtml(r.result) : '') + readingOrFailure(r),
  );

  wirePanel<ToolReading<LuantouInput>>(
    'ltResult',
    'ltGo',
    FS_TEXT.ltBusy,
    () => {
      const checked = [...byId('ltCheckboxes').querySelectorAll<HTMLInputElement>('input[type=checkbox]')].filter((c) => c.checked).map((c) => c.value);
      return checked.length ? { kind: 'luantou', checked } : FS_TEXT.ltNothing;
    },
    (r) => `<p>已选 ${r.result?.checked?.length ?? 0} 项形煞</p>` + readingOrFailure(r),
  );

  byId('fxMountain').innerHTML = mountainOptionsHtml();
  wirePanel<ToolReading<FeixingResult>>(
    'fxResult',
    'fxGo',
    FS_TEXT.fxBusy,
    () => ({ kind: 'feixing', year: yearParam(value('fxYear'), DEFAULT_BUILD_YEAR), mountain: value('fxMountain') }),
    (r) => (r.result ? feixingHtml(r.result) : '') + hint(FS_TEXT.fxNote) + readingOrFailure(r),
  );

  wirePhotoPanel();

  function wirePhotoPanel(): void {
    const status = byId('plStatus');
    const thumbs = byId('plThumbs');
    const box = byId('plResult');
    let buffer: string[] = [];
    let batch = 0;
    // The drawing of the reading the box shows, kept for when a later batch cannot be read.
    let shown = '';

    async function readPl(input: HTMLInputElement): Promise<void> {
      const files = firstFiles(input.files, MAX_PHOTOS);
      // The same photo picked again must fire the picker's change once more.
      input.value = '';
      const mine = ++batch;
      buffer = [];
      thumbs.innerHTML = '';
      // The last batch's status no longer speaks of the photos now shown.
      setStatusLine(status, '');
      if (!files.length) return;
      let failed = false;
      await Promise.all(
        files.map(async (file, i) => {
          try {
            const img = await decodePhoto(file);
            if (mine !== batch) return;
            const canvas = scaledCanvas(img, WORKING_SIDE);
            buffer.push(jpegOf(canvas, WORKING_QUALITY));
            thumbs.append(thumbnailImg(canvas, `第${i + 1}张`));
          } catch {
            failed = true;
          }
        }),
      );
      if (mine !== batch) return;
      if (failed) {
        setStatusLine(status, DECODE_FAILURE_STATUS, 'error');
        deps.showError(DECODE_FAILURE_ERROR);
        box.innerHTML = earlierVisualHtml(shown);
        return;
      }
      await runVisual(mine, buffer);
    }

    async function runVisual(mine: number, images: string[]): Promise<void> {
      setStatusLine(status, FS_TEXT.plTipBusy);
      box.innerHTML = loadingHint(FS_TEXT.plResultBusy);
      try {
        const result = await fengshui<VisualLuantouResult>({
          kind: 'visual',
          images,
          direction: value('plDirection'),
          mingGua: value('plMingGua'),
          sitting: value('plSitting'),
          buildYear: value('plBuildYear').trim(),
        });
        if (mine !== batch) return;
        const drawing = visualHtml(result);
        shown = serviceNoticeHtml(result) + drawing.html;
        box.innerHTML = shown;
        const problem = houseProblemStatus(result);
        if (problem) setStatusLine(status, problem, 'error');
        else setStatusLine(status, `分析完成 ✓ 命中 ${drawing.hitCount} 条断语${drawing.scoreCard ? ' · 评分卡与流年盘已生成' : ''}`, 'ok');
      } catch (e) {
        if (mine !== batch) return;
        setStatusLine(status, FS_TEXT.plFailed, 'error');
        deps.showError(FS_TEXT.plFailedError + errorText(e));
        shown = '';
        box.innerHTML = '';
      }
    }

    for (const id of ['plCamera', 'plPhotos']) {
      const input = byId<HTMLInputElement>(id);
      input.addEventListener('change', () => void readPl(input));
    }
  }
}

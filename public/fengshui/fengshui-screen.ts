// The feng shui tab: four panels behind sub-tab buttons, each sending one `divination_report` of kind
// "fengshui" through the page's shared command call and drawing its answer above the rendered reading.
import type { FengshuiKind, FengshuiParams, FengshuiReply } from '../../src/browser/command-types';
import { DEFAULT_BUILD_YEAR } from '../../src/divination/data/feixing';
import { DEFAULT_BIRTH } from '../ui/date-field';
import { errorText } from '../ui/errors';
import type { CoreInvoke } from '../core/invoke';
import { bazhaiHtml } from '../charts/bazhai-compass';
import { houseProblemStatus } from '../house/house-reading';
import {
  decodeBatch,
  decodePhoto,
  firstFiles,
  jpegOf,
  MAX_PHOTOS,
  photoLabel,
  scaledCanvas,
  thumbnailImg,
  WORKING_QUALITY,
  WORKING_SIDE,
} from '../ui/photo-files';
import { elementFinder, latestPress, setStatusLine } from '../ui/screen-kit';
import { mountSubTabs } from '../ui/sub-tabs';
import { serviceNoticeHtml } from '../core/service-notice';
import { failureHint, hint, loadingHint, readingOrFailure } from '../ui/result-box';
import { DECODE_FAILURE_ERROR, DECODE_FAILURE_STATUS } from '../ui/ui-text';
import { feixingHtml, mountainOptionsHtml } from './fengshui-feixing';
import { FS_FEIXING_HTML, FS_LUANTOU_HTML, FS_MINE_HTML, FS_PHOTOLS_HTML, FS_SUBS, FS_TEXT } from './fengshui-text';
import { earlierVisualHtml, visualHtml } from './fengshui-visual';

export interface FengshuiDeps {
  /** The page's shared command call, looked up at each call. */
  invoke: CoreInvoke;
  showError(message: string): void;
  /** The page-wide placeholder-only box. */
  mock(): boolean;
}

const DEFAULT_BIRTH_YEAR = DEFAULT_BIRTH.year;

/** A year field's number as typed, so the core's message repeats it; an empty, zero or unreadable field takes the fallback. */
export function yearParam(value: string, fallback: number): string {
  return Number(value) ? value.trim() : String(fallback);
}

/** What the tab's panels share: the deps and the tab's own elements. */
interface FengshuiView {
  deps: FengshuiDeps;
  byId: ReturnType<typeof elementFinder>;
  /** A field's value as it stands. */
  value(id: string): string;
}

export function mountFengshui(tab: HTMLElement, deps: FengshuiDeps): void {
  mountSubTabs(tab, {
    subs: FS_SUBS,
    row: { tag: 'nav', className: 'fs-subtabs', label: '风水' },
    buttonClass: 'sub-tab',
    dataKey: 'fssub',
    panelPrefix: 'fs-',
    start: 'first alone',
  });
  const byId = elementFinder(tab, 'feng shui tab');
  fillPanels(byId);
  const view: FengshuiView = { deps, byId, value: (id) => byId<HTMLInputElement | HTMLSelectElement>(id).value };
  wireMine(view);
  wireChecklist(view);
  wireFlyingStars(view);
  wirePhotoPanel(view);
}

function fillPanels(byId: FengshuiView['byId']): void {
  byId('fs-mine').innerHTML = FS_MINE_HTML;
  byId('fs-photols').innerHTML = FS_PHOTOLS_HTML;
  byId('fs-luantou').innerHTML = FS_LUANTOU_HTML;
  byId('fs-feixing').innerHTML = FS_FEIXING_HTML;
}

const fengshui = <S extends FengshuiKind>(deps: FengshuiDeps, params: FengshuiParams<S>) =>
  deps.invoke('divination_report', { kind: 'fengshui', params: { ...params, mock: deps.mock() } });

/**
 * Sends one request into a result box: a hint while it runs, the error as a hint when it fails. A press stopped
 * before sending says why in the error box and leaves the box with the reading it shows.
 */
function wirePanel<S extends FengshuiKind>(
  { deps, byId }: FengshuiView,
  boxId: string,
  buttonId: string,
  busyHint: string,
  request: () => FengshuiParams<S> | string,
  draw: (r: FengshuiReply<S>) => string,
): void {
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
      const result = await fengshui(deps, params);
      if (current()) box.innerHTML = serviceNoticeHtml(result) + draw(result);
    } catch (e) {
      if (!current()) return;
      const text = errorText(e);
      deps.showError(text);
      box.innerHTML = failureHint(text);
    }
  });
}

/** My directions: the eight mansions of a birth year, and the house's sitting when one is chosen. */
function wireMine(view: FengshuiView): void {
  const { value } = view;
  wirePanel(
    view,
    'mnResult',
    'mnGo',
    FS_TEXT.mineBusy,
    (): FengshuiParams<'bazhai'> => {
      const sitting = value('mnSitting');
      return { kind: 'bazhai', year: yearParam(value('mnYear'), DEFAULT_BIRTH_YEAR), gender: value('mnGender'), ...(sitting ? { sitting } : {}) };
    },
    (r) => (r.result ? bazhaiHtml(r.result) : '') + readingOrFailure(r),
  );
}

/** The form checklist: the ticked forms read together. */
function wireChecklist(view: FengshuiView): void {
  const { byId } = view;
  wirePanel(
    view,
    'ltResult',
    'ltGo',
    FS_TEXT.ltBusy,
    (): FengshuiParams<'luantou'> | string => {
      const checked = [...byId('ltCheckboxes').querySelectorAll<HTMLInputElement>('input[type=checkbox]')].filter((c) => c.checked).map((c) => c.value);
      return checked.length ? { kind: 'luantou', checked } : FS_TEXT.ltNothing;
    },
    (r) => `<p>已选 ${r.result?.checked?.length ?? 0} 项形煞</p>` + readingOrFailure(r),
  );
}

/** The flying stars of a build year and a mountain. */
function wireFlyingStars(view: FengshuiView): void {
  const { byId, value } = view;
  byId('fxMountain').innerHTML = mountainOptionsHtml();
  wirePanel(
    view,
    'fxResult',
    'fxGo',
    FS_TEXT.fxBusy,
    (): FengshuiParams<'feixing'> => ({ kind: 'feixing', year: yearParam(value('fxYear'), DEFAULT_BUILD_YEAR), mountain: value('fxMountain') }),
    (r) => (r.result ? feixingHtml(r.result) : '') + hint(FS_TEXT.fxNote) + readingOrFailure(r),
  );
}

/** The house photo panel's boxes, its latest batch and the reading its box shows. */
interface HousePhotos {
  status: HTMLElement;
  thumbs: HTMLElement;
  box: HTMLElement;
  /** A batch no longer the latest draws nothing. */
  batchPress: () => () => boolean;
  /** The drawing of the reading the box shows, kept for when a later batch cannot be read. */
  shown: string;
}

function wirePhotoPanel(view: FengshuiView): void {
  const { byId } = view;
  const photos: HousePhotos = { status: byId('plStatus'), thumbs: byId('plThumbs'), box: byId('plResult'), batchPress: latestPress(), shown: '' };
  for (const id of ['plCamera', 'plPhotos']) {
    const input = byId<HTMLInputElement>(id);
    input.addEventListener('change', () => void readPl(view, photos, input));
  }
}

/** Decodes a picked batch into working copies, shows them in the picked order and reads them, or says why not. */
async function readPl(view: FengshuiView, photos: HousePhotos, input: HTMLInputElement): Promise<void> {
  const { status, thumbs, box } = photos;
  const files = firstFiles(input.files, MAX_PHOTOS);
  // The same photo picked again must fire the picker's change once more.
  input.value = '';
  const latest = photos.batchPress();
  thumbs.innerHTML = '';
  // The last batch's status no longer speaks of the photos now shown.
  setStatusLine(status, '');
  if (!files.length) return;
  const { images, failed } = await decodeBatch(files, decodePhoto);
  if (!latest()) return;
  const buffer = images.map((img, i) => {
    const canvas = scaledCanvas(img, WORKING_SIDE);
    thumbs.append(thumbnailImg(canvas, photoLabel(i)));
    return jpegOf(canvas, WORKING_QUALITY);
  });
  if (failed) {
    setStatusLine(status, DECODE_FAILURE_STATUS, 'error');
    view.deps.showError(DECODE_FAILURE_ERROR);
    box.innerHTML = earlierVisualHtml(photos.shown);
    return;
  }
  await runVisual(view, photos, latest, buffer);
}

async function runVisual({ deps, value }: FengshuiView, photos: HousePhotos, latest: () => boolean, images: string[]): Promise<void> {
  const { status, box } = photos;
  setStatusLine(status, FS_TEXT.plTipBusy);
  box.innerHTML = loadingHint(FS_TEXT.plResultBusy);
  try {
    const result = await fengshui(deps, {
      kind: 'visual',
      images,
      direction: value('plDirection'),
      mingGua: value('plMingGua'),
      sitting: value('plSitting'),
      buildYear: value('plBuildYear').trim(),
    });
    if (!latest()) return;
    const drawing = visualHtml(result);
    photos.shown = serviceNoticeHtml(result) + drawing.html;
    box.innerHTML = photos.shown;
    const problem = houseProblemStatus(result);
    if (problem) setStatusLine(status, problem, 'error');
    else setStatusLine(status, `分析完成 ✓ 命中 ${drawing.hitCount} 条断语${drawing.scoreCard ? ' · 评分卡与流年盘已生成' : ''}`, 'ok');
  } catch (e) {
    if (!latest()) return;
    setStatusLine(status, FS_TEXT.plFailed, 'error');
    deps.showError(FS_TEXT.plFailedError + errorText(e));
    photos.shown = '';
    box.innerHTML = '';
  }
}

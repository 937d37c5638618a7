// The photo tab: photos are decoded into working and high copies and scored for sharpness; a face or a hand is
// found on the device and measured, drawn over the photo and tabled; the core reads the measurements and the
// photos (face and palm readings stream under "physio"), or reads a home from its photos.
import { PHYSIOGNOMY_STREAM_KEY } from '../../src/browser/stream-keys';
import { escapeHtml as esc } from '../../src/lib/escape';
import type { FaceMeasurements, Finding, PalmMeasurements, PhysiognomyResult } from '../../src/physiognomy/types';
import type { VisualLuantouResult } from '../../src/divination/visual';
import type { CommandBridge } from '../core/bridge';
import { detectedLineHtml, HOUSE_TEXT, houseProblemStatus, houseReadingFailure, houseReadingMarkdown, isUnreadableHouseAnswer } from '../house/detected-sha';
import { errorText } from '../ui/errors';
import { renderMarkdown } from '../ui/markdown';
import {
  BLUR_BELOW,
  canvasSharpness,
  decodePhoto,
  DECODE_FAILURE_ERROR,
  DECODE_FAILURE_STATUS,
  firstFiles,
  fitWithin,
  HIGH_QUALITY,
  HIGH_SIDE,
  jpegOf,
  MAX_PHOTOS,
  releasePendingPhotos,
  scaledCanvas,
  thumbnailImg,
  WORKING_QUALITY,
  WORKING_SIDE,
} from '../ui/photo-files';
import { PREVIEW_REDRAW_MS, parseDelta } from '../core/stream-delta';
import { bringIntoSight } from '../ui/reveal';
import { elementFinder, setStatusLine, type StatusLook } from '../ui/screen-kit';
import { serviceNoticeOf } from '../core/service-notice';
import { failureHint, hint, READING_FAILED, readingHtml } from '../ui/tool-view';
import { detectFace, detectHand, inHeightUnits, noDetectorYet, type HandFound } from './landmarks';
import type { LandmarkPoint } from './measure';
import { faceRows, palmRows, tableHtml } from './measure-table';
import { drawFaceOverlay, drawPalmOverlay } from './photo-overlay';
import { BLUR_DETAIL, PHOTO_HINTS, PHOTO_SCREEN_HTML, PHOTO_TEXT as T, PHOTO_TIPS, PICKER_CHOICES, type PhotoMode } from './photo-text';

export interface PhotoDeps {
  /** The command bridge, looked up at each call: the photo screen sends straight through it. */
  bridge(): CommandBridge | undefined;
  showError(message: string): void;
  measureFace(points: readonly LandmarkPoint[]): FaceMeasurements;
  measurePalm(points: readonly LandmarkPoint[], handedness?: string): PalmMeasurements;
}

/** Delay between loading (or a picker choice) and the detection it starts. */
const DETECT_DELAY_MS = 60;
const PHYSIO_KEY = PHYSIOGNOMY_STREAM_KEY;

type Classification = 'face' | 'palm' | 'env' | null;

const CARD_LOOK: Readonly<Record<string, string>> = { high: 'excellent', medium: 'good', low: 'neutral' };

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : errorText(e));

export function mountPhoto(tab: HTMLElement, deps: PhotoDeps): void {
  tab.innerHTML = PHOTO_SCREEN_HTML;
  const byId = elementFinder(tab, 'photo tab');
  const el = {
    tips: byId('photoTips'),
    status: byId('photoStatus'),
    picker: byId('photoPicker'),
    progress: byId('photoProgress'),
    fill: byId('photoProgressFill'),
    dirRow: byId('photoDirRow'),
    direction: byId<HTMLSelectElement>('photoDirection'),
    camera: byId<HTMLInputElement>('photoCamera'),
    input: byId<HTMLInputElement>('photoInput'),
    drop: byId('photoDropHint'),
    hint: byId('photoHint'),
    work: byId('photoWork'),
    thumbs: byId('photoThumbs'),
    canvas: byId<HTMLCanvasElement>('photoCanvas'),
    detect: byId<HTMLButtonElement>('photoDetect'),
    measure: byId('photoMeasure'),
    findings: byId('photoFindings'),
    report: byId('photoReport'),
  };

  const photo = {
    mode: 'smart' as PhotoMode,
    image: null as HTMLCanvasElement | null,
    measurements: null as FaceMeasurements | PalmMeasurements | null,
    landmarks: null as LandmarkPoint[] | null,
    busy: false,
    classification: null as Classification,
  };
  let batch: string[] = [];
  let batchHi: string[] = [];
  let blurScores: number[] = [];
  const photoDelta = { text: '', timer: null as ReturnType<typeof setTimeout> | null, open: false };
  // Every reset starts a new generation: work still running for an older one draws nothing when it ends.
  let generation = 0;
  // Photos loaded while a detection or reading ran; their detection starts once it is over.
  let detectWhenFree = false;
  // The blur warning shown above the status line, if any.
  let blurWarn: HTMLElement | null = null;

  const invoke = <R>(cmd: string, args: Record<string, unknown>): Promise<R> => {
    const bridge = deps.bridge();
    return bridge ? bridge.invoke<R>(cmd, args) : Promise.reject(new Error(`命令通道未就绪，无法执行：${cmd}`));
  };

  function setStatus(text: string, look: StatusLook = 'busy'): void {
    setStatusLine(el.status, text, look);
    if (!text || look !== 'busy') el.progress.classList.add('hidden');
  }

  function setProgress(percent: number): void {
    el.fill.style.width = `${percent}%`;
    el.progress.classList.remove('hidden');
  }

  function cancelRedraw(): void {
    if (photoDelta.timer !== null) clearTimeout(photoDelta.timer);
    photoDelta.timer = null;
  }

  /** The reading in its box, and below it, apart, a line of the page's own (while it streams). */
  function showReport(markdown: string, after = ''): void {
    el.report.innerHTML = readingHtml(markdown) + (after ? renderMarkdown(after) : '');
    el.report.classList.remove('hidden');
  }

  function showFailureReport(text: string): void {
    el.report.innerHTML = failureHint(text);
    el.report.classList.remove('hidden');
  }

  function resetPhoto(): number {
    releasePendingPhotos();
    photo.measurements = null;
    photo.landmarks = null;
    photo.classification = null;
    el.work.classList.add('hidden');
    el.detect.disabled = false;
    el.measure.innerHTML = '';
    el.picker.innerHTML = '';
    el.findings.innerHTML = '';
    el.report.innerHTML = '';
    el.report.classList.add('hidden');
    photoDelta.open = false;
    cancelRedraw();
    setStatus('');
    return ++generation;
  }

  function setMode(mode: PhotoMode): void {
    photo.mode = mode;
    el.tips.textContent = PHOTO_TIPS[mode];
    el.hint.textContent = PHOTO_HINTS[mode];
    el.dirRow.classList.toggle('hidden', mode !== 'env');
    resetPhoto();
  }

  function dropBlurWarning(): void {
    blurWarn?.remove();
    blurWarn = null;
  }

  function blurWarning(): void {
    dropBlurWarning();
    const blurry = blurScores.map((score, i) => [i, score] as const).filter(([, score]) => score < BLUR_BELOW);
    if (!blurry.length) return;
    const warn = document.createElement('div');
    warn.id = 'photoQualityWarn';
    warn.className = 'photo-warn';
    const names = blurry.map(([i, score]) => `第${i + 1}张(清晰度${score})`).join('、');
    const kind: PhotoMode = photo.mode === 'smart' && batch.length > 1 ? 'env' : photo.mode;
    warn.innerHTML = `⚠ <b>${T.blurHead}</b>（${esc(names)}）：${BLUR_DETAIL[kind]}${T.blurAdvice}`;
    el.status.before(warn);
    blurWarn = warn;
  }

  async function loadPhoto(files: File[]): Promise<void> {
    const mine = resetPhoto();
    dropBlurWarning();
    el.work.classList.remove('hidden');
    batch = [];
    batchHi = [];
    blurScores = [];
    el.thumbs.innerHTML = '';
    // The canvas shows a single photo only; until one is drawn it must not show the last batch's photo.
    el.canvas.classList.add('hidden');
    let failed = false;
    await Promise.all(
      files.map(async (file) => {
        try {
          const img = await decodePhoto(file);
          if (mine !== generation) return;
          const working = scaledCanvas(img, WORKING_SIDE);
          const workingJpeg = jpegOf(working, WORKING_QUALITY);
          batch.push(workingJpeg);
          // Only a photo above the high side gets a copy of its own; the others send their working copy.
          batchHi.push(fitWithin(img.naturalWidth, img.naturalHeight, HIGH_SIDE).scale < 1 ? jpegOf(scaledCanvas(img, HIGH_SIDE), HIGH_QUALITY) : workingJpeg);
          blurScores.push(Math.round(canvasSharpness(working)));
          photo.image = working;
          if (files.length === 1) {
            el.canvas.width = working.width;
            el.canvas.height = working.height;
            el.canvas.getContext('2d')!.drawImage(working, 0, 0);
            el.canvas.classList.remove('hidden');
          } else {
            el.thumbs.append(thumbnailImg(working, `第${batch.length}张`));
          }
        } catch {
          failed = true;
        }
      }),
    );
    if (mine !== generation) return;
    blurWarning();
    if (failed) {
      setStatus(DECODE_FAILURE_STATUS, 'error');
      deps.showError(DECODE_FAILURE_ERROR);
      return;
    }
    setStatus(T.loaded);
    setProgress(15);
    if (photo.busy) detectWhenFree = true;
    else setTimeout(() => void detectPhoto(), DETECT_DELAY_MS);
  }

  function takeFiles(files: FileList | null | undefined): void {
    const limit = photo.mode === 'face' || photo.mode === 'palm' ? 1 : MAX_PHOTOS;
    const picked = firstFiles(files, limit);
    if (picked.length) void loadPhoto(picked);
  }

  /** Ends a detection or reading: frees the screen and starts what waited for it. */
  function release(): void {
    photo.busy = false;
    el.detect.disabled = false;
    if (detectWhenFree) {
      detectWhenFree = false;
      setTimeout(() => void detectPhoto(), DETECT_DELAY_MS);
    }
  }

  function measured(kind: 'face' | 'palm', points: LandmarkPoint[], handedness?: string): void {
    const image = photo.image!;
    // Measured in one unit on both axes; drawn in the detector's own shares of width and height.
    const square = inHeightUnits(points, image.width, image.height);
    photo.measurements = kind === 'face' ? deps.measureFace(square) : deps.measurePalm(square, handedness);
    photo.landmarks = points;
    (kind === 'face' ? drawFaceOverlay : drawPalmOverlay)(el.canvas, image, points);
  }

  const faceFound = (points: LandmarkPoint[]) => measured('face', points);
  const handFound = (hand: HandFound) => measured('palm', hand.points, hand.handedness);

  function measureTable(): void {
    const m = photo.measurements;
    if (!m) return;
    const isFace = photo.mode === 'face' || photo.classification === 'face';
    const isPalm = photo.mode === 'palm' || photo.classification === 'palm';
    const rows = isFace ? faceRows(m as FaceMeasurements) : isPalm ? palmRows(m as PalmMeasurements) : [];
    el.measure.innerHTML = tableHtml(['项目', '测量值'], rows);
  }

  async function detectPhoto(): Promise<void> {
    if (photo.busy || !batch.length || !photo.image) return;
    photo.busy = true;
    el.detect.disabled = true;
    deps.showError('');
    const mine = generation;
    const image = photo.image;
    let picker = false;
    try {
      const single = batch.length === 1;
      if (photo.mode === 'env' || (photo.mode === 'smart' && !single)) {
        // The home path reads the photos without any landmark detection, so it never loads the detector.
        photo.classification = 'env';
        await runEnvironmentAnalysis(mine);
      } else {
        if (noDetectorYet()) {
          setStatus(T.engineLoading);
          setProgress(30);
        }
        setProgress(50);
        if (photo.mode === 'smart') {
          const face = await detectFace(image);
          const hand = face ? null : ((await detectHand(image)) ?? (await detectHand(image, true)));
          if (mine !== generation) return;
          if (face) {
            photo.classification = 'face';
            faceFound(face);
          } else if (hand) {
            photo.classification = 'palm';
            handFound(hand);
          } else {
            picker = true;
            showPicker();
          }
        } else if (photo.mode === 'face') {
          const face = await detectFace(image);
          if (mine !== generation) return;
          if (!face) throw new Error(T.noFace);
          faceFound(face);
        } else {
          const hand = await detectHand(image);
          if (mine !== generation) return;
          if (!hand) throw new Error(T.noHand);
          handFound(hand);
        }
        if (!picker) {
          measureTable();
          setStatus(T.detected);
          setProgress(65);
        }
      }
    } catch (e) {
      if (mine !== generation) return;
      const message = messageOf(e);
      setStatus(T.detectFailed + message + T.detectRetry, 'error');
      deps.showError(T.detectFailed + message);
    } finally {
      release();
    }
    if (mine === generation && photo.measurements) void analyzePhoto();
  }

  /** The status asks for the photo's type; its three answers come right under it, brought into sight. */
  function showPicker(): void {
    setStatus(T.pickerStatus, 'error');
    const buttons = PICKER_CHOICES.map(
      ([label, hint, mode]) =>
        `<span class="picker-choice"><button type="button" class="btn" data-mode="${mode}">${label}</button><small class="muted">${hint}</small></span>`,
    ).join('');
    el.picker.innerHTML =
      `<div class="photo-picker"><p><b>${T.pickerHead}</b>${T.pickerWhy}</p>` +
      `<div class="picker-row">${buttons}</div>${hint(T.pickerHint)}</div>`;
    for (const button of el.picker.querySelectorAll<HTMLButtonElement>('button[data-mode]')) {
      button.addEventListener('click', () => choosePickedMode(button.dataset.mode as PhotoMode));
    }
    bringIntoSight(el.picker);
  }

  function choosePickedMode(mode: PhotoMode): void {
    const radio = tab.querySelector<HTMLInputElement>(`input[name="photoMode"][value="${mode}"]`);
    if (radio) radio.checked = true;
    setMode(mode);
    el.work.classList.remove('hidden');
    setStatus(T.pickerChosen);
    setTimeout(() => void detectPhoto(), DETECT_DELAY_MS);
  }

  async function runEnvironmentAnalysis(mine: number): Promise<void> {
    setStatus(T.envBusy);
    const answer = await invoke<VisualLuantouResult>('divination_report', {
      kind: 'fengshui',
      params: { kind: 'visual', images: batchHi, direction: el.direction.value, mock: false },
    });
    if (mine !== generation) return;
    photo.measurements = null;
    const detected = answer.detected ?? [];
    const notes = answer.notes ?? '';
    const unreadable = isUnreadableHouseAnswer(answer);
    el.measure.innerHTML = tableHtml(['自动分类', '结果'], [
      ['照片类型', T.envKind],
      ['识别形煞', unreadable ? T.envUnread : detected.length ? `${detected.length} 项` : T.envNone],
    ]);
    // An answer that was no record says so, and stands in the report box as the model wrote it, rendered.
    el.findings.innerHTML = unreadable
      ? failureHint(HOUSE_TEXT.unreadableLine)
      : (detected.length ? detected.map(detectedLineHtml).join('') : hint(T.envNoItems)) + (notes ? hint(T.envOther + notes) : '');
    const failure = houseReadingFailure(answer);
    if (failure) showFailureReport(READING_FAILED + failure);
    else showReport(houseReadingMarkdown(answer) || notes || T.envNoReading);
    const problem = houseProblemStatus(answer);
    if (problem) setStatus(problem, 'error');
    else setStatus(serviceNoticeOf(answer) || (batch.length === 1 ? T.envDoneSingle : T.envDone), 'ok');
  }

  function findingCard(f: Finding): string {
    return (
      `<div class="pattern-card level-${CARD_LOOK[f.confidence] ?? 'neutral'}">` +
      `<h4 class="pattern-name">${esc(f.item)}<span class="pattern-level">置信度 ${esc(f.confidence)}</span></h4>` +
      `<p>${esc(f.reading)}</p></div>`
    );
  }

  async function analyzePhoto(): Promise<void> {
    if (photo.busy || !photo.measurements) return;
    photo.busy = true;
    const mine = generation;
    photoDelta.text = '';
    photoDelta.open = true;
    cancelRedraw();
    setStatus(T.reading);
    setProgress(70);
    const kind = photo.classification === 'palm' || photo.mode === 'palm' ? 'palm' : 'face';
    try {
      const result = await invoke<PhysiognomyResult>('physiognomy_report', { kind, measurements: photo.measurements, images: batchHi, mock: false });
      if (mine !== generation) return;
      photoDelta.open = false;
      el.findings.innerHTML = `<div class="pattern-list">${(result.findings ?? []).map(findingCard).join('')}</div>`;
      cancelRedraw();
      showReport(result.markdown);
      setProgress(100);
      setStatus(result.mockMode ? serviceNoticeOf(result) || T.readingPlaceholder : T.readingDone, 'ok');
    } catch (e) {
      if (mine !== generation) return;
      photoDelta.open = false;
      deps.showError(T.readingFailed + errorText(e));
      setStatus(T.readingFailedStatus, 'error');
    } finally {
      release();
    }
  }

  function handlePhotoDelta(payload: unknown): void {
    const delta = parseDelta(payload);
    if (!delta || delta.key !== PHYSIO_KEY || !photoDelta.open) return;
    photoDelta.text += delta.piece;
    setProgress(75 + Math.min(20, photoDelta.text.length / 100));
    if (photoDelta.timer !== null) return;
    photoDelta.timer = setTimeout(() => {
      photoDelta.timer = null;
      if (photoDelta.open) showReport(photoDelta.text, T.streaming);
    }, PREVIEW_REDRAW_MS);
  }

  // Wiring.
  for (const radio of tab.querySelectorAll<HTMLInputElement>('input[name="photoMode"]')) {
    radio.addEventListener('change', () => {
      const chosen = tab.querySelector<HTMLInputElement>('input[name="photoMode"]:checked');
      setMode((chosen?.value as PhotoMode) || 'smart');
    });
  }
  for (const input of [el.camera, el.input]) {
    input.addEventListener('change', () => {
      takeFiles(input.files);
      // The same photo picked again must fire the picker's change once more.
      input.value = '';
    });
  }
  el.drop.addEventListener('click', () => el.input.click());
  el.drop.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') el.input.click();
  });
  el.drop.addEventListener('dragover', (e) => {
    e.preventDefault();
    el.drop.classList.add('drag-over');
  });
  el.drop.addEventListener('dragleave', () => el.drop.classList.remove('drag-over'));
  el.drop.addEventListener('drop', (e) => {
    e.preventDefault();
    el.drop.classList.remove('drag-over');
    takeFiles(e.dataTransfer?.files);
  });
  el.detect.addEventListener('click', () => void detectPhoto());

  const bridge = deps.bridge();
  if (bridge) void bridge.listen<string>('llm-delta', (e) => handlePhotoDelta(e.payload));
}

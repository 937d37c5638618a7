// The photo tab: photos are decoded into working and high copies and scored for sharpness; a face or a hand is
// found on the device and measured, drawn over the photo and tabled; the core reads the measurements and the
// photos (face and palm readings stream under "physio"), or reads a home from its photos.
import { PHYSIOGNOMY_STREAM_KEY } from '../../src/browser/stream-keys';
import { escapeHtml as esc } from '../../src/lib/escape';
import type { Confidence, FaceMeasurements, Finding, PalmMeasurements } from '../../src/physiognomy/types';
import type { PatternLevel } from '../../src/types';
import type { VisualLuantouResult } from '../../src/divination/visual';
import type { CommandBridge } from '../core/bridge';
import { throughBridge, typedInvoke, type CoreInvoke } from '../core/invoke';
import { listenToCore } from '../core/listen';
import { detectedLineHtml, houseProblemStatus, houseReadingFailure, houseReadingMarkdown, isUnreadableHouseAnswer } from '../house/house-reading';
import { HOUSE_TEXT } from '../house/house-text';
import { errorText } from '../ui/errors';
import { markdownHtml } from '../ui/markdown';
import {
  BLUR_BELOW,
  canvasSharpness,
  decodeBatch,
  decodePhoto,
  firstFiles,
  fitWithin,
  HIGH_QUALITY,
  HIGH_SIDE,
  jpegOf,
  MAX_PHOTOS,
  photoLabel,
  releasePendingPhotos,
  scaledCanvas,
  thumbnailImg,
  WORKING_QUALITY,
  WORKING_SIDE,
} from '../ui/photo-files';
import { parseDelta, throttledRedraw, type ThrottledRedraw } from '../core/stream-delta';
import { bringIntoSight } from '../ui/reveal';
import { elementFinder, setStatusLine, type StatusLook } from '../ui/screen-kit';
import { serviceNoticeOf } from '../core/service-notice';
import { failureHint, hint, readingHtml } from '../ui/result-box';
import { DECODE_FAILURE_ERROR, DECODE_FAILURE_STATUS, READING_FAILED } from '../ui/ui-text';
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

// Where the progress bar stands, in percent, as each step begins or ends; the streamed reading moves it on from
// PROGRESS_STREAMED.
const PROGRESS_LOADED = 15;
const PROGRESS_DETECTOR_LOADING = 30;
const PROGRESS_DETECTING = 50;
const PROGRESS_MEASURED = 65;
const PROGRESS_READING = 70;
const PROGRESS_STREAMED = 75;
const PROGRESS_DONE = 100;
/** While the reading streams, every so many characters move the bar one percent on, so many percent at most. */
const STREAM_CHARS_PER_PERCENT = 100;
const STREAM_PERCENT_SPAN = 20;
const PHYSIO_KEY = PHYSIOGNOMY_STREAM_KEY;

type Classification = 'face' | 'palm' | 'env' | null;

/** A finding's card is edged as a pattern of this level is. */
const CARD_LOOK: Readonly<Record<Confidence, PatternLevel>> = { high: 'excellent', medium: 'good', low: 'neutral' };

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : errorText(e));

type PhotoElements = ReturnType<typeof photoElements>;

/** What the photo screen holds between its steps. */
interface PhotoState {
  mode: PhotoMode;
  /** The working copy detection runs on. */
  image: HTMLCanvasElement | null;
  measurements: FaceMeasurements | PalmMeasurements | null;
  landmarks: LandmarkPoint[] | null;
  /** A detection or reading runs. */
  busy: boolean;
  classification: Classification;
  /** The batch's working copies, the copies its readings send and their sharpness scores, in the order picked. */
  batch: string[];
  batchHi: string[];
  blurScores: number[];
  /** Every reset starts a new generation: work still running for an older one draws nothing when it ends. */
  generation: number;
  /** Photos loaded while a detection or reading ran; their detection starts once it is over. */
  detectWhenFree: boolean;
  /** The blur warning shown above the status line, if any. */
  blurWarn: HTMLElement | null;
  /** The face or palm reading as it streams in; drawn only while it is open. */
  photoDelta: { text: string; open: boolean; redraw: ThrottledRedraw };
}

interface PhotoScreen {
  tab: HTMLElement;
  el: PhotoElements;
  deps: PhotoDeps;
  photo: PhotoState;
  invoke: CoreInvoke;
}

export function mountPhoto(tab: HTMLElement, deps: PhotoDeps): void {
  tab.innerHTML = PHOTO_SCREEN_HTML;
  const el = photoElements(tab);

  const photo: PhotoState = {
    mode: 'smart',
    image: null,
    measurements: null,
    landmarks: null,
    busy: false,
    classification: null,
    batch: [],
    batchHi: [],
    blurScores: [],
    generation: 0,
    detectWhenFree: false,
    blurWarn: null,
    photoDelta: { text: '', open: false, redraw: throttledRedraw(() => drawStreamed(screen)) },
  };

  const invoke = typedInvoke(throughBridge(() => deps.bridge()));

  const screen: PhotoScreen = { tab, el, deps, photo, invoke };
  wireModes(screen);
  wirePickers(screen);
  el.detect.addEventListener('click', () => void detectPhoto(screen));

  const bridge = deps.bridge();
  if (bridge) void listenToCore<string>(bridge, 'llm-delta', (e) => handlePhotoDelta(screen, e.payload), deps.showError);
}

function photoElements(tab: HTMLElement) {
  const byId = elementFinder(tab, 'photo tab');
  return {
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
}

// ---- status, progress and the report box ----

function setStatus({ el }: PhotoScreen, text: string, look: StatusLook = 'busy'): void {
  setStatusLine(el.status, text, look);
  if (!text || look !== 'busy') el.progress.classList.add('hidden');
}

function setProgress({ el }: PhotoScreen, percent: number): void {
  el.fill.style.width = `${percent}%`;
  el.progress.classList.remove('hidden');
}

/** The reading in its box, and below it, apart, a line of the page's own (while it streams). */
function showReport({ el }: PhotoScreen, markdown: string, after = ''): void {
  el.report.innerHTML = readingHtml(markdown) + (after ? markdownHtml(after) : '');
  el.report.classList.remove('hidden');
}

function showFailureReport({ el }: PhotoScreen, text: string): void {
  el.report.innerHTML = failureHint(text);
  el.report.classList.remove('hidden');
}

// ---- modes and batches ----

function resetPhoto(screen: PhotoScreen): number {
  const { el, photo } = screen;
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
  photo.photoDelta.open = false;
  photo.photoDelta.redraw.cancel();
  setStatus(screen, '');
  return ++photo.generation;
}

function setMode(screen: PhotoScreen, mode: PhotoMode): void {
  const { el } = screen;
  screen.photo.mode = mode;
  el.tips.textContent = PHOTO_TIPS[mode];
  el.hint.textContent = PHOTO_HINTS[mode];
  el.dirRow.classList.toggle('hidden', mode !== 'env');
  resetPhoto(screen);
}

function dropBlurWarning({ photo }: PhotoScreen): void {
  photo.blurWarn?.remove();
  photo.blurWarn = null;
}

function showBlurWarning(screen: PhotoScreen): void {
  const { el, photo } = screen;
  dropBlurWarning(screen);
  const blurry = photo.blurScores.map((score, i) => [i, score] as const).filter(([, score]) => score < BLUR_BELOW);
  if (!blurry.length) return;
  const warn = document.createElement('div');
  warn.id = 'photoQualityWarn';
  warn.className = 'photo-warn';
  const names = blurry.map(([i, score]) => `${photoLabel(i)}(清晰度${score})`).join('、');
  const kind: PhotoMode = photo.mode === 'smart' && photo.batch.length > 1 ? 'env' : photo.mode;
  warn.innerHTML = `⚠ <b>${T.blurHead}</b>（${esc(names)}）：${BLUR_DETAIL[kind]}${T.blurAdvice}`;
  el.status.before(warn);
  photo.blurWarn = warn;
}

async function loadPhoto(screen: PhotoScreen, files: File[]): Promise<void> {
  const { el, deps, photo } = screen;
  const mine = resetPhoto(screen);
  dropBlurWarning(screen);
  el.work.classList.remove('hidden');
  photo.batch = [];
  photo.batchHi = [];
  photo.blurScores = [];
  el.thumbs.innerHTML = '';
  // The canvas shows a single photo only; until one is drawn it must not show the last batch's photo.
  el.canvas.classList.add('hidden');
  const { images, failed } = await decodeBatch(files, decodePhoto);
  if (mine !== photo.generation) return;
  images.forEach((img, i) => addPhoto(screen, img, i, files.length === 1));
  showBlurWarning(screen);
  if (failed) {
    setStatus(screen, DECODE_FAILURE_STATUS, 'error');
    deps.showError(DECODE_FAILURE_ERROR);
    return;
  }
  setStatus(screen, T.loaded);
  setProgress(screen, PROGRESS_LOADED);
  if (photo.busy) photo.detectWhenFree = true;
  else setTimeout(() => void detectPhoto(screen), DETECT_DELAY_MS);
}

/** One decoded photo joins the batch at its place: its copies, its score, and the canvas or its thumbnail. */
function addPhoto({ el, photo }: PhotoScreen, img: HTMLImageElement, index: number, single: boolean): void {
  const working = scaledCanvas(img, WORKING_SIDE);
  const workingJpeg = jpegOf(working, WORKING_QUALITY);
  photo.batch.push(workingJpeg);
  // Only a photo above the high side gets a copy of its own; the others send their working copy.
  photo.batchHi.push(fitWithin(img.naturalWidth, img.naturalHeight, HIGH_SIDE).scale < 1 ? jpegOf(scaledCanvas(img, HIGH_SIDE), HIGH_QUALITY) : workingJpeg);
  photo.blurScores.push(Math.round(canvasSharpness(working)));
  photo.image = working;
  if (single) {
    el.canvas.width = working.width;
    el.canvas.height = working.height;
    el.canvas.getContext('2d')!.drawImage(working, 0, 0);
    el.canvas.classList.remove('hidden');
  } else {
    el.thumbs.append(thumbnailImg(working, photoLabel(index)));
  }
}

function takeFiles(screen: PhotoScreen, files: FileList | null | undefined): void {
  const { mode } = screen.photo;
  const limit = mode === 'face' || mode === 'palm' ? 1 : MAX_PHOTOS;
  const picked = firstFiles(files, limit);
  if (picked.length) void loadPhoto(screen, picked);
}

// ---- detection ----

/** Ends a detection or reading: frees the screen and starts what waited for it. */
function release(screen: PhotoScreen): void {
  const { el, photo } = screen;
  photo.busy = false;
  el.detect.disabled = false;
  if (photo.detectWhenFree) {
    photo.detectWhenFree = false;
    setTimeout(() => void detectPhoto(screen), DETECT_DELAY_MS);
  }
}

function measured({ el, deps, photo }: PhotoScreen, kind: 'face' | 'palm', points: LandmarkPoint[], handedness?: string): void {
  const image = photo.image!;
  // Measured in one unit on both axes; drawn in the detector's own shares of width and height.
  const square = inHeightUnits(points, image.width, image.height);
  photo.measurements = kind === 'face' ? deps.measureFace(square) : deps.measurePalm(square, handedness);
  photo.landmarks = points;
  (kind === 'face' ? drawFaceOverlay : drawPalmOverlay)(el.canvas, image, points);
}

const faceFound = (screen: PhotoScreen, points: LandmarkPoint[]) => measured(screen, 'face', points);
const handFound = (screen: PhotoScreen, hand: HandFound) => measured(screen, 'palm', hand.points, hand.handedness);

function measureTable({ el, photo }: PhotoScreen): void {
  const m = photo.measurements;
  if (!m) return;
  const isFace = photo.mode === 'face' || photo.classification === 'face';
  const isPalm = photo.mode === 'palm' || photo.classification === 'palm';
  const rows = isFace ? faceRows(m as FaceMeasurements) : isPalm ? palmRows(m as PalmMeasurements) : [];
  el.measure.innerHTML = tableHtml(['项目', '测量值'], rows);
}

async function detectPhoto(screen: PhotoScreen): Promise<void> {
  const { el, deps, photo } = screen;
  if (photo.busy || !photo.batch.length || !photo.image) return;
  photo.busy = true;
  el.detect.disabled = true;
  deps.showError('');
  const mine = photo.generation;
  const image = photo.image;
  try {
    const single = photo.batch.length === 1;
    if (photo.mode === 'env' || (photo.mode === 'smart' && !single)) {
      // The home path reads the photos without any landmark detection, so it never loads the detector.
      photo.classification = 'env';
      await runEnvironmentAnalysis(screen, mine);
    } else {
      if (noDetectorYet()) {
        setStatus(screen, T.engineLoading);
        setProgress(screen, PROGRESS_DETECTOR_LOADING);
      }
      setProgress(screen, PROGRESS_DETECTING);
      const found = await findLandmarks(screen, mine, image);
      if (found === 'stale') return;
      if (found === 'measured') {
        measureTable(screen);
        setStatus(screen, T.detected);
        setProgress(screen, PROGRESS_MEASURED);
      }
    }
  } catch (e) {
    if (mine !== photo.generation) return;
    const message = messageOf(e);
    setStatus(screen, T.detectFailed + message + T.detectRetry, 'error');
    deps.showError(T.detectFailed + message);
  } finally {
    release(screen);
  }
  if (mine === photo.generation && photo.measurements) void analyzePhoto(screen);
}

/**
 * Finds and measures the face or hand the mode asks for; in the smart mode a face, else a hand, else the picker
 * asks which the photo shows. A mode's own subject that is not found throws its message.
 */
async function findLandmarks(screen: PhotoScreen, mine: number, image: HTMLCanvasElement): Promise<'measured' | 'picker' | 'stale'> {
  const { photo } = screen;
  if (photo.mode === 'smart') {
    const face = await detectFace(image);
    const hand = face ? null : ((await detectHand(image)) ?? (await detectHand(image, true)));
    if (mine !== photo.generation) return 'stale';
    if (face) {
      photo.classification = 'face';
      faceFound(screen, face);
    } else if (hand) {
      photo.classification = 'palm';
      handFound(screen, hand);
    } else {
      showPicker(screen);
      return 'picker';
    }
  } else if (photo.mode === 'face') {
    const face = await detectFace(image);
    if (mine !== photo.generation) return 'stale';
    if (!face) throw new Error(T.noFace);
    faceFound(screen, face);
  } else {
    const hand = await detectHand(image);
    if (mine !== photo.generation) return 'stale';
    if (!hand) throw new Error(T.noHand);
    handFound(screen, hand);
  }
  return 'measured';
}

/** The status asks for the photo's type; its three answers come right under it, brought into sight. */
function showPicker(screen: PhotoScreen): void {
  const { el } = screen;
  setStatus(screen, T.pickerStatus, 'error');
  const buttons = PICKER_CHOICES.map(
    ([label, hint, mode]) =>
      `<span class="picker-choice"><button type="button" class="btn" data-mode="${mode}">${label}</button><small class="muted">${hint}</small></span>`,
  ).join('');
  el.picker.innerHTML =
    `<div class="photo-picker"><p><b>${T.pickerHead}</b>${T.pickerWhy}</p>` +
    `<div class="picker-row">${buttons}</div>${hint(T.pickerHint)}</div>`;
  for (const button of el.picker.querySelectorAll<HTMLButtonElement>('button[data-mode]')) {
    button.addEventListener('click', () => choosePickedMode(screen, button.dataset.mode as PhotoMode));
  }
  bringIntoSight(el.picker);
}

function choosePickedMode(screen: PhotoScreen, mode: PhotoMode): void {
  const radio = screen.tab.querySelector<HTMLInputElement>(`input[name="photoMode"][value="${mode}"]`);
  if (radio) radio.checked = true;
  setMode(screen, mode);
  screen.el.work.classList.remove('hidden');
  setStatus(screen, T.pickerChosen);
  setTimeout(() => void detectPhoto(screen), DETECT_DELAY_MS);
}

// ---- readings ----

async function runEnvironmentAnalysis(screen: PhotoScreen, mine: number): Promise<void> {
  const { el, photo, invoke } = screen;
  const { batchHi } = photo;
  setStatus(screen, T.envBusy);
  const answer = await invoke('divination_report', {
    kind: 'fengshui',
    params: { kind: 'visual', images: batchHi, direction: el.direction.value, mock: false },
  });
  if (mine !== photo.generation) return;
  photo.measurements = null;
  drawHouseReading(screen, answer);
}

/** The house answer: its kind and count in the table, its forms as findings, the reading, and how it went. */
function drawHouseReading(screen: PhotoScreen, answer: VisualLuantouResult): void {
  const { el, photo } = screen;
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
  if (failure) showFailureReport(screen, READING_FAILED + failure);
  else showReport(screen, houseReadingMarkdown(answer) || notes || T.envNoReading);
  const problem = houseProblemStatus(answer);
  if (problem) setStatus(screen, problem, 'error');
  else setStatus(screen, serviceNoticeOf(answer) || (photo.batch.length === 1 ? T.envDoneSingle : T.envDone), 'ok');
}

function findingCard(f: Finding): string {
  return (
    `<div class="pattern-card level-${CARD_LOOK[f.confidence] ?? 'neutral'}">` +
    `<h4 class="pattern-name">${esc(f.item)}<span class="pattern-level">置信度 ${esc(f.confidence)}</span></h4>` +
    `<p>${esc(f.reading)}</p></div>`
  );
}

async function analyzePhoto(screen: PhotoScreen): Promise<void> {
  const { el, deps, photo, invoke } = screen;
  const { photoDelta, batchHi } = photo;
  if (photo.busy || !photo.measurements) return;
  photo.busy = true;
  const mine = photo.generation;
  photoDelta.text = '';
  photoDelta.open = true;
  photoDelta.redraw.cancel();
  setStatus(screen, T.reading);
  setProgress(screen, PROGRESS_READING);
  const kind = photo.classification === 'palm' || photo.mode === 'palm' ? 'palm' : 'face';
  try {
    const result = await invoke('physiognomy_report', { kind, measurements: photo.measurements, images: batchHi, mock: false });
    if (mine !== photo.generation) return;
    photoDelta.open = false;
    el.findings.innerHTML = `<div class="pattern-list">${(result.findings ?? []).map(findingCard).join('')}</div>`;
    photoDelta.redraw.cancel();
    showReport(screen, result.markdown);
    setProgress(screen, PROGRESS_DONE);
    setStatus(screen, result.mockMode ? serviceNoticeOf(result) || T.readingPlaceholder : T.readingDone, 'ok');
  } catch (e) {
    if (mine !== photo.generation) return;
    photoDelta.open = false;
    deps.showError(T.readingFailed + errorText(e));
    setStatus(screen, T.readingFailedStatus, 'error');
  } finally {
    release(screen);
  }
}

function handlePhotoDelta(screen: PhotoScreen, payload: unknown): void {
  const { photoDelta } = screen.photo;
  const delta = parseDelta(payload);
  if (!delta || delta.key !== PHYSIO_KEY || !photoDelta.open) return;
  photoDelta.text += delta.piece;
  setProgress(screen, PROGRESS_STREAMED + Math.min(STREAM_PERCENT_SPAN, photoDelta.text.length / STREAM_CHARS_PER_PERCENT));
  photoDelta.redraw.request();
}

function drawStreamed(screen: PhotoScreen): void {
  const { photoDelta } = screen.photo;
  if (photoDelta.open) showReport(screen, photoDelta.text, T.streaming);
}

// ---- wiring ----

function wireModes(screen: PhotoScreen): void {
  const { tab } = screen;
  for (const radio of tab.querySelectorAll<HTMLInputElement>('input[name="photoMode"]')) {
    radio.addEventListener('change', () => {
      const chosen = tab.querySelector<HTMLInputElement>('input[name="photoMode"]:checked');
      setMode(screen, (chosen?.value as PhotoMode) || 'smart');
    });
  }
}

/** The camera, the gallery and the drop hint, which opens the gallery when pressed. */
function wirePickers(screen: PhotoScreen): void {
  const { el } = screen;
  for (const input of [el.camera, el.input]) {
    input.addEventListener('change', () => {
      takeFiles(screen, input.files);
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
    takeFiles(screen, e.dataTransfer?.files);
  });
}

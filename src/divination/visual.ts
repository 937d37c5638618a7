// The house photo reading: a vision model fills the observation contract for all photos at once, the house engine
// judges and scores it and casts this year's plate, and the model writes the report from those results. When the
// placeholder is asked for, the service does not answer or the observation fails, the model is asked instead
// which checklist forms it sees, and the checklist reading writes the report.
import { extractJson } from '../lib/extract-json';
import { toPromptJson } from '../lib/prompt-fill';
import { echo, hasText, isRecord } from '../lib/values';
import {
  chatStream,
  chatVision,
  chatVisionStream,
  KeyRefusedError,
  readingConfig,
  SYSTEM_PROMPT,
  wantsPlaceholder,
  type DatedReadingHost,
  type LlmConfig,
  type OnDelta,
} from '../llm';
import { bazhaiDirections, bazhaiHouse, type BazhaiDirection } from './bazhai';
import { LUANTOU_IDS } from './data/luantou-ids';
import { LUANTOU_ITEMS } from './data/luantou-items';
import { checkBuildYear, feixingChart, mountainInfo } from './feixing';
import { ALL_OBSERVE_ITEMS } from './fengshui-reading/data/observe-items';
import { FS_RULE_COUNT } from './fengshui-reading/data/rules';
import {
  BAZHAI_LINE_TEXTS,
  CONF_LEVELS,
  DETECT_PROMPT_HEAD,
  DETECT_PROMPT_TAIL,
  DIRECTION_MOUNTAIN,
  EVIDENCE_CHARS,
  FORM_RULE_NUMBERS,
  MOCK_DETECTED,
  MOCK_NOTES,
  MOUNTAIN_CHARS,
  NO_PHOTO,
  NOTE_TEXTS,
  NOTES_TEXTS,
  STREAM_TEXTS,
  unreadableDirection,
  type Confidence,
} from './fengshui-reading/data/visual-texts';
import { runFsEngine } from './fengshui-reading/engine';
import { parseFsObservation } from './fengshui-reading/parse';
import { observePrompt, reportPrompt } from './fengshui-reading/prompts';
import type { FsEngineResult, FsObservation, FsRuleHit } from './fengshui-reading/types';
import { luantouInput, type LuantouInput } from './luantou';
import { analyzeLuantou } from './readings/luantou';
import { isEastGroup, isTrigram } from './trigrams';
import type { ToolReading } from './types';

export { CONF_LEVELS, type Confidence };

/** Each optional; the command surface has already turned empty values into absence. */
export interface VisualLuantouOptions {
  /** The shooting direction, e.g. "北（坎·水）". */
  direction?: string;
  /** The householder's life trigram, e.g. "坎（东四命）". */
  mingGua?: string;
  /** The build year as text. */
  buildingYear?: string;
  /** The sitting-facing text, e.g. "坐北朝南". */
  sitting?: string;
}

export interface DetectedSha {
  id: string;
  evidence: string;
  confidence: Confidence;
}

/** The observation road: detections are rule numbers. */
export interface ObservedHouseResult {
  detected: DetectedSha[];
  notes: string;
  analysis: { markdown: string; mockMode: false };
  observation: FsObservation;
  engine: FsEngineResult;
  hitCount: number;
}

/** The checklist road: detections are checklist ids, read by the checklist reading. */
export interface ChecklistHouseResult {
  detected: DetectedSha[];
  notes: string;
  analysis: ToolReading<LuantouInput>;
  result: LuantouInput;
}

/** A detection answer that held no usable record: the answer itself as notes, no reading. */
export interface UnreadableDetectionResult {
  detected: [];
  notes: string;
}

export type VisualLuantouResult = ObservedHouseResult | ChecklistHouseResult | UnreadableDetectionResult;

const noop: OnDelta = () => undefined;

/**
 * The mountain a sitting-facing text points to: the earliest direction word (a two-character one where it begins
 * at the same place as a one-character one), else the earliest of the eight mountains written out.
 */
export function mountainOfDirection(text: string): string {
  const chars = Array.from(typeof text === 'string' ? text : '');
  for (let i = 0; i < chars.length; i++) {
    const pair = chars[i] + (chars[i + 1] ?? '');
    if (pair.length > 1 && Object.hasOwn(DIRECTION_MOUNTAIN, pair)) return DIRECTION_MOUNTAIN[pair];
    if (Object.hasOwn(DIRECTION_MOUNTAIN, chars[i])) return DIRECTION_MOUNTAIN[chars[i]];
  }
  const mountain = chars.find((c) => MOUNTAIN_CHARS.has(c));
  if (mountain !== undefined) return mountain;
  throw new Error(unreadableDirection(echo(text)));
}

/** The checklist detection prompt around its item list. */
export function DETECT_PROMPT(itemList: string): string {
  return [DETECT_PROMPT_HEAD, '', itemList, '', DETECT_PROMPT_TAIL].join('\n');
}

export const CHECKLIST_ITEM_LIST = LUANTOU_ITEMS.map((i) => '- ' + i.id + '：' + i.name + '——' + i.desc).join('\n');

const directionList = (entries: readonly BazhaiDirection[]): string => entries.map((d) => d.star + d.dir).join('、');

/**
 * The life trigram's eight directions and, when the sitting reads as a palace, the house's group and match:
 * only when the life-trigram text begins with a trigram.
 */
export function bazhaiLine(mingGua: string | undefined, sitting: string | undefined): string | undefined {
  const gua = hasText(mingGua) ? Array.from(mingGua)[0] : undefined;
  if (!isTrigram(gua)) return undefined;
  const { lucky, unlucky } = bazhaiDirections(gua);
  const T = BAZHAI_LINE_TEXTS;
  let line = T.head + gua + '（' + (isEastGroup(gua) ? T.groups[0] : T.groups[1]) + '）' + T.lucky + directionList(lucky) + T.unlucky + directionList(unlucky);
  let sittingGua;
  try {
    sittingGua = hasText(sitting) ? mountainInfo(mountainOfDirection(sitting)).gong : undefined;
  } catch {
    sittingGua = undefined;
  }
  if (sittingGua === undefined) return line + T.noHouse;
  const house = bazhaiHouse(sittingGua, gua);
  line += T.house[0] + house.sittingDir + T.house[1] + sittingGua + T.house[2] + house.houseGroup + T.house[3] + house.match;
  return line;
}

/**
 * The flying-star line, only from a real sitting and a build year that is a positive whole number; anything that
 * cannot be read leaves the line out.
 */
export function feixingLine(sitting: string | undefined, buildingYear: string | undefined): string | undefined {
  if (!hasText(sitting) || !hasText(buildingYear)) return undefined;
  try {
    const chart = feixingChart(checkBuildYear(buildingYear), mountainOfDirection(sitting));
    return chart.period + '运（' + chart.periodRange + '）坐' + chart.sittingMountain + '向' + chart.facingMountain + '：' + chart.pattern + '——' + chart.patternText;
  } catch {
    return undefined;
  }
}

/** The report's note: the sitting, or that none was given; a shooting direction is named beside it. */
export function sittingNote(options: VisualLuantouOptions): string {
  const head = hasText(options.sitting) ? NOTE_TEXTS.sitting + options.sitting : NOTE_TEXTS.noSitting;
  return head + (hasText(options.direction) ? NOTE_TEXTS.shooting + options.direction : '');
}

function confidenceOfWeight(weight: number): Confidence {
  return weight >= 1 ? 'high' : weight >= 0.7 ? 'medium' : 'low';
}

function formDetections(hits: readonly FsRuleHit[]): DetectedSha[] {
  return hits
    .filter((h) => FORM_RULE_NUMBERS.has(h.编号))
    .map((h) => ({ id: h.编号, evidence: Array.from(h.断语).slice(0, EVIDENCE_CHARS).join(''), confidence: confidenceOfWeight(h.权) }));
}

/** The observation road, or undefined (after its fallback note) when any step of it fails. */
async function observationRoad(
  images: readonly string[],
  onDelta: OnDelta,
  options: VisualLuantouOptions,
  config: LlmConfig,
  host: DatedReadingHost,
): Promise<ObservedHouseResult | undefined> {
  try {
    onDelta(STREAM_TEXTS.observing[0] + ALL_OBSERVE_ITEMS.length + STREAM_TEXTS.observing[1]);
    const prompt = observePrompt({ direction: options.sitting, mingGua: options.mingGua, buildingYear: options.buildingYear });
    const answer = await chatVision(config, SYSTEM_PROMPT, prompt, images, host.client);
    const observation = parseFsObservation(answer);
    if (!observation) {
      onDelta(STREAM_TEXTS.parseFailed);
      return undefined;
    }
    const engine = runFsEngine(observation.特征, (host.now ?? (() => new Date()))().getFullYear());
    const bazhai = bazhaiLine(options.mingGua, options.sitting);
    const feixing = feixingLine(options.sitting, options.buildingYear);
    onDelta(STREAM_TEXTS.observed[0] + engine.hits.length + STREAM_TEXTS.observed[1] + FS_RULE_COUNT + STREAM_TEXTS.observed[2]);
    const report = await chatStream(
      config,
      SYSTEM_PROMPT,
      reportPrompt({
        observation: toPromptJson(observation),
        hits: toPromptJson(engine.hits.map(({ 权: _weight, ...hit }) => hit)),
        indexes: toPromptJson(engine.indexes),
        liunian: toPromptJson(engine.liunian),
        ...(bazhai === undefined ? {} : { bazhai }),
        ...(feixing === undefined ? {} : { feixing }),
        note: sittingNote(options),
      }),
      onDelta,
      host.client,
    );
    const notes = observation.补充.trim() !== '' ? observation.补充 : NOTES_TEXTS.scopePrefix + observation.观察范围;
    return {
      detected: formDetections(engine.hits),
      notes,
      analysis: { markdown: report, mockMode: false },
      observation,
      engine,
      hitCount: engine.hits.length,
    };
  } catch (error) {
    // A refused key is the placeholder, as for the probe: the checklist would only be refused again.
    if (error instanceof KeyRefusedError) throw error;
    onDelta(STREAM_TEXTS.observationFailed);
    return undefined;
  }
}

const CHECKLIST_IDS: ReadonlySet<string> = new Set(LUANTOU_IDS);

/** The entries that name a checklist id, in the answer's order; an unknown confidence reads as low. */
function checklistDetections(entries: readonly unknown[]): DetectedSha[] {
  return entries
    .filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.id === 'string' && CHECKLIST_IDS.has(e.id))
    .map((e) => ({
      id: e.id as string,
      evidence: typeof e.evidence === 'string' ? e.evidence : '',
      confidence: (CONF_LEVELS as readonly unknown[]).includes(e.confidence) ? (e.confidence as Confidence) : 'low',
    }));
}

async function checklistRoad(
  images: readonly string[],
  placeholder: boolean,
  onDelta: OnDelta,
  options: VisualLuantouOptions,
  config: LlmConfig,
  host: DatedReadingHost,
): Promise<ChecklistHouseResult | UnreadableDetectionResult> {
  placeholder = await wantsPlaceholder(config, placeholder, host);
  let detected: DetectedSha[];
  let notes: string;
  if (placeholder) {
    detected = MOCK_DETECTED.map((d) => ({ ...d }));
    notes = MOCK_NOTES;
  } else {
    const answer = await chatVisionStream(config, SYSTEM_PROMPT, DETECT_PROMPT(CHECKLIST_ITEM_LIST), images, onDelta, host.client);
    const record = extractJson(answer);
    if (!isRecord(record) || !Array.isArray(record.detected)) return { detected: [], notes: answer.trim() };
    detected = checklistDetections(record.detected);
    notes = typeof record.notes === 'string' ? record.notes : '';
  }
  const input = luantouInput(
    detected.map((d) => d.id),
    {
      note: NOTES_TEXTS.detectionPrefix + (notes.trim() === '' ? NOTES_TEXTS.noNotes : notes),
      direction: options.direction,
      mingGua: options.mingGua,
    },
  );
  const analysis = await analyzeLuantou(input, placeholder, undefined, host);
  return { detected, notes, analysis, result: input };
}

/**
 * Reads a home from its photos (image data addresses). The stream gets the progress notes and the report; the
 * result's shape tells the road it took: `engine` for the observation, `result` for the checklist.
 */
export async function analyzeVisualLuantou(
  images: readonly string[],
  mock = false,
  onDelta: OnDelta = noop,
  options: VisualLuantouOptions = {},
  host: DatedReadingHost = {},
): Promise<VisualLuantouResult> {
  if (images.length === 0) throw new Error(NO_PHOTO);
  const config = await readingConfig(host);
  let placeholder = Boolean(mock);
  if (!(await wantsPlaceholder(config, placeholder, host))) {
    try {
      const observed = await observationRoad(images, onDelta, options, config, host);
      if (observed) return observed;
    } catch (error) {
      if (!(error instanceof KeyRefusedError)) throw error;
      placeholder = true;
    }
  }
  return checklistRoad(images, placeholder, onDelta, options, config, host);
}

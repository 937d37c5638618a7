// The face and palm readings behind `physiognomy_report`. The face: measurement findings, then one reading with or
// without the photos. The palm: with photos and a service that answers, first a strict observation of the palm
// matched against the judgement library (hits, hand element, six months, the year card, six indexes), and the
// report written from those; when that road fails or hits no rule, the reading from the measurements.
import { fiveElements, matchRules, monthsOutlook, palmIndexes, palmLibrary, yearCard } from '../divination/palm-reading/engine';
import { YEAR_OUT_OF_RANGE } from '../divination/palm-reading/data/prompt-texts';
import { observePalmPrompt, reportPalmPrompt } from '../divination/palm-reading/prompts';
import { parseObservation } from '../divination/palm-reading/two-step';
import type { PalmReportInput } from '../divination/palm-reading/types';
import {
  chatStream,
  chatVision,
  generateWithPhotos,
  KeyRefusedError,
  mockChat,
  readingConfig,
  SYSTEM_PROMPT,
  wantsPlaceholder,
  type DatedReadingHost,
  type OnDelta,
} from '../llm';
import { fillTemplate, toPromptJson } from '../lib/prompt-fill';
import { FACE_KNOWLEDGE, PALM_KNOWLEDGE } from './data/knowledge';
import { FACE_TEXT_TEMPLATE, FACE_VISION_TEMPLATE, PALM_TEXT_TEMPLATE, PALM_VISION_TEMPLATE } from './data/templates';
import { evaluateFace, evaluatePalm } from './rules';
import type { FaceMeasurements, FaceReading, Finding, PalmMeasurements, PalmReading } from './types';

export const NO_FINDINGS = '（未命中明显规则条目）';

export const PALM_CHUNKS = {
  observing: '正在按观察契约逐处观察掌纹、掌形与掌色…\n\n',
  observed: (hits: number, main: string) => '观察完成：命中 ' + hits + ' 条断语规则，手型主五行「' + main + '」\n\n',
  unreadable: '\n\n（观察记录解析失败，回退到测量数据分析）',
  failed: '\n\n（观察步骤异常，回退到测量数据分析）',
  noObservation: '\n\n（观察记录未获取，回退到测量数据分析）',
  noPhotos: '\n\n（未提供照片，回退到测量数据分析）',
} as const;

export function formatFindings(findings: readonly Finding[]): string {
  if (findings.length === 0) return NO_FINDINGS;
  return findings.map((f) => '■ ' + f.item + '（置信度 ' + f.confidence + '）\n  ' + f.reading).join('\n\n');
}

function render(template: string, knowledge: Record<string, string>, data: unknown, findings: readonly Finding[]): string {
  return fillTemplate(template, { ...knowledge, DATA: toPromptJson(data), FINDINGS: formatFindings(findings) });
}

export async function analyzeFace(
  m: FaceMeasurements,
  mock = false,
  images: readonly string[] = [],
  onDelta?: OnDelta,
  host: DatedReadingHost = {},
): Promise<FaceReading> {
  const findings = evaluateFace(m);
  const knowledge = { FACE_KNOWLEDGE };
  const visionPrompt = images.length ? render(FACE_VISION_TEMPLATE, knowledge, m, findings) : '';
  const textPrompt = render(FACE_TEXT_TEMPLATE, knowledge, m, findings);
  const reply = await generateWithPhotos(visionPrompt, textPrompt, mock, images, onDelta, host);
  return { kind: 'face', markdown: reply.text, findings, mockMode: reply.mockMode };
}

export async function analyzePalm(
  m: PalmMeasurements,
  mock = false,
  images: readonly string[] = [],
  onDelta?: OnDelta,
  host: DatedReadingHost = {},
): Promise<PalmReading> {
  const sink: OnDelta = onDelta ?? (() => undefined);
  const findings = evaluatePalm(m);
  const config = await readingConfig(host);
  const mockMode = await wantsPlaceholder(config, mock, host);

  const result: PalmReading = {
    kind: 'palm',
    markdown: '',
    findings,
    mockMode,
    observation: null,
    hits: [],
    misses: [],
    indexes: [],
    handElement: null,
    months: [],
  };

  if (!mockMode && images.length) {
    try {
      sink(PALM_CHUNKS.observing);
      const answer = await chatVision(config, SYSTEM_PROMPT, observePalmPrompt(), images, host.client);
      const observation = parseObservation(answer);
      if (observation) {
        result.observation = observation;
        // The engine works on copies, so the record returned is the one the model gave.
        const features = structuredClone(observation.特征);
        const now = (host.now ?? (() => new Date()))();
        ({ hits: result.hits, misses: result.misses } = matchRules(features));
        result.indexes = palmIndexes(result.hits);
        const hand = fiveElements(features);
        result.handElement = hand;
        result.months = monthsOutlook(hand.主, result.hits, now.getMonth() + 1, 6);
        const card = yearCard(hand.主, now.getFullYear());
        if (card) result.yearCard = card;
        sink(PALM_CHUNKS.observed(result.hits.length, hand.主));
      } else {
        sink(PALM_CHUNKS.unreadable);
      }
    } catch (error) {
      result.observation = null;
      // A refused key is the placeholder, as for the probe: the other roads would only be refused again.
      if (error instanceof KeyRefusedError) result.mockMode = true;
      else sink(PALM_CHUNKS.failed);
    }
  }

  const knowledge = { PALM_KNOWLEDGE };
  const textPrompt = render(PALM_TEXT_TEMPLATE, knowledge, m, findings);

  if (result.mockMode) {
    result.markdown = mockChat(config, SYSTEM_PROMPT, textPrompt);
  } else if (result.observation && result.hits.length) {
    const payload: PalmReportInput = {
      observation: toPromptJson(result.observation),
      hits: toPromptJson(result.hits.map(({ 权: _weight, ...rule }) => rule)),
      indexes: toPromptJson(result.indexes),
      handElement: toPromptJson(result.handElement),
      months: toPromptJson(result.months),
      yearCard: result.yearCard ? toPromptJson(result.yearCard) : YEAR_OUT_OF_RANGE,
      measurements: toPromptJson(m),
      stages: toPromptJson(palmLibrary.人生阶段),
    };
    // Its own error, unchanged: the streamed request already fell back to a plain one.
    result.markdown = await chatStream(config, SYSTEM_PROMPT, reportPalmPrompt(payload), sink, host.client);
  } else if (images.length) {
    // The photos go again with the vision template, which has the model declare what it cannot see; a model that
    // cannot take them gets the text template.
    sink(PALM_CHUNKS.noObservation);
    const reply = await generateWithPhotos(render(PALM_VISION_TEMPLATE, knowledge, m, findings), textPrompt, false, images, onDelta, host);
    result.markdown = reply.text;
    result.mockMode = reply.mockMode;
  } else {
    sink(PALM_CHUNKS.noPhotos);
    const reply = await generateWithPhotos(textPrompt, textPrompt, false, [], onDelta, host);
    result.markdown = reply.text;
    result.mockMode = reply.mockMode;
  }
  return result;
}

// The chart reading from end to end: cast, match, retrieve, then every dimension written at once.
import { CHART_LIBRARY_NAME } from './chart/astro';
import { localDateText } from './lib/gregorian';
import { buildHoroscope, castChart, normalizeChart } from './chart/cast';
import { DETECTOR_COUNT } from './knowledge/patterns';
import { DING_GUI_JUDGEABLE } from './knowledge/dinggui';
import { matchPatterns, sortPatterns } from './knowledge/match';
import { libraryStats, retrieveClassics } from './knowledge/retrieve';
import { dimensionLabel, DIMENSIONS } from './lib/dimensions';
import { messageOf } from './lib/values';
import { chatStream, cutOffReason, mockChat, modelOrPlaceholder, pingLlm, readingConfig, type ClientOptions, type LlmConfig } from './llm';
import { joinPieces, reportPieces, type ReportPiece } from './output/report';
import { buildPrompt, loadTemplate } from './prompt/build';
import type { BirthInput, NatalChart, PatternHit } from './types';

export interface RunOptions {
  /** Placeholder texts without trying the model. */
  mock?: boolean;
  /** Dimension keys to write; all eight when absent. */
  dims?: string[];
  onProgress?: (text: string) => void;
  onDelta?: (dim: string, piece: string) => void;
}

/** A dimension whose section is not the model's whole answer: its writing failed, or its answer was cut off. */
export interface SectionFault {
  dim: string;
  kind: 'failed' | 'cut';
  /** The failure's message (its first 200 characters), or why the answer stopped. */
  reason: string;
}

export interface RunResult {
  markdown: string;
  /** The report in its pieces, each text of the model service apart (joined by line feeds they are `markdown`). */
  pieces: ReportPiece[];
  patterns: PatternHit[];
  mockMode: boolean;
  elapsedMs: number;
  chart: NatalChart;
  /** Only when some section failed or was cut, in the order of the dimension list. */
  faults?: SectionFault[];
}

/** What a run takes from its host; tests put their own in. */
export interface RunHost {
  now?: () => Date;
  loadConfig?: () => Promise<LlmConfig>;
  client?: ClientOptions;
}

const FAILURE_CHARS = 200;


function failureReason(error: unknown): string {
  const message = messageOf(error);
  return Array.from(message).slice(0, FAILURE_CHARS).join('');
}

// A quote's lines run together into one paragraph: the reason must end its sentence before the next begins.
const SENTENCE_END = /[。！？.!?]$/;

/** The warning in a failed dimension's place; it speaks of the others only when some of them were written. */
function failureSection(reason: string, othersWritten: boolean): string {
  const sentence = SENTENCE_END.test(reason) ? reason : reason + '。';
  return '> ⚠️ 本维度生成失败：' + sentence + (othersWritten ? '\n> 其他维度的解读不受影响。' : '');
}

export async function run(input: BirthInput, options: RunOptions = {}, host: RunHost = {}): Promise<RunResult> {
  const now = host.now ?? (() => new Date());
  const progress = options.onProgress ?? (() => undefined);
  const started = now().getTime();
  progress(`排盘中（${CHART_LIBRARY_NAME} + 《全书》亮度口径）…`);

  const { astrolabe, resolved } = castChart(input);
  const chart = normalizeChart(astrolabe, input, resolved.solarDate, resolved.timeIndex);
  if (resolved.correction) chart.correction = resolved.correction;
  try {
    chart.horoscope = buildHoroscope(astrolabe, localDateText(now()));
  } catch {
    // The reading goes on without the running periods.
  }

  progress(`格局匹配中（${DETECTOR_COUNT} 条规则 +〈定贵局〉${DING_GUI_JUDGEABLE} 格）…`);
  const patterns = sortPatterns(matchPatterns(chart));
  const excerpts = retrieveClassics(chart, patterns);
  progress(`命中格局 ${patterns.length} 个，古籍片段 ${excerpts.length} 段`);

  const config = await readingConfig(host);
  let mockMode = Boolean(options.mock);
  if (!mockMode && !(await pingLlm(config, host.client))) {
    progress(`⚠️ 无法连接 LLM（${config.baseUrl}），自动降级为 Mock 模式`);
    mockMode = true;
  }

  const dims = options.dims ?? [...DIMENSIONS];
  progress(`并行生成 ${dims.length} 个维度（${Math.min(dims.length, 8)} 路并发，逐段流式输出）…`);
  const sections: Record<string, string> = {};
  const failures = new Map<string, string>();
  let finished = 0;
  let cursor = 0;
  // Sections the model wrote, and those the placeholder took because the service refused the key.
  let written = 0;
  let refused = 0;

  const worker = async (): Promise<void> => {
    while (cursor < dims.length) {
      // Claimed before any wait, so no dimension is taken twice.
      const dim = dims[cursor++];
      try {
        const prompt = buildPrompt(dim, chart, patterns, excerpts, loadTemplate(dim));
        if (mockMode) sections[dim] = mockChat(config, prompt.system, prompt.user);
        else {
          const reply = await modelOrPlaceholder(config, prompt.system, prompt.user, () =>
            chatStream(config, prompt.system, prompt.user, (piece) => options.onDelta?.(dim, piece), host.client),
          );
          sections[dim] = reply.text;
          if (reply.mockMode) refused++;
          else written++;
        }
      } catch (error) {
        failures.set(dim, failureReason(error));
      }
      finished++;
      progress(`已完成 ${finished}/${dims.length} 个维度（${dimensionLabel(dim)}）`);
    }
  };
  await Promise.all(dims.map(() => worker()));
  for (const [dim, reason] of failures) sections[dim] = failureSection(reason, failures.size < dims.length);
  if (failures.size) progress(`⚠️ ${failures.size} 个维度生成失败，其余已完成`);
  const faults = dims.flatMap((dim): SectionFault[] => {
    const failed = failures.get(dim);
    if (failed !== undefined) return [{ dim, kind: 'failed', reason: failed }];
    const cut = sections[dim] === undefined ? null : cutOffReason(sections[dim]);
    return cut === null ? [] : [{ dim, kind: 'cut', reason: cut }];
  });
  // No section of the model's, and placeholders in its stead: the report is the placeholder's, as for a refused probe.
  if (refused > 0 && written === 0) mockMode = true;

  const elapsedMs = Math.round(now().getTime() - started);
  const pieces = reportPieces(chart, patterns, excerpts, sections, mockMode, elapsedMs, {
    detectors: DETECTOR_COUNT,
    dingGuiJudgeable: DING_GUI_JUDGEABLE,
    library: libraryStats(),
  });
  return { markdown: joinPieces(pieces), pieces, patterns, mockMode, elapsedMs, chart, ...(faults.length ? { faults } : {}) };
}

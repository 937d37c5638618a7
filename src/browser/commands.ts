// The command surface: one asynchronous dispatcher through which the page reaches all core work. Each command keeps
// its own arguments and answer, which is what the page's call of it is typed by.
import { DEFAULT_CLOCK, parseClock } from '../lib/clock';
import { isWithin } from '../lib/gregorian';
import { blindTestRecordFault, getConfigStoreSafe, type BlindTestRecord, type BlindTestStore, type LlmConfig } from '../lib/config-store';
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from '../lib/network-failure';
import { DIMENSIONS } from '../lib/dimensions';
import { checkParamKinds, copyArgs, echo, isAbsent, isRecord, messageOf, numberFrom } from '../lib/values';
import { DEFAULTS, loadLlmConfig, notJson, readNumber, sendToService } from '../llm';
import { TIMEOUT_LIMITS_MS, TOKEN_LIMITS } from '../llm/config';
import { run, type RunResult } from '../run';
import { emitDelta, nowDateStr, type Arriving, type CommandArgs, type Invoke } from './command-helpers';
import { REPORT_ARGS, REPORT_INPUT, RESEARCH_ARGS, SAVE_REPORT_ARGS, SETTINGS_ARGS, SETTINGS_FIELDS, TEST_LLM_ARGS } from './param-kinds';
import { divinationReport, physiognomyReport } from './tool-commands';
import type { BirthInput, Gender } from '../types';
import { clientOf, type PageHost } from './host';

export interface GenerateReportInput {
  date?: string;
  clock?: string;
  solarDate?: string;
  clockHour?: number;
  clockMinute?: number;
  gender?: string;
  city?: string | null;
  name?: string | null;
  mock?: boolean;
  dim?: string | null;
}

export interface GenerateReportArgs {
  input: GenerateReportInput;
  mock?: boolean;
  dim?: string | null;
}

export type LlmTestResult = { ok: true; models: string[] } | { ok: false; error: string; status?: number };

/** What the settings panel saves. */
export interface SaveSettingsArgs {
  settings: LlmConfig;
}

/** The connection test: an address and key typed in the panel; an empty address means the one in force. */
export interface TestLlmArgs {
  base?: string;
  key?: string;
}

export interface SaveReportArgs {
  defaultName: string;
  contents: string;
}

export interface ResearchSaveArgs {
  data: BlindTestStore;
}

export const TEST_LLM_TIMEOUT_MS = 6000;
export const MAX_LISTED_MODELS = 50;
export const TIMEOUT_TEXT = '连接超时（服务未启动或网络不通）';
export const NOT_HTTP_ADDRESS_TEXT = `服务地址不是有效的 http(s) 地址（应形如 ${DEFAULTS.baseUrl}）`;

const present = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** A text field as text: the kind check lets a number through as its decimal text. */
const textOf = (value: unknown): string => String(value);

/** A clock hour or minute as a number; decimal text is read, anything else is left for the birth check to refuse. */
const clockPart = (value: unknown): number => {
  const n = numberFrom(value);
  return Number.isFinite(n) ? n : (value as number);
};

export function toBirthInput(input: Arriving<GenerateReportInput>, now: Date): BirthInput {
  checkParamKinds(input, REPORT_INPUT);
  const clock = parseClock(present(input.clock) ? textOf(input.clock) : DEFAULT_CLOCK);
  const date = input.solarDate ?? input.date;
  const birth: BirthInput = {
    solarDate: present(date) ? textOf(date) : nowDateStr(now),
    clockHour: present(input.clockHour) ? clockPart(input.clockHour) : clock.hour,
    clockMinute: present(input.clockMinute) ? clockPart(input.clockMinute) : clock.minute,
    gender: (present(input.gender) ? textOf(input.gender) : input.gender) as Gender,
  };
  if (present(input.city)) birth.city = textOf(input.city);
  if (present(input.name)) birth.name = textOf(input.name);
  return birth;
}

async function generateReport(host: PageHost, args: Arriving<GenerateReportArgs>): Promise<RunResult> {
  checkParamKinds(args, REPORT_ARGS);
  const { input, mock, dim } = args;
  if (!input) throw new Error('缺少出生信息');
  const birth = toBirthInput(input, host.now());
  const dimension = input.dim ?? dim;
  // Checked here, so a key that names no dimension is not echoed whole into the progress texts and the report.
  if (dimension && !(DIMENSIONS as readonly string[]).includes(String(dimension))) throw new Error('未知的解读维度：' + echo(dimension));
  return run(
    birth,
    {
      mock: (input.mock ?? mock) === true,
      dims: dimension ? [String(dimension)] : undefined,
      onProgress: (text) => host.emit('core-progress', text),
      onDelta: (key, piece) => emitDelta(host, key)(piece),
    },
    { now: () => host.now(), client: clientOf(host) },
  );
}

/** The settings in force; `keyNotice` says, where it is so, that the stored key could not be read. */
async function loadSettings(): Promise<LlmConfig & { keyNotice?: string }> {
  const c = await loadLlmConfig();
  const settings = { baseUrl: c.baseUrl, model: c.model, apiKey: c.apiKey, temperature: c.temperature, maxTokens: c.maxTokens, timeoutMs: c.timeoutMs };
  const keyNotice = await getConfigStoreSafe().keyFault?.();
  return keyNotice ? { ...settings, keyNotice } : settings;
}

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:'; // URL lower-cases the scheme
  } catch {
    return false;
  }
}

const isWhole = (v: number | undefined): v is number => v !== undefined && Number.isInteger(v);
const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The record as checked: address and model trimmed, numbers kept as text read as numbers (as the loader reads them). */
function checkSettings(args: Arriving<SaveSettingsArgs>): LlmConfig {
  checkParamKinds(args, SETTINGS_ARGS);
  const s = args.settings ?? {};
  checkParamKinds(s, SETTINGS_FIELDS);
  const baseUrl = trimmed(s.baseUrl);
  if (!isHttpAddress(baseUrl)) throw new Error('服务地址应以 http(s):// 开头');
  const model = trimmed(s.model);
  if (!model) throw new Error('模型名不能为空');
  const temperature = readNumber(s.temperature);
  if (temperature === undefined || temperature < 0 || temperature > 1.5) throw new Error('温度应在 0-1.5 之间');
  // Only values the client sends as they are: the plain request would move one outside 512-16384 into it.
  const maxTokens = readNumber(s.maxTokens);
  if (maxTokens === undefined || !isWithin(maxTokens, TOKEN_LIMITS)) {
    throw new Error(`单次最大输出 tokens 应为 ${TOKEN_LIMITS.min}-${TOKEN_LIMITS.max} 之间的整数`);
  }
  const timeoutMs = readNumber(s.timeoutMs);
  if (timeoutMs === undefined || timeoutMs < TIMEOUT_LIMITS_MS.min || timeoutMs > TIMEOUT_LIMITS_MS.max) {
    throw new Error(`超时时间应在 ${TIMEOUT_LIMITS_MS.min / 1000}-${TIMEOUT_LIMITS_MS.max / 1000} 秒之间`);
  }
  if (!isWhole(timeoutMs)) throw new Error('超时时间应为整数毫秒');
  return { ...(s as LlmConfig), baseUrl, model, temperature, maxTokens, timeoutMs };
}

function isTimeout(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  if (e && (e.name === 'TimeoutError' || e.name === 'AbortError')) return true;
  return /timeout|timed out/i.test(String(e?.message ?? error));
}

const STATUS_HINTS: Readonly<Record<number, string>> = {
  401: 'API Key 无效或未传',
  404: '地址路径不对（确认结尾是 /v1）',
};

async function testLlm(host: PageHost, args: Arriving<TestLlmArgs>): Promise<LlmTestResult> {
  try {
    // A parameter of the wrong kind is a failed test like any other; a number passes as its decimal text, which is
    // then no address, so only an absent or empty address means the one in force.
    checkParamKinds(args, TEST_LLM_ARGS);
    const typed = isAbsent(args.base) ? '' : String(args.base);
    const base = (typed || (await loadLlmConfig()).baseUrl).replace(/\/$/, '');
    // Else a relative text would be asked of the page's own server, whose 404 reads as a wrong API path.
    if (!isHttpAddress(base)) return { ok: false, error: NOT_HTTP_ADDRESS_TEXT };
    const key = isAbsent(args.key) ? '' : String(args.key).trim();
    // In the place kept for probes: the test never waits behind readings.
    return await sendToService(base, TEST_LLM_TIMEOUT_MS, clientOf(host), async (fetch, limit): Promise<LlmTestResult> => {
      const res = await fetch(base + '/models', { headers: key ? { Authorization: 'Bearer ' + key } : {}, signal: limit.signal });
      if (!res.ok) {
        await res.body?.cancel().catch(() => undefined);
        return { ok: false, error: STATUS_HINTS[res.status] ?? 'HTTP ' + res.status, status: res.status };
      }
      const text = await res.text();
      let body: { data?: Array<{ id?: unknown }> } | null;
      try {
        body = JSON.parse(text);
      } catch {
        return { ok: false, error: notJson(text) };
      }
      const list = Array.isArray(body?.data) ? body.data : [];
      const models = list.map((m) => (m && typeof m.id === 'string' ? m.id : '')).filter(Boolean);
      return { ok: true, models: models.slice(0, MAX_LISTED_MODELS) };
    }, 'probe');
  } catch (error) {
    if (isTimeout(error)) return { ok: false, error: TIMEOUT_TEXT };
    if (isNetworkFailure(error)) return { ok: false, error: NETWORK_FAILURE_TEXT };
    return { ok: false, error: messageOf(error) };
  }
}

function checkResearch(args: Arriving<ResearchSaveArgs>, now: Date): BlindTestStore {
  checkParamKinds(args, RESEARCH_ARGS);
  const data = args.data;
  if (!isRecord(data) || !Array.isArray(data.records)) {
    throw new Error('自测记录格式不对：需要带 records 列表的记录，已保留原有记录');
  }
  // A score the page cannot show and count, or one no self-test gives, would be stored as if it were one.
  const thisYear = now.getFullYear();
  const records: unknown[] = data.records;
  for (const [i, entry] of records.entries()) {
    const fault = blindTestRecordFault(entry, thisYear);
    if (fault !== null) throw new Error(`自测记录格式不对：第 ${i + 1} 条${fault}，已保留原有记录`);
  }
  return { ...data, records: records as BlindTestRecord[] };
}

type Command = (host: PageHost, args: CommandArgs) => Promise<unknown>;

const COMMANDS = {
  generate_report: generateReport,
  physiognomy_report: physiognomyReport,
  divination_report: divinationReport,
  load_settings: () => loadSettings(),
  save_settings: async (_host: PageHost, args: Arriving<SaveSettingsArgs>) => getConfigStoreSafe().save(checkSettings(args)),
  test_llm: testLlm,
  save_report: async (host: PageHost, args: Arriving<SaveReportArgs>) => {
    checkParamKinds(args, SAVE_REPORT_ARGS);
    const name = String(args.defaultName ?? '');
    host.download(name, String(args.contents ?? ''), 'text/markdown;charset=utf-8');
    return '已下载 ' + name;
  },
  research_load: async () => getConfigStoreSafe().loadResearch(),
  research_save: async (host: PageHost, args: Arriving<ResearchSaveArgs>) => getConfigStoreSafe().saveResearch(checkResearch(args, host.now())),
} satisfies Readonly<Record<string, Command>>;

/** Every command of the surface, each with its own arguments and answer. */
export type CommandTable = typeof COMMANDS;
// Looked up by the name the page sends.
const BY_NAME: Readonly<Record<string, Command>> = COMMANDS;

/**
 * The dispatcher; an error raised inside a command reaches the caller unchanged. A reading that fell to the
 * placeholder because of the service (none at the address, a refused key, a model still loading) carries
 * `serviceNotice` saying so, for the screen.
 */
export function createInvoke(host: PageHost): Invoke {
  return async (cmd, args = {}) => {
    const command = typeof cmd === 'string' && Object.hasOwn(BY_NAME, cmd) ? BY_NAME[cmd] : undefined;
    // The name as given, cut like every echoed input; a name that is no text is named by its kind.
    if (!command) throw new Error('浏览器版未实现命令：' + (cmd === '' ? '' : echo(cmd)));
    let notice: string | undefined;
    const onServiceNotice = (text: string) => {
      notice ??= text;
      host.client?.onServiceNotice?.(text);
    };
    const result = await command({ ...host, client: { ...host.client, onServiceNotice } }, copyArgs(args));
    return notice !== undefined && isRecord(result) ? { ...result, serviceNotice: notice } : result;
  };
}

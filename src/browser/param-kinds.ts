// The kind of every argument and parameter the commands read, with its name in the messages. A value of another
// kind is refused before any row reads it, so no "[object Object]" or "true" reaches a record or a prompt. Each
// table keeps the kind of every entry, so a command reads its checked parameters as values of their kinds.
import type { ParamKind, ParamSpec, ParamSpecs } from '../lib/values';

const spec =
  <K extends ParamKind>(kind: K) =>
  (label: string): ParamSpec<K> => ({ label, kind });
const text = spec('text');
const number = spec('number');
const list = spec('list');
const record = spec('record');

const MOCK = spec('flag')('占位模式');

/** The flat parameter record of `divination_report`, over every kind. */
export const DIVINATION_PARAMS = {
  date: text('日期'),
  clock: text('时刻'),
  gender: text('性别'),
  mock: MOCK,
  year: number('年份'),
  month: number('月份'),
  mode: text('起卦方式'),
  question: text('所问之事'),
  n1: number('第一个数'),
  n2: number('第二个数'),
  hour: number('小时'),
  coins: text('爻值'),
  name: text('姓名'),
  date1: text('甲方出生日期'),
  clock1: text('甲方出生时刻'),
  gender1: text('甲方性别'),
  name1: text('甲方姓名'),
  date2: text('乙方出生日期'),
  clock2: text('乙方出生时刻'),
  gender2: text('乙方性别'),
  name2: text('乙方姓名'),
  days: number('择日天数'),
  birth: text('出生日期'),
  target: number('流年年份'),
  kind: text('风水类型'),
  sitting: text('坐向'),
  mountain: text('坐山'),
  checked: list('形煞清单'),
  images: list('照片'),
  direction: text('拍摄方向'),
  mingGua: text('命卦'),
  buildYear: number('建造年份'),
} satisfies ParamSpecs;

export const DIVINATION_ARGS = {
  kind: text('类型'),
  params: record('参数'),
} satisfies ParamSpecs;

/** The arguments of `generate_report` around its birth record. */
export const REPORT_ARGS = {
  input: record('出生信息'),
  mock: MOCK,
  dim: text('解读维度'),
} satisfies ParamSpecs;

/** The birth record of `generate_report`, in either of its forms. */
export const REPORT_INPUT = {
  date: text('出生日期'),
  clock: text('出生时刻'),
  solarDate: text('出生日期'),
  clockHour: number('出生小时'),
  clockMinute: number('出生分钟'),
  gender: text('性别'),
  city: text('出生城市'),
  name: text('姓名'),
  mock: MOCK,
  dim: text('解读维度'),
} satisfies ParamSpecs;

export const PHYSIOGNOMY_ARGS = {
  kind: text('类型'),
  measurements: record('测量数据'),
  images: list('照片'),
  mock: MOCK,
} satisfies ParamSpecs;

export const SAVE_REPORT_ARGS = {
  defaultName: text('文件名'),
  contents: text('报告内容'),
} satisfies ParamSpecs;

export const SETTINGS_ARGS = {
  settings: record('模型设置'),
} satisfies ParamSpecs;

/** The settings record of `save_settings`; its ranges are checked with the record. */
export const SETTINGS_FIELDS = {
  baseUrl: text('服务地址'),
  model: text('模型名'),
  apiKey: text('API Key'),
  temperature: number('温度'),
  maxTokens: number('单次最大输出 tokens'),
  timeoutMs: number('超时时间'),
} satisfies ParamSpecs;

export const TEST_LLM_ARGS = {
  base: text('服务地址'),
  key: text('API Key'),
} satisfies ParamSpecs;

export const RESEARCH_ARGS = {
  data: record('自测记录'),
} satisfies ParamSpecs;

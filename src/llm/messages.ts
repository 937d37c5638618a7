// The client's own texts: its error messages and the note that marks an answer that was cut off.
import { echo } from '../lib/values';
import { DEFAULTS } from './config';

export const requestFailed = (status: number, body: string): string => 'LLM 请求失败 HTTP ' + status + '：' + body;

export const allAttemptsFailed = (attempts: number, lastFailure: string): string => 'LLM 连续 ' + attempts + ' 次尝试失败：' + lastFailure;

export const onlyReasoning = (finishReason: string): string =>
  '模型只输出了思考过程就被截断（finish_reason=' + finishReason + '）。请在设置中把"单次最大输出 tokens"调大到 ' + DEFAULTS.maxTokens + ' 以上后重试';

export const emptyAnswer = (finishReason: string): string => 'LLM 返回为空（finish_reason=' + finishReason + '）';

/** A time-out in the seconds the settings screen shows (0.15 for a test's 150 ms). */
const seconds = (ms: number): string => String(ms / 1000);

/** Nothing of the answer arrived in time: the service may be busy, or still loading the model. */
export const notStarted = (ms: number): string =>
  '模型服务在 ' + seconds(ms) + ' 秒内没有开始回答（可能正忙于其他请求，或模型仍在加载），可在设置中调大超时时间';

/** A plain answer that began but did not end in time. */
export const notFinished = (ms: number): string =>
  '模型服务在 ' + seconds(ms) + ' 秒内没有答完（回答较长或服务较慢），可在设置中调大超时时间';

export const notJson = (body: string): string =>
  body.trim() === '' ? '模型服务的回答是空的，不是 JSON' : '模型服务的回答不是 JSON，开头是：' + echo(body.replace(/\s+/g, ' ').trim());

/** Beside a placeholder reading whose probe or chat request the service refused. */
export const keyRefused = (status: number): string =>
  '模型服务拒绝了 API Key（HTTP ' + status + '），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试';

/** A chat request the service refused for its key, where no placeholder stands in. */
export const keyRefusedFailure = (status: number): string => '模型服务拒绝了 API Key（HTTP ' + status + '）：请在设置中检查 API Key 后重试';

/** Beside a placeholder reading whose probe found the service still loading its model. */
export const MODEL_LOADING_NOTICE = '模型服务仍在加载模型（HTTP 503），以下为占位文字，不是真实解读：请等模型加载完成后重新生成';

/** A reading that failed because the service was still loading its model. */
export const MODEL_LOADING_FAILURE = '模型服务仍在加载模型（HTTP 503），暂时无法回答：请等模型加载完成后重新生成';

/** Beside a placeholder reading whose probe found no service at the address (`status`: the answer's, if any). */
export const noService = (address: string, status?: number): string =>
  '没有连上模型服务（' + address + (status ? '，HTTP ' + status : '') + '），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址';

/** Why an answer stopped before the model finished it. */
export type CutOff = { kind: 'timeout'; ms: number } | { kind: 'connection' } | { kind: 'length'; maxTokens: number };

const CUT_OFF_HEAD = '\n\n> ⚠️ 回答不完整：';
const CUT_OFF_TAIL = '。以上只是已收到的部分。';

/** Appended to an answer that stopped early, so that it never reads as complete. */
export function cutOffNote(cut: CutOff): string {
  const why =
    cut.kind === 'timeout'
      ? '模型服务超过 ' + seconds(cut.ms) + ' 秒没有送来新内容，连接被中止'
      : cut.kind === 'connection'
        ? '与模型服务的连接中途断开'
        : '达到单次最大输出 tokens 上限（' + cut.maxTokens + '），可在设置中调大后重试';
  return CUT_OFF_HEAD + why + CUT_OFF_TAIL;
}

/** Why an answer that ends with the cut-off note stopped early; null for an answer without it. */
export function cutOffReason(answer: string): string | null {
  if (!answer.endsWith(CUT_OFF_TAIL)) return null;
  const at = answer.lastIndexOf(CUT_OFF_HEAD);
  return at < 0 ? null : answer.slice(at + CUT_OFF_HEAD.length, answer.length - CUT_OFF_TAIL.length);
}

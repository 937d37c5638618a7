// The client's own texts: its error messages and the note that marks an answer that was cut off.

export const requestFailed = (status: number, body: string): string => 'LLM 请求失败 HTTP ' + status + '：' + body;

export const allAttemptsFailed = (lastFailure: string): string => 'LLM 连续 3 次尝试失败：' + lastFailure;

export const onlyReasoning = (finishReason: string): string =>
  '模型只输出了思考过程就被截断（finish_reason=' + finishReason + '）。请在设置中把"单次最大输出 tokens"调大到 8000 以上后重试';

export const emptyAnswer = (finishReason: string): string => 'LLM 返回为空（finish_reason=' + finishReason + '）';

export const requestTimedOut = (ms: number): string => '请求超时（' + ms + ' ms）';

/** Why an answer stopped before the model finished it. */
export type CutOff = { kind: 'timeout'; ms: number } | { kind: 'connection' } | { kind: 'length'; maxTokens: number };

/** Appended to an answer that stopped early, so that it never reads as complete. */
export function cutOffNote(cut: CutOff): string {
  const why =
    cut.kind === 'timeout'
      ? '等待超过 ' + cut.ms + ' ms 的超时时间，连接被中止'
      : cut.kind === 'connection'
        ? '与模型服务的连接中途断开'
        : '达到单次最大输出 tokens 上限（' + cut.maxTokens + '），可在设置中调大后重试';
  return '\n\n> ⚠️ 回答不完整：' + why + '。以上只是已收到的部分。';
}

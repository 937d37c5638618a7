// A request that got no answer at all, told in the user's words: the browser's own text ("Failed to fetch") says
// nothing about what to check.

export const NETWORK_FAILURE_TEXT = '连不上模型服务：服务可能没有启动、地址填错了，或服务拒绝来自本页面的请求（需允许跨域访问）';

// fetch rejects with a TypeError when no response arrives: "Failed to fetch" (Chromium), "fetch failed" (Node),
// "NetworkError when attempting to fetch resource." (Firefox), "Load failed" (Safari).
const NO_RESPONSE = /^(failed to fetch|fetch failed|networkerror when attempting to fetch resource\.?|load failed|network request failed)$/i;

export function isNetworkFailure(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null | undefined;
  return !!e && e.name === 'TypeError' && typeof e.message === 'string' && NO_RESPONSE.test(e.message.trim());
}

// A stand-in for the core bundle in page tests: publishes `BrowserCore` with the command entry's contract (results
// by promise, "core-progress" and "llm-delta" window events) and answers from a plan the test sets before the page
// loads. Every call is recorded in `window.__coreCalls`.
import type { Page } from 'playwright-core';
import { CORE_SCRIPT_URL } from './static-server';

export type FakeStep =
  | { progress: string }
  /** A streamed piece under a key, sent as the core sends it (key, "|", JSON text). */
  | { delta: [key: string, piece: string] }
  /** A payload sent exactly as given. */
  | { raw: string }
  | { waitMs: number }
  /** Waits until the test calls `window.__openGate(name)`. */
  | { gate: string };

export interface FakeCommand {
  steps?: FakeStep[];
  result?: unknown;
  error?: string;
  /** save_report: download the contents as the core does and answer "已下载 " + the name. */
  download?: boolean;
}

/** By command name; "divination_report:<kind>" answers that kind alone. */
export type FakePlan = Record<string, FakeCommand>;

const FAKE_CORE_SCRIPT = `(() => {
  const plan = window.__fakePlan || {};
  const calls = (window.__coreCalls = []);
  const gates = {};
  const gate = (name) => (gates[name] = gates[name] || (() => { let open; const p = new Promise((r) => (open = r)); return { p, open }; })());
  window.__openGate = (name) => gate(name).open();
  const emit = (type, detail) => window.dispatchEvent(new CustomEvent(type, { detail }));
  async function invoke(cmd, args) {
    calls.push({ cmd, args: JSON.parse(JSON.stringify(args === undefined ? null : args)) });
    const step = plan[cmd + ':' + (args && args.kind)] || plan[cmd];
    if (!step) throw new Error('浏览器版未实现命令：' + cmd);
    for (const s of step.steps || []) {
      if ('progress' in s) emit('core-progress', s.progress);
      else if ('delta' in s) emit('llm-delta', s.delta[0] + '|' + JSON.stringify(s.delta[1]));
      else if ('raw' in s) emit('llm-delta', s.raw);
      else if ('waitMs' in s) await new Promise((r) => setTimeout(r, s.waitMs));
      else if ('gate' in s) await gate(s.gate).p;
    }
    if (step.error) throw new Error(step.error);
    if (step.download) {
      const url = URL.createObjectURL(new Blob([args.contents], { type: 'text/markdown;charset=utf-8' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = args.defaultName;
      document.body.append(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 5000);
      return '已下载 ' + args.defaultName;
    }
    return step.result;
  }
  window.BrowserCore = { invoke, browserInvoke: invoke };
})();`;

/** Serves the fake in place of the core bundle; `plan` is read when the page loads. */
export async function useFakeCore(page: Page, plan: FakePlan): Promise<void> {
  await page.addInitScript((p) => {
    (window as unknown as { __fakePlan: unknown }).__fakePlan = p;
  }, plan);
  await page.route(CORE_SCRIPT_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: FAKE_CORE_SCRIPT }),
  );
}

/** Serves an empty core, as if the core bundle failed to load. */
export async function useNoCore(page: Page): Promise<void> {
  await page.route(CORE_SCRIPT_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: '/* no core */' }),
  );
}

export interface CoreCall {
  cmd: string;
  args: Record<string, unknown> | null;
}

export function coreCalls(page: Page): Promise<CoreCall[]> {
  return page.evaluate(() => (window as unknown as { __coreCalls?: CoreCall[] }).__coreCalls ?? []);
}

/**
 * Waits until the fake core has taken `count` calls of the named commands (a name as a plan gives it: "cmd" for every
 * call of the command, "cmd:kind" for one kind), and gives those calls in the order they came.
 */
export async function callsOf(page: Page, names: readonly string[], count: number): Promise<CoreCall[]> {
  const found = await page.waitForFunction(
    ([list, n]) => {
      const calls = ((window as unknown as { __coreCalls?: CoreCall[] }).__coreCalls ?? []).filter(
        (c) => list.includes(c.cmd) || list.includes(`${c.cmd}:${String(c.args?.kind)}`),
      );
      return calls.length >= n && calls;
    },
    [names, count] as const,
  );
  return (await found.jsonValue()) as CoreCall[];
}

/** Lets the fake core go on past the named gate of its plan's steps. */
export function openGate(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __openGate(n: string): void }).__openGate(n), name);
}

/** Once every screen script has run, forgets the calls made so far: those the screens send at start-up. */
export async function forgetCoreCalls(page: Page): Promise<void> {
  await page.waitForFunction(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)?.domContentLoadedEventEnd > 0);
  await page.evaluate(() => {
    (window as unknown as { __coreCalls?: CoreCall[] }).__coreCalls?.splice(0);
  });
}

// The built core with a few `divination_report` kinds answered from a plan instead: for page tests of a panel
// whose kind the core does not compute yet, or whose answer a test must fix. Every other command and kind goes to
// the real core. Every `divination_report` call, planned or not, is recorded in `window.__toolCalls`.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { builtCoreScript, CORE_SCRIPT_URL, DIST_DIR } from './static-server';

export interface ToolAnswer {
  /** Streamed before the answer, under the kind as stream key, as the core sends them. */
  pieces?: string[];
  result?: unknown;
  error?: string;
}

export type ToolAnswers = Record<string, ToolAnswer>;

const WRAP_CORE = `;(() => {
  const answers = window.__toolAnswers || {};
  const core = window.BrowserCore;
  const real = core.invoke;
  const calls = (window.__toolCalls = []);
  async function invoke(cmd, args) {
    const kind = args && args.kind;
    if (cmd === 'divination_report') calls.push(JSON.parse(JSON.stringify(args)));
    if (cmd !== 'divination_report' || !Object.prototype.hasOwnProperty.call(answers, kind)) return real(cmd, args);
    const answer = answers[kind];
    for (const piece of answer.pieces || []) {
      window.dispatchEvent(new CustomEvent('llm-delta', { detail: kind + '|' + JSON.stringify(piece) }));
    }
    if (answer.error) throw new Error(answer.error);
    return JSON.parse(JSON.stringify(answer.result));
  }
  core.invoke = invoke;
  core.browserInvoke = invoke;
})();`;

/** Serves the built core with the planned kinds answered from `answers`; call before the page loads. */
export async function useToolAnswers(page: Page, answers: ToolAnswers): Promise<void> {
  const core = await readFile(path.join(DIST_DIR, builtCoreScript()), 'utf8');
  await page.addInitScript((a) => {
    (window as unknown as { __toolAnswers: unknown }).__toolAnswers = a;
  }, answers);
  await page.route(CORE_SCRIPT_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: core + WRAP_CORE }),
  );
}

export function toolCalls(page: Page): Promise<Array<{ kind: string; params: Record<string, unknown> }>> {
  return page.evaluate(() => (window as unknown as { __toolCalls?: Array<{ kind: string; params: Record<string, unknown> }> }).__toolCalls ?? []);
}

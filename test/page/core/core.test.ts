// The built core script on its own in Chromium: the command entry, its two events and the download.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_LLM_TIMEOUT_MS } from '../../../src/browser/commands';
import type { RunResult } from '../../../src/run';
import { advanceModelClock, type OpenedPage } from '../../support/browser';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

const TIMEOUT_TEXT = '连接超时（服务未启动或网络不通）';

let core: CorePage;
let model: ModelServer;
let opened: OpenedPage;
let page: Page;
let requested: string[];

beforeAll(async () => {
  core = await openCorePage();
  // The outer parentheses are required: without them the opening brace would start a block rather
  // than a destructuring assignment. The three names point to the same objects that core holds.
  ({ opened, page, requested } = core);
  model = await startModelServer();
});

afterAll(async () => {
  await core?.close();
  await model?.stop();
});

/**
 * Wrapped in a function so that core is read at call time; when the module loads it is still
 * undefined.
 */
const invoke = (cmd: string, args: unknown) => core.invoke(cmd, args);
const seen = () => core.seen();

describe('the core bundle in Chromium', () => {
  it('publishes one entry with both names for the dispatcher', async () => {
    // Functions cannot be passed back from the page to Node, so the type check and the identity
    // check are done there and only a string and a boolean return.
    expect(await page.evaluate(() => {
      const core = (window as unknown as { BrowserCore: Record<string, unknown> }).BrowserCore;
      return [typeof core.invoke, core.invoke === core.browserInvoke];
    })).toEqual(['function', true]);
  });

  it('reads a placeholder-only chart without any request', async () => {
    // Emptied in place: assigning a new array would cut this name off from the list that core
    // fills.
    requested.length = 0;
    const result = (await invoke('generate_report', {
      input: { date: '2024-2-10', clock: '00:30', gender: '男', city: null, name: null, mock: true, dim: null },
    })) as RunResult;
    expect(requested).toEqual([]);
    expect(opened.blocked).toEqual([]);
    expect(result.mockMode).toBe(true);
    // Branches count from 子 as 0, so 2 is 寅. That is where the first lunar month with the 子 hour
    // puts the life palace, 2024-2-10 being lunar new year's day.
    expect(result.chart.mingGongBranch).toBe(2);
    expect(result.chart.fiveElementsClass).toBe('火六局');
    expect(result.chart.palaces.map((p) => p.branchName).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    // Index 9 in the same branch order is 酉, the seat of 紫微 for day one under 火六局.
    expect(result.chart.palaces[9].stars.map((s) => s.name)).toContain('紫微');
    expect(Array.isArray(result.patterns)).toBe(true);
    // With dim null all eight dimensions are written, and each leaves one placeholder line.
    expect(result.markdown.match(/> 【Mock 模式】未连接 LLM/g)).toHaveLength(8);
    const events = await seen();
    expect(events[0]).toEqual(['core-progress', '排盘中（iztro + 《全书》亮度口径）…']);
    expect(events.filter(([n]) => n === 'core-progress').at(-1)?.[1]).toMatch(/^已完成 8\/8 个维度/);
  });

  it('streams a dimension from the model service as llm-delta events', async () => {
    await invoke('save_settings', { settings: settingsFor(model, { maxTokens: 8000 }) });
    model.reset();
    // The quotes and the line break are there to exercise the escaping: the events carry each
    // piece as a JSON string, while the markdown holds the plain text.
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['紫微', '坐命 "甲"', '\n结束'] });
    const result = (await invoke('generate_report', { input: { date: '1990-5-1', clock: '10:30', gender: '女', city: '上海', mock: false, dim: 'career' } })) as RunResult;
    expect(result.mockMode).toBe(false);
    expect(result.markdown).toContain('### 事业分析\n\n紫微坐命 "甲"\n结束\n');
    const deltas = (await seen()).filter(([n]) => n === 'llm-delta').map(([, d]) => d);
    // A detail is the stream key, a bar, then the JSON text, so 坐命 "甲" arrives with backslashes
    // before its quotes and the line break as a backslash and an n.
    expect(deltas).toEqual(['career|"紫微"', 'career|"坐命 \\"甲\\""', 'career|"\\n结束"']);
  });

  it('downloads the report with its name and exact contents', async () => {
    const contents = '# 紫微斗数命盘解读报告\n\n| 公历 | 1990-5-1 10:30 女 |\n🌟 <b>x</b>\n';
    // The wait is set up before the command is sent, since the download may start before the
    // answer comes back and would then be missed.
    const [download, answer] = await Promise.all([
      page.waitForEvent('download'),
      invoke('save_report', { defaultName: '命盘_199051_1030.md', contents }),
    ]);
    expect(answer).toBe('已下载 命盘_199051_1030.md');
    expect(download.suggestedFilename()).toBe('命盘_199051_1030.md');
    // path() resolves once the download has finished, so the file is read whole. The emoji, the
    // tags and the closing line break must come through unchanged.
    expect(await readFile((await download.path())!, 'utf8')).toBe(contents);
  });

  it('shows the time-out text when the service stalls', async () => {
    model.reset();
    model.script({ path: '/models', stall: true });
    // Left without await on purpose: the service stalls, so the answer can settle only after the
    // clock has been moved on.
    const answer = invoke('test_llm', { base: model.baseUrl, key: '' });
    // The request must have reached the server before time is advanced, so that it is this pending
    // call that runs out of time.
    expect(await model.arrived(1)).toHaveLength(1);
    await advanceModelClock(page, TEST_LLM_TIMEOUT_MS);
    // A time-out is an ordinary answer with ok false, not a rejected promise.
    expect(await answer).toEqual({ ok: false, error: TIMEOUT_TEXT });
  });
});

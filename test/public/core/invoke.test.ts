// @vitest-environment jsdom
// The page's call of the core: where it finds the bridge or the page function, what it says when there is none,
// and, for the type-check, that each command and kind takes its own arguments and answers its own record.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommandBridge } from '../../../public/core/bridge';
import { pageInvoke, throughBridge, type CoreInvoke } from '../../../public/core/invoke';
import { bazhaiHtml } from '../../../public/charts/bazhai-compass';
import { feixingHtml } from '../../../public/fengshui/fengshui-feixing';
import { renderMeihua } from '../../../public/tools/tool-draw-gua';
import { renderWuge } from '../../../public/tools/tool-draw-names';
import type { PanelSpec } from '../../../public/tools/tool-panels';

afterEach(() => {
  delete window.CommandBridge;
  vi.restoreAllMocks();
});

const bridgeAnswering = (answer: unknown): CommandBridge => ({ invoke: vi.fn(async () => answer), listen: async () => () => {} });

describe('the call through the bridge', () => {
  it('rejects while there is no bridge, and finds one installed later', async () => {
    const invoke = throughBridge(() => window.CommandBridge);
    await expect(invoke('load_settings')).rejects.toThrow(new Error('命令通道未就绪，无法执行：load_settings'));
    const bridge = bridgeAnswering('ok');
    window.CommandBridge = bridge;
    await expect(invoke('load_settings')).resolves.toBe('ok');
    // Arguments left out go as an empty record.
    expect(bridge.invoke).toHaveBeenCalledWith('load_settings', {});
  });
});

describe('the page function', () => {
  it('is looked up at each call, so a page function put in its place later carries the call', async () => {
    const calls: unknown[] = [];
    window.invoke = async (cmd, args) => void calls.push(['first', cmd, args]);
    await pageInvoke('research_load');
    window.invoke = async (cmd, args) => void calls.push(['later', cmd, args]);
    await pageInvoke('divination_report', { kind: 'almanac', params: { date: '2024-2-10' } });
    expect(calls).toEqual([
      ['first', 'research_load', undefined],
      ['later', 'divination_report', { kind: 'almanac', params: { date: '2024-2-10' } }],
    ]);
  });

  it('turns a page function that throws into a rejection', async () => {
    window.invoke = () => {
      throw new Error('坏了');
    };
    let answer: Promise<unknown> | undefined;
    expect(() => (answer = pageInvoke('load_settings'))).not.toThrow();
    await expect(answer).rejects.toThrow('坏了');
  });
});

// Checked by the type-check only, never run: each line marked as an error must be one, so a call typed more
// loosely (any answer, any parameters) fails the type-check here.
async function typedCalls(invoke: CoreInvoke): Promise<void> {
  const meihua = await invoke('divination_report', { kind: 'meihua', params: { mode: 'number', n1: '3', n2: 8, mock: true } });
  renderMeihua(meihua.result);
  // @ts-expect-error the name grids' drawing cannot draw a plum-blossom cast
  renderWuge(meihua.result);

  const drawMeihua: PanelSpec<'meihua'>['draw'] = (reply) => renderMeihua(reply.result);
  // @ts-expect-error a panel's drawer of another tool's record
  const drawWrong: PanelSpec<'meihua'>['draw'] = (reply) => renderWuge(reply.result);
  void [drawMeihua, drawWrong];

  const feixing = await invoke('divination_report', { kind: 'fengshui', params: { kind: 'feixing', year: '2024', mountain: '子' } });
  feixingHtml(feixing.result);
  // @ts-expect-error the flying stars answer no life-trigram record
  bazhaiHtml(feixing.result);

  // @ts-expect-error a kind the core does not have
  await invoke('divination_report', { kind: 'palmistry', params: {} });
  // @ts-expect-error a parameter the almanac does not read
  await invoke('divination_report', { kind: 'almanac', params: { date: '2024-2-10', target: 2024 } });
  // @ts-expect-error the placeholder flag is a flag, not a text
  await invoke('divination_report', { kind: 'bazi', params: { date: '1990-5-15', mock: 'yes' } });
  // @ts-expect-error the checklist is no parameter of the flying stars
  await invoke('divination_report', { kind: 'fengshui', params: { kind: 'feixing', checked: ['lt1'] } });
  // @ts-expect-error the report's contents are missing
  await invoke('save_report', { defaultName: 'report.md' });
  // @ts-expect-error loading the settings reads no arguments
  await invoke('load_settings', { baseUrl: 'http://127.0.0.1:11434/v1' });

  const test = await invoke('test_llm');
  if (test.ok) test.models.join('、');
  // @ts-expect-error a failed test lists no models
  else test.models.join('、');
}
void typedCalls;

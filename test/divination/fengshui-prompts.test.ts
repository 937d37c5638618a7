/*
 * Checks the text of the two feng shui prompts by exact strings, because the wording and line
 * order are what the model receives. The observation prompt is built with and without the user's
 * options, and the answer example at its end is fed back through parseFsObservation, so prompt and
 * parser have to agree on one JSON shape. The report prompt is built from one shared set of
 * materials, first without and then with its two optional sections, to fix which headings appear
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { parseFsObservation } from '../../src/divination/fengshui-reading/parse';
import { dirHintOf, ITEMS_TEXT, observePrompt, reportPrompt } from '../../src/divination/fengshui-reading/prompts';
import type { FsReportInput } from '../../src/divination/fengshui-reading/types';

describe('the observation prompt', () => {
  it('lists the 25 items in three blocks', () => {
    const blocks = ITEMS_TEXT.split('\n\n');
    expect(blocks.map((b) => b.split('\n')[0])).toEqual(['外局：', '内局：', '格局：']);
    // One is taken off for the heading line of each block, and 10 + 12 + 3 gives the 25 items.
    expect(blocks.map((b) => b.split('\n').length - 1)).toEqual([10, 12, 3]);
    const lines = ITEMS_TEXT.split('\n');
    expect(lines).toContain('- mingtang 明堂：宅门前空间。属性：明堂=开阔|半开阔|狭窄|被挡|未见');
    expect(lines).toContain('- caiguang 采光。属性：采光=充足|一般|昏暗');
    expect(lines).toContain('- damen 大门。属性：门位=乾|坎|艮|震|巽|离|坤|兑|未知；开向=内开|外开|未知');
  });

  it('without options asks for 未知 door positions, leaves the life-trigram line empty and takes period 9', () => {
    const lines = observePrompt().split('\n');
    const hint = lines.indexOf('用户未提供坐向，门位属性一律填「未知」，不要靠照片猜方位。');
    expect(hint).toBeGreaterThan(0);
    // The first empty string is the life-trigram line, which keeps its place when no trigram is
    // given, and the last is the blank line before the next heading.
    expect(lines.slice(hint + 1, hint + 4)).toEqual(['', '建造年未提供，飞星盘按当前九运（2024-2043）与坐向排。', '']);
    expect(lines[hint + 4]).toBe('## 状态四档与权重');
  });

  it('puts the given sitting, life trigram and build year between their corner brackets', () => {
    const prompt = observePrompt({ direction: '坐北朝南', mingGua: '坎（东四命）', buildingYear: '2015' });
    expect(prompt).toContain(
      '\n\n用户已提供宅坐向「坐北朝南」，门位与方位属性可据此判断，但仍以照片证据优先。\n' +
        '用户命卦「坎（东四命）」（八宅派：门床灶宜在四吉方）。\n' +
        '建造年「2015」已提供，元运由建造年定。\n\n## 状态四档与权重\n',
    );
    // An empty direction has to give the same hint as a missing one, not a pair of empty brackets.
    expect(dirHintOf('')).toBe(dirHintOf());
  });

  it('opens with the task, ends with its answer example and "只输出 JSON。", an example our parser reads', () => {
    const prompt = observePrompt();
    expect(prompt.startsWith('你将看到一处住宅的多张照片（环境照片为主，可能含户型图）。请逐张仔细观察，按固定清单逐项判断。\n\n外局：\n')).toBe(true);
    expect(prompt).toContain('- 与清单无关的观察写入「补充」，一句话。\n\n## 输出格式（严格 JSON，不要任何多余文字）\n{\n  "观察范围"');
    expect(prompt.endsWith('\n}\n只输出 JSON。')).toBe(true);
    // The slice still holds the heading before the JSON and the closing sentence after it, so the
    // parser has to find the object inside surrounding text.
    const example = prompt.slice(prompt.indexOf('## 输出格式'));
    expect(parseFsObservation(example)).toEqual({
      观察范围: '外局+内局（检出户型图时追加 +布局图）',
      特征: [
        { id: 'mingtang', 类别: '外局', 状态: '清楚', 属性: { 明堂: '开阔' }, 描述: '第1张窗景，宅前无遮挡' },
        { id: 'zao', 类别: '内局', 状态: '未见', 属性: { 灶位: '未见' }, 描述: '厨房未拍到' },
        { id: 'huxing', 类别: '格局', 状态: '清楚', 属性: { 布局图: '无图' }, 描述: '未含户型图' },
      ],
      补充: '其他观察一句话',
    });
  });
});

describe('the report prompt', () => {
  const materials: FsReportInput = { observation: '{"o":1}', hits: '[h]', indexes: '[i]', liunian: '{"l":1}', note: '未提供坐向' };
  const HEADINGS = ['## 观察记录', '## 命中断语', '## 评分卡', '## 流年盘', '## 八宅数据', '## 飞星数据', '## 坐向说明'];

  it('carries the task, rules and structure, then the materials under their headings, the optional ones left out', () => {
    const prompt = reportPrompt(materials);
    expect(prompt.startsWith('## 任务\n')).toBe(true);
    expect(prompt).toContain('\n## 硬性规则\n');
    expect(prompt).toContain('\n## 报告结构（八节，总 1200-1800 字，Markdown 小节标题）\n');
    expect(prompt).toContain('「未提供坐向/命卦，理气部分未排」');
    expect(prompt.endsWith('\n\n## 观察记录\n{"o":1}\n\n## 命中断语\n[h]\n\n## 评分卡\n[i]\n\n## 流年盘\n{"l":1}\n\n## 坐向说明\n未提供坐向')).toBe(true);
    expect(prompt).not.toContain('## 八宅数据');
    expect(prompt).not.toContain('## 飞星数据');
  });

  it('puts the eight-mansion and flying-star lines before the note when given', () => {
    const prompt = reportPrompt({ ...materials, bazhai: '命卦坎', feixing: '8运', note: '坐向：坐北朝南' });
    // The newline on both sides matches a heading only as a whole line. A missing heading gives
    // -1, which the next check rejects before the order is compared.
    const at = HEADINGS.map((h) => prompt.indexOf('\n' + h + '\n'));
    expect(at.every((i) => i > 0)).toBe(true);
    // The positions are copied before sorting because sort works in place and would otherwise
    // compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(prompt).toContain('## 八宅数据\n命卦坎\n\n## 飞星数据\n8运\n\n## 坐向说明\n坐向：坐北朝南');
  });
});

/*
 * Pins the placeholder text that mockChat returns in place of a model's answer, and the line
 * layout of the system prompt. Only the second line of the mock answer varies with the prompt in
 * these cases: it takes the dimension from a '## ' heading and the task from the line under '###
 * 任务', each with its own fallback.
 */
import { describe, expect, it } from 'vitest';
import { mockChat } from '../../src/llm/mock';
import { DEFAULTS } from '../../src/llm/config';
import { SYSTEM_PROMPT } from '../../src/llm/system-prompt';

const mock = (user: string) => mockChat({ ...DEFAULTS }, SYSTEM_PROMPT, user);
const secondLine = (user: string) => mock(user).split('\n')[1];

describe('mockChat', () => {
  it('is five lines that name the dimension and the task, and advise the page’s own switch', () => {
    // The task has two lines, but only the first is quoted. The '…' follows it even though nothing
    // was cut from that line.
    const prompt = '# 命盘\n```json\n{}\n```\n\n## 健康分析\n\n### 任务\n从传统角度讨论体质倾向，不作医疗建议。\n第二行不算\n\n### 输出要求\n分点';
    expect(mock(prompt).split('\n')).toEqual([
      '> 【Mock 模式】未连接 LLM，此段为流水线占位输出。',
      '> 维度：健康分析；任务：从传统角度讨论体质倾向，不作医疗建议。…',
      '> 接入真实模型：取消勾选「仅排盘」，并在设置中配好可连接的模型服务后重新生成。',
      '',
      '（真实解读将基于上方注入的命盘 JSON 与格局规则生成。）',
    ]);
    expect(mock(prompt)).not.toContain('--mock');
  });

  // Order in the text does not decide the dimension: 财运分析 stands first in the second row, yet 命格总览
  // is named.
  it.each([
    { name: 'no label heading: 未知; no task line: 解读', user: '请解读这个卦象', line: '> 维度：未知；任务：解读…' },
    { name: 'the first label in dimension order wins', user: '## 财运分析\n## 命格总览\n### 任务\n总览', line: '> 维度：命格总览；任务：总览…' },
    { name: 'a label without the heading mark does not count', user: '财运分析\n### 任务\n看财', line: '> 维度：未知；任务：看财…' },
    { name: 'the task ends at a blank line', user: '## 事业分析\n### 任务\n\n后面的段落', line: '> 维度：事业分析；任务：解读…' },
    { name: 'a heading that only begins like the task line is passed by', user: '## 事业分析\n### 任务说明\n### 任务\n看事业走向', line: '> 维度：事业分析；任务：看事业走向…' },
  ])('$name', ({ user, line }) => {
    expect(secondLine(user)).toBe(line);
  });

  it('cuts a long task line to its first 50 characters', () => {
    // Ten characters repeated eight times make 80, so the cut at 50 drops 30 before the '…' is
    // added.
    const task = '甲乙丙丁戊己庚辛壬癸'.repeat(8);
    expect(secondLine('## 性格分析\n### 任务\n' + task)).toBe('> 维度：性格分析；任务：' + task.slice(0, 50) + '…');
  });

  it('never fails, whatever the user text', () => {
    // The cast passes undefined where the type asks for text, as an untyped caller could.
    expect(() => mockChat({ ...DEFAULTS }, '', undefined as unknown as string)).not.toThrow();
    expect(secondLine('### 任务')).toBe('> 维度：未知；任务：解读…');
  });
});

describe('SYSTEM_PROMPT', () => {
  it('is ten lines: the stance, a blank line, the heading and six numbered rules', () => {
    const lines = SYSTEM_PROMPT.split('\n');
    // Index 2 is the blank line, index 3 the heading and 4 to 9 the rules, which leaves two lines
    // for the stance.
    expect(lines).toHaveLength(10);
    expect(lines[2]).toBe('');
    expect(lines[3]).toBe('硬性规则：');
    expect(lines.slice(4).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ']);
    expect(SYSTEM_PROMPT).toContain('《玄衡》');
    expect(SYSTEM_PROMPT).toContain('成立条件');
  });
});

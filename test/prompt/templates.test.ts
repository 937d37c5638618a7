/*
 * Runs the real templates through buildPrompt and checks the finished user message for each
 * dimension: its heading, a short task line, the chart data and no placeholder left over. Two
 * helpers find the heading and the task by plain text search over the whole message. The style
 * example stands ahead of the template in that message, so the last group makes sure it holds
 * neither marker. One chart with a horoscope serves most tests; the gap test uses one without.
 */
import { describe, expect, it } from 'vitest';
import { DIMENSION_LABELS, DIMENSIONS } from '../../src/lib/dimensions';
import { buildPrompt, loadTemplate } from '../../src/prompt/build';
import { FEWSHOT_ZIWEI } from '../../src/prompt/fewshot';
import { TEMPLATES } from '../../src/prompt/templates';
import type { HoroscopeSummary } from '../../src/types';
import { makeChart, star } from './fixtures';

// How the placeholder reading finds the dimension and the task in a user message.
function headingLabel(user: string): string {
  // The winner is the first label in DIMENSIONS order, not the first in the text. A deeper heading
  // matches as well, since "### x" contains "## x".
  return DIMENSIONS.map((d) => DIMENSION_LABELS[d]).find((label) => user.includes(`## ${label}`)) ?? '未知';
}

function taskLine(user: string): string | undefined {
  const at = user.indexOf('### 任务\n');
  if (at < 0) return undefined;
  const rest = user.slice(at + '### 任务\n'.length);
  const end = rest.indexOf('\n\n');
  // Takes the first line of the block after the heading, also when no empty line follows it. Text
  // that starts with an empty line gives an empty string, which the test rejects as falsy.
  return (end < 0 ? rest : rest.slice(0, end)).split('\n')[0];
}

const HOROSCOPE: HoroscopeSummary = {
  date: '2026-6-15',
  nominalAge: 27,
  decadal: { gz: '庚辰', branch: '辰', mutagens: ['太阳', '武曲', '太阴', '天同'] },
  yearly: { gz: '丙午', branch: '午', mutagens: ['天同', '天机', '文昌', '廉贞'] },
  monthly: { gz: '甲午', branch: '亥', mutagens: ['廉贞', '破军', '武曲', '太阳'] },
};

const chart = { ...makeChart({ stars: { 6: [star('紫微', '庙', '权')] } }), horoscope: HOROSCOPE };

describe('TEMPLATES', () => {
  it('holds exactly one template for each dimension', () => {
    expect(Object.keys(TEMPLATES).sort()).toEqual([...DIMENSIONS].sort());
  });

  describe.each(DIMENSIONS)('%s', (dim) => {
    // Built once per dimension while the tests are collected, and shared by both tests below.
    const user = buildPrompt(dim, chart, [], [], loadTemplate(dim)).user;

    it('is found by its own label heading and a short task line', () => {
      expect(headingLabel(user)).toBe(DIMENSION_LABELS[dim]);
      const task = taskLine(user);
      expect(task).toBeTruthy();
      // Spreading counts code points, so a character outside the basic plane counts as one and not
      // two.
      expect([...task!].length).toBeLessThanOrEqual(50);
      // The search covers the style section too; a second task heading anywhere would leave it
      // open which one taskLine finds.
      expect(user.match(/### 任务\n/g)).toHaveLength(1);
    });

    it('leaves no placeholder and carries the chart, the birth data and a length range', () => {
      expect(user).not.toMatch(/\{\{[A-Z]+\}\}/);
      expect(user).toContain('命宫[壬午]〈命宫〉：紫微(庙/化权)');
      expect(user).toContain('命宫主星：紫微');
      expect(user).toContain('（本盘未命中知识库中的经典格局，按星曜组合直接分析）');
      // The range is written with an en dash, not a hyphen.
      expect(user).toMatch(/篇幅：\d+–\d+ 字/);
    });
  });

  it('gives the horoscope to the period reading and the fusion its fixed material', () => {
    expect(TEMPLATES.yunxin).toContain('{{HOROSCOPE}}');
    expect(TEMPLATES.fusion).toContain('{{FUSION}}');
    const user = buildPrompt('yunxin', chart, [], [], TEMPLATES.yunxin).user;
    expect(user).toContain('### 运限数据（当前日期起盘）\n```json\n{\n  "date": "2026-6-15",');
    // The block ends in an empty line before the next heading.
    expect(user).toMatch(/\n```\n\n### /);
  });

  it('reads well without a horoscope: no double gap where the block stood', () => {
    const plain = makeChart();
    for (const dim of DIMENSIONS) {
      const user = buildPrompt(dim, plain, [], [], TEMPLATES[dim]).user;
      // Starts at the dimension heading, so gaps inside the style example do not count. Three line
      // breaks in a row would mean two empty lines.
      expect(user.slice(user.indexOf(`## ${DIMENSION_LABELS[dim]}`))).not.toContain('\n\n\n');
    }
  });
});

describe('FEWSHOT_ZIWEI', () => {
  it('holds the two labelled examples between line breaks', () => {
    expect(FEWSHOT_ZIWEI.startsWith('\n')).toBe(true);
    expect(FEWSHOT_ZIWEI.endsWith('\n')).toBe(true);
    const one = FEWSHOT_ZIWEI.indexOf('【范例一（吉格带条件）】');
    const two = FEWSHOT_ZIWEI.indexOf('【范例二（需谨慎格）】');
    expect(one).toBeGreaterThanOrEqual(0);
    expect(two).toBeGreaterThan(one);
  });

  it('carries no heading the placeholder reading would take for a dimension or a task', () => {
    // Covers deeper headings too, because "### " ends in "## ".
    expect(FEWSHOT_ZIWEI).not.toContain('## ');
    expect(FEWSHOT_ZIWEI).not.toContain('### 任务');
  });
});

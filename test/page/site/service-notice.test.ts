// A reading whose key the model service refused is the placeholder as it always is, and each screen that asked
// says beside it that the key was refused: the chart reading, a toolbox panel, a feng shui panel (fake core).
import { describe, expect, it } from 'vitest';
import { useFakeCore, type FakePlan } from '../../support/fake-core';
import { readingResult } from '../../support/reading-fixture';
import { useSite } from '../../support/site';

const site = useSite();
const NOTICE = '模型服务拒绝了 API Key（HTTP 401），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试';
const PLACEHOLDER = '> 【Mock 模式】未连接 LLM，此段为流水线占位输出。';

const refused = (result: Record<string, unknown>) => ({ result: { ...result, mockMode: true, serviceNotice: NOTICE } });
const PLAN: FakePlan = {
  generate_report: refused({ ...readingResult(undefined, '# 报告\n\n' + PLACEHOLDER) }),
  'divination_report:chenggu': refused({
    kind: 'chenggu',
    markdown: PLACEHOLDER,
    result: { lunarDate: '庚午年四月初七', shengXiao: '马', weights: { year: 0.9, month: 0.5, day: 1.6, hour: 1.0 }, total: 4, poem: '诗', note: '' },
  }),
  'divination_report:fengshui': refused({ kind: 'bazhai', markdown: PLACEHOLDER }),
};

const open = () => site.open({ before: (page) => useFakeCore(page, PLAN) });

describe('a reading whose key the service refused', () => {
  it('shows the placeholder report with the notice above it, and the notice on the chart tab', async () => {
    const { page, errors } = await open();
    await page.fill('#date', '1990-05-01');
    await page.fill('#clock', '10:30');
    await page.click('#generate');
    await page.waitForSelector('#pageNotice:not(.hidden)');
    expect(await page.textContent('#pageNotice')).toBe(NOTICE);
    expect(await page.textContent('#reportStatus')).toBe(NOTICE);
    expect(await page.textContent('#reportBody blockquote')).toContain('【Mock 模式】');
    expect(errors).toEqual([]);
  });

  it.each([
    ['the bone-weighing panel', 'tools:chenggu', '#cgGo', '#cgResult'],
    ['the life-trigram panel', 'fengshui:mine', '#mnGo', '#mnResult'],
  ])('%s puts the notice above its placeholder reading', async (_, place, button, box) => {
    const { page, errors } = await open();
    const [tab, sub] = place.split(':');
    await page.click(`#tabs [data-tab="${tab}"]`);
    await page.click(`[data-sub="${sub}"], [data-fssub="${sub}"]`);
    await page.click(button);
    await page.waitForSelector(`${box} .service-notice`);
    expect(await page.textContent(`${box} .service-notice`)).toBe(NOTICE);
    expect(await page.textContent(`${box} .tool-report`)).toContain('【Mock 模式】');
    expect(errors).toEqual([]);
  });
});

// The research tab in Chromium: against the fake core, the sub-tabs, what each panel sends and draws, the
// self-test's drawing of a year and its scoring; on the real core, each panel with the placeholder reading and the
// self-test's scores kept through a reload by research_save and research_load.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RS_TEXT } from '../../../public/research/research-text';
import type { OpenedPage } from '../../support/browser';
import { typeImpossibleDate } from '../../support/date-field';
import { coreCalls, useFakeCore, type FakePlan } from '../../support/fake-core';
import { settledText } from '../../support/page-waits';
import { useSite } from '../../support/site';

const site = useSite();

const NOW = new Date(2027, 0, 1, 9, 30);

async function open(plan: FakePlan, random = 0): Promise<OpenedPage> {
  const o = await site.open({ now: NOW, random, before: (page) => useFakeCore(page, { research_load: { result: { records: [] } }, ...plan }) });
  await o.page.click('#tabs [data-tab="research"]');
  return o;
}

// The research kinds only: the calendar on the home page asks for its month and day as well.
const RESEARCH_KINDS = new Set(['tongzhan', 'backtest', 'bijiao', 'liunian']);
const research = async (page: Page) =>
  (await coreCalls(page)).filter((c) => c.cmd === 'divination_report' && RESEARCH_KINDS.has(String(c.args?.kind))).map((c) => c.args);

const TONGZHAN = {
  kind: 'tongzhan',
  markdown: '### 一致点\n三法皆主<script>x</script>稳',
  result: { meihua: { ben: '天风姤', dong: 1, relation: '体用比和' }, liuyao: { origin: '天风姤', changed: '乾为天' }, qimen: { ju: '阳遁7局', zhishiDoor: '景门' } },
  mockMode: true,
};

describe('research tab', () => {
  it('shows the four panels at start; a sub-tab shows its own alone', async () => {
    const { page, errors } = await open({});
    const shown = () => page.evaluate(() => [...document.querySelectorAll('.rs-panel')].filter((p) => !p.classList.contains('hidden')).map((p) => p.id));
    expect(await shown()).toEqual(['rs-tongzhan', 'rs-backtest', 'rs-bijiao', 'rs-blind']);
    expect(await page.textContent('.rs-subtab.active')).toBe('多法同占');
    await page.click('[data-rssub="bijiao"]');
    expect(await shown()).toEqual(['rs-bijiao']);
    expect(await page.textContent('.rs-subtab.active')).toBe('口径出入');
    expect(await page.$$eval('#btPerson option', (os) => os.length)).toBe(6);
    expect(await page.inputValue('#tzDate')).toBe('2027-01-01');
    expect(await page.inputValue('#tzClock')).toBe('09:00');
    expect(errors).toEqual([]);
  });

  it('casts one question by three methods, with the placeholder flag, and draws the three and the reading', async () => {
    const { page } = await open({ 'divination_report:tongzhan': { result: TONGZHAN } });
    await page.check('#mock');
    await page.fill('#tzQ', '  跳槽  ');
    await page.fill('#tzDate', '2026-03-05');
    await page.click('#tzGo');
    await page.waitForSelector('#tzResult .rs-methods');
    expect(await research(page)).toEqual([{ kind: 'tongzhan', params: { question: '跳槽', date: '2026-3-5', clock: '09:00', mock: true } }]);
    expect(await page.$$eval('#tzResult .rs-method', (ms) => ms.map((m) => m.textContent))).toEqual(['梅花易数天风姤动1爻 · 体用比和', '六爻纳甲天风姤变乾为天', '奇门遁甲阳遁7局值使景门']);
    expect(await page.textContent('#tzResult .tool-report h4')).toBe('一致点');
    expect(await page.locator('#tzResult script').count()).toBe(0);
  });

  it('an emptied date asks for it and sends nothing; a failure shows escaped in the box and the error box', async () => {
    const { page } = await open({ 'divination_report:backtest': { error: '未找到名人：<无>' } });
    await page.fill('#tzDate', '');
    await page.click('#tzGo');
    expect(await page.textContent('#errorBox')).toBe('请先填写起卦日期');
    await page.fill('#bjDate', '');
    await page.click('#bjGo');
    expect(await page.textContent('#errorBox')).toBe('请先填写出生日期');
    expect([await page.textContent('#tzResult'), await page.textContent('#bjResult')]).toEqual(['', '']);
    await page.click('#btGo');
    expect(await settledText(page, '#btResult', [RS_TEXT.btWorking])).toBe('未找到名人：<无>');
    expect(await page.textContent('#errorBox')).toBe('未找到名人：<无>');
    expect(await research(page)).toEqual([{ kind: 'backtest', params: { name: '钱学森', mock: false } }]);
  });

  it('a date the calendar lacks is said to be so, not asked for again, and nothing is sent', async () => {
    const { page } = await open({});
    const message = '所填的日期不存在（例如 2 月没有 30 日），请检查年、月、日';
    for (const [field, button, shown] of [['#tzDate', '#tzGo', '#errorBox'], ['#bjDate', '#bjGo', '#errorBox'], ['#blDate', '#blGo', '#blStatus']]) {
      await page.evaluate(() => window.showError(''));
      await typeImpossibleDate(page, field);
      expect(await page.inputValue(field)).toBe('');
      await page.click(button);
      expect(await page.textContent(shown)).toBe(message);
    }
    expect(await research(page)).toEqual([]);
  });

  it('the convention comparison sends no placeholder flag and marks the rows that differ', async () => {
    const variant = { note: '正月初一换年', mingGong: '丙寅', mingStars: '天机', wuXingJu: '火六局', yearGZ: '甲辰', dayGZ: '甲子' };
    const result = {
      date: '2024-2-8', clock: '12:00', gender: '女', diffCount: 1, summary: '1 个口径存在出入，集中在年柱',
      variants: [{ name: '默认口径', ...variant, differs: false }, { name: '立春换年', ...variant, yearGZ: '癸卯', differs: true }],
    };
    const { page } = await open({ 'divination_report:bijiao': { result } });
    await page.check('#mock');
    await page.selectOption('#bjGender', '女');
    await page.click('#bjGo');
    await page.waitForSelector('#bjResult table');
    expect(await research(page)).toEqual([{ kind: 'bijiao', params: { date: '2024-2-8', clock: '12:00', gender: '女' } }]);
    expect(await page.$$eval('#bjResult tbody tr', (rs) => rs.map((r) => [r.className, r.lastElementChild!.textContent]))).toEqual([
      ['', '一致'],
      ['rs-differs', '有出入'],
    ]);
  });

  it('the self-test draws an unscored year, sends the yearly outlook and stores the score once', async () => {
    const stored = { records: [{ year: 2000, score: 4, note: '', ts: 1 }] };
    const { page, errors } = await open(
      {
        research_load: { result: stored },
        research_save: { result: 'localStorage:research-blind' },
        'divination_report:liunian': { result: { kind: 'liunian', markdown: '## 全年基调\n平稳', mockMode: true } },
      },
      0,
    );
    await page.waitForSelector('#blRecords table');
    expect(await page.textContent('#blRecords p')).toBe('已完成 1 次盲测 ｜ 平均分 4.0 / 5');
    await page.click('#blGo');
    await page.waitForSelector('#blResult .rs-score-form');
    // Random 0 draws the first candidate: 2000 is scored, so 2001.
    expect(await research(page)).toEqual([{ kind: 'liunian', params: { birth: '1990-5-15', clock: '14:30', gender: '男', target: '2001', mock: false } }]);
    expect(await page.textContent('#blResult h3')).toBe('2001 年盲测预测');
    await page.fill('#blNote', '  那年搬家  ');
    await page.click('[data-score="5"]');
    expect(await settledText(page, '#blStatus')).toBe('已记录 2001 年评分');
    const save = (await coreCalls(page)).filter((c) => c.cmd === 'research_save');
    expect(save).toEqual([{ cmd: 'research_save', args: { data: { records: [stored.records[0], { year: 2001, score: 5, note: '那年搬家', ts: NOW.getTime() }] } } }]);
    expect(await page.locator('#blResult .rs-score-form').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a year scored meanwhile keeps its stored score, and no year left says so', async () => {
    const { page } = await open({
      research_load: { result: { records: [] } },
      'divination_report:liunian': { result: { kind: 'liunian', markdown: '预测', mockMode: true } },
    });
    await page.fill('#blDate', '2015-06-01');
    await page.click('#blGo');
    await page.waitForSelector('#blResult .rs-score-form');
    expect((await research(page))[0]?.params).toMatchObject({ birth: '2015-6-1', target: '2025' });
    // Another window scores 2025 before this one does.
    await page.evaluate(() => {
      const core = window.BrowserCore!;
      const invoke = core.invoke;
      core.invoke = (c, a) => (c === 'research_load' ? Promise.resolve({ records: [{ year: 2025, score: 2, note: '', ts: 5 }] }) : invoke(c, a));
    });
    await page.click('[data-score="4"]');
    expect(await settledText(page, '#blStatus')).toBe('2025 年已有评分（2 分），本次评分未重复记录');
    expect((await coreCalls(page)).some((c) => c.cmd === 'research_save')).toBe(false);
    expect(await page.textContent('#blRecords p')).toBe('已完成 1 次盲测 ｜ 平均分 2.0 / 5');

    await page.fill('#blDate', '2017-06-01');
    await page.click('#blGo');
    expect(await page.textContent('#blStatus')).toBe('可测年份已用完（每年只测一次，保证统计独立）');
    await page.fill('#blDate', '');
    await page.click('#blGo');
    expect(await page.textContent('#blStatus')).toBe('请填写出生信息');
  });

  it('a failed save keeps the prediction and its score buttons', async () => {
    const { page } = await open({
      research_save: { error: '存储已满' },
      'divination_report:liunian': { result: { kind: 'liunian', markdown: '预测', mockMode: true } },
    });
    await page.click('#blGo');
    await page.waitForSelector('#blResult .rs-score-form');
    await page.click('[data-score="3"]');
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toBe('存储已满');
    expect(await page.locator('#blResult .rs-score-form').count()).toBe(1);
    expect(await page.textContent('#blStatus')).toBe('');
  });
});

describe('the research tab on the real core', () => {
  it('casts by three methods, backtests a public figure and compares conventions, each drawing its record', async () => {
    const { page, errors, blocked } = await site.open({ now: NOW });
    await page.click('#tabs [data-tab="research"]');
    await page.check('#mock');

    await page.fill('#tzQ', '今年跳槽是否顺利');
    await page.fill('#tzDate', '2024-02-10');
    await page.fill('#tzClock', '12:00');
    await page.click('#tzGo');
    await page.waitForSelector('#tzResult .rs-methods');
    const methods = await page.$$eval('#tzResult .rs-method-main', (ms) => ms.map((m) => m.textContent));
    expect(methods).toEqual(['山水蒙', '山水蒙', '阳遁2局']);
    expect(await page.textContent('#tzResult .rs-method')).toContain('动2爻');
    expect(await page.textContent('#tzResult .tool-report')).toContain('Mock');

    await page.selectOption('#btPerson', '袁隆平');
    await page.click('#btGo');
    await page.waitForSelector('#btResult table');
    expect(await page.textContent('#btResult h3')).toMatch(/^袁隆平.*（.+）$/);
    expect(await page.textContent('#btResult h3 + p')).toContain('午时（默认，时辰不详） ｜ 命宫 ');
    expect(await page.locator('#btResult tbody tr').count()).toBe(4);

    await page.selectOption('#bjGender', '女');
    await page.click('#bjGo');
    await page.waitForSelector('#bjResult table');
    expect(await page.$$eval('#bjResult tbody tr', (rs) => rs.map((r) => [r.children[0].textContent, r.children[5].textContent, r.lastElementChild!.textContent]))).toEqual([
      ['默认口径', '癸卯', '一致'],
      ['立春换年', '甲辰', '有出入'],
    ]);
    expect(await page.textContent('#bjResult .rs-summary')).toContain('年柱');
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('the self-test predicts a year with the placeholder reading, and its score survives a reload', async () => {
    const { page, errors, blocked } = await site.open({ now: NOW, random: 0.5 });
    await page.click('#tabs [data-tab="research"]');
    await page.check('#mock');
    expect(await page.textContent('#blRecords')).toContain('暂无记录。');

    await page.click('#blGo');
    await page.waitForSelector('#blResult .rs-score-form');
    // Born 1990: 2000-2026 are open, and 0.5 draws the fourteenth of the 27.
    expect(await page.textContent('#blResult h3')).toBe('2013 年盲测预测');
    expect(await page.textContent('#blResult .tool-report')).toContain('Mock');
    await page.fill('#blNote', '升学');
    await page.click('[data-score="4"]');
    expect(await settledText(page, '#blStatus')).toBe('已记录 2013 年评分');

    await page.reload();
    await page.waitForSelector('#blRecords table', { state: 'attached' });
    expect(await page.textContent('#blRecords p')).toBe('已完成 1 次盲测 ｜ 平均分 4.0 / 5');
    expect(await page.$$eval('#blRecords tbody td', (tds) => tds.map((td) => td.textContent))).toEqual(['2013', '4', '升学']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('research-blind')!));
    expect(stored).toEqual({ records: [{ year: 2013, score: 4, note: '升学', ts: NOW.getTime() }] });
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});

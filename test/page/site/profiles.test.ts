// Saved profiles and the one-click combined run in Chromium: the card and form, the fields the profile fills, the
// five commands of a run and its dossier, against the fake core and against the real core with the test model server.
// The fields a profile fills belong to the screens loaded after profiles.js (toolbox, research), as on the real page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILE_TEXT } from '../../../public/profiles/profile-text';
import type { OpenedPage, PageOptions } from '../../support/browser';
import { DOSSIER_MARKS as MARKS, markOf, ONE_PROFILE, sectionTexts } from '../../support/dossier-marks';
import { callsOf, coreCalls, forgetCoreCalls, openGate, useFakeCore, type FakePlan } from '../../support/fake-core';
import { refusedTwice, startModelServer, storedSettingsFor, type ModelServer, type ScriptedReply } from '../../support/model-server';
import { settledText } from '../../support/page-waits';
import { scrollSettled, whollyInSight } from '../../support/sight';
import { useSite } from '../../support/site';

const site = useSite({ model: true });

/**
 * An empty plan still counts as a plan, because {} is truthy: open({}) installs the fake core with
 * no scripted answers, and only null leaves the real core in place. The options are spread first,
 * so the storage and before given here win over the same keys in them. With a fake core, the calls
 * made while the page started are forgotten, so a later list of calls holds what the test itself
 * caused.
 */
async function open(plan: FakePlan | null, storage: Record<string, string> = {}, options: PageOptions = {}): Promise<OpenedPage> {
  const o = await site.open({ ...options, storage, before: async (page) => plan && useFakeCore(page, plan) });
  if (plan) await forgetCoreCalls(o.page);
  return o;
}

/**
 * Values come back in the order of the ids, so callers compare them with a list by position. An id
 * missing from the page throws inside evaluate and fails the test instead of leaving a gap. The
 * cast also covers select elements, whose value is read the same way.
 */
const values = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.map((id) => (document.getElementById(id) as HTMLInputElement).value), ids);
/**
 * A missing entry is parsed from the text 'null', so toBeNull on the result means that nothing has
 * been saved, which differs from a saved but empty list.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morvane-profiles') ?? 'null'));

describe('profiles', () => {
  it('saves a profile that survives a reload and fills the birth fields; deletes it only after the confirm dialog', async () => {
    const { page, errors } = await open({});
    expect(await page.textContent('#profileCard')).toContain('建档后全软件自动带出你的生辰');

    // 2023 has no 29 February, so this date is refused and the storage stays empty. Further down
    // only the year changes to 2024, a leap year, and the same month and day are then accepted.
    await page.fill('#pfYear', '2023');
    await page.selectOption('#pfMonth', '2');
    await page.selectOption('#pfDay', '29');
    await page.click('#profSave');
    expect(await page.textContent('#errorBox')).toBe('出生日期无效（请检查月/日）');
    expect(await stored(page)).toBeNull();

    // The spaces around the name are there to be trimmed: the card's heading below shows the bare
    // name. Choosing '0' in the double-hour list comes back as the clock time 00:00, both in the
    // heading and in the clock fields.
    await page.fill('#pfName', ' 小李 ');
    await page.fill('#pfYear', '2024');
    await page.selectOption('#pfShichen', '0');
    await page.selectOption('#pfGender', '女');
    await page.fill('#pfCity', '北京');
    await page.click('#profSave');
    expect(await page.isHidden('#errorBox')).toBe(true);
    expect(await page.textContent('#profSave')).toBe('✓ 已建档');
    // The mark goes again after a while.
    expect(await settledText(page, '#profSave', [PROFILE_TEXT.saved])).toBe('保存档案');
    expect(await page.textContent('#profileCard h3')).toBe('👤 小李 2024-2-29 女 · 00:00 · 北京');
    // The birth form, then the toolbox's four-pillar, bone-weighing, one-palm and yearly-outlook forms and the
    // self-test, which the screens after profiles.js build when they load.
    const expected = ['2024-02-29', '00:00', '女', '北京', '小李', ...Array(5).fill(['2024-02-29', '00:00', '女']).flat()];
    // The order has to match the expected list: five fields of the birth form, then five groups of
    // date, clock and gender. Three of those groups come from the prefixes bazi, cg and yz, the
    // other two are written out, which makes 5 + 15 = 20 ids. The card writes the date as
    // 2024-2-29, while the fields must hold the padded 2024-02-29.
    const ids = ['date', 'clock', 'gender', 'city', 'pname', ...['bazi', 'cg', 'yz'].flatMap((p) => [p + 'Date', p + 'Clock', p + 'Gender']), 'lnBirth', 'lnClock', 'lnGender', 'blDate', 'blClock', 'blGender'];
    expect(await values(page, ids)).toEqual(expected);

    await page.reload();
    expect(await page.textContent('#profileCard h3')).toBe('👤 小李 2024-2-29 女 · 00:00 · 北京');
    // The later screen's fields are filled once it has built them.
    expect(await values(page, ids)).toEqual(expected);

    const asked: string[] = [];
    // The handler is registered before the click, since the dialog opens during it. It notes the
    // question and then dismisses it, so the profile must still be stored afterwards.
    page.once('dialog', (d) => (asked.push(d.message()), d.dismiss()));
    await page.click('#profDel');
    expect(asked).toEqual(['确定删除当前档案？']);
    expect((await stored(page)).profiles).toHaveLength(1);
    // Playwright dismisses a dialog that has no listener, so this one-time handler is what lets
    // the second click delete. The earlier handler was used up by the first dialog.
    page.once('dialog', (d) => d.accept());
    await page.click('#profDel');
    // Deleting the last profile leaves an empty list with a null activeId under the key, not a
    // missing entry.
    expect(await stored(page)).toEqual({ profiles: [], activeId: null });
    expect(await page.textContent('#profileCard h3')).toBe('👤 我的档案');
    expect(errors).toEqual([]);
  });

  it('refuses a birth city the real core cannot resolve, from the profile form and from a run off the birth form', async () => {
    // Null keeps the real core here, because the refusal must come from its own city lookup and
    // not from a scripted answer.
    const { page, errors } = await open(null);
    const refused = '暂无「火星城」的经度数据：可清空出生城市后重试，或从城市列表中选择';
    await page.fill('#pfCity', ' 火星城 ');
    await page.click('#profSave');
    expect(await page.textContent('#errorBox')).toBe(refused);
    expect(await stored(page)).toBeNull();
    expect(await page.textContent('#profSave')).toBe('保存档案');

    // Without a profile the run would save the birth form as one: refused before anything is sent.
    await page.fill('#city', '火星城');
    // The birth form starts with a complete date and time, so the unknown city is the one thing
    // that can stop this run. The result box must stay hidden and no profile may be left behind by
    // the attempt.
    await page.click('#fullGo');
    expect(await page.textContent('#errorBox')).toBe(refused);
    expect(await stored(page)).toBeNull();
    expect(await page.isHidden('#fullResult')).toBe(true);

    // A city the lookup knows by its full name saves as typed.
    await page.fill('#pfCity', '乌鲁木齐市');
    await page.click('#profSave');
    expect(await page.isHidden('#errorBox')).toBe(true);
    expect((await stored(page)).profiles.map((p: { city: string }) => p.city)).toEqual(['乌鲁木齐市']);
    expect(errors).toEqual([]);
  });

  it('switching the profile fills the fields from the one chosen; an unreadable list is kept aside', async () => {
    // The two profiles differ in each field a switch has to carry over. The second has no name,
    // which brings out two fallbacks: its entry in the list shows the birth date, while the card's
    // heading says 未命名档案. The stored dates are unpadded, so '1985-10-3' must reach the date fields
    // as '1985-10-03'.
    const two = {
      profiles: [
        { name: '甲', birth: '1985-10-3', clock: '08:00', gender: '男', city: '', id: 'p1' },
        { name: '', birth: '1992-1-20', clock: '20:00', gender: '女', city: '上海', id: 'p2' },
      ],
      activeId: 'p1',
    };
    const { page } = await open({}, { 'morvane-profiles': JSON.stringify(two) });
    expect(await values(page, ['date', 'clock', 'baziDate'])).toEqual(['1985-10-03', '08:00', '1985-10-03']);
    expect(await page.$$eval('#profSwitch option', (os) => os.map((o) => o.textContent))).toEqual(['甲', '1992-1-20']);
    await page.selectOption('#profSwitch', 'p2');
    expect(await page.textContent('#profileCard h3')).toBe('👤 未命名档案 1992-1-20 女 · 20:00 · 上海');
    expect(await values(page, ['date', 'clock', 'gender', 'city', 'baziGender'])).toEqual(['1992-01-20', '20:00', '女', '上海', '女']);

    // The stored text is JSON cut off in the middle, so it cannot be parsed. The page must then
    // start as if there were no profile. The copy under the second key is looked for after a save,
    // since that is when the main key receives a new list and the old text would otherwise be
    // lost.
    const broken = await open({}, { 'morvane-profiles': '{"profiles":[' });
    expect(await broken.page.textContent('#profileCard h3')).toBe('👤 我的档案');
    await broken.page.click('#profSave');
    expect(await broken.page.evaluate(() => localStorage.getItem('morvane-profiles.unreadable'))).toBe('{"profiles":[');
  });
});

// The run's own commands: the calendar on the home page sends its month and day as well.
const RUN_CALLS = ['generate_report', 'divination_report:bazi', 'divination_report:chenggu', 'divination_report:yizhangjing', 'divination_report:fengshui'];

/**
 * Builds the fake core's plan for one command: it waits at the named gate until the test opens it,
 * then answers with the markdown. The extra fields are spread last, beside the markdown, and would
 * win over the two fixed ones.
 */
const tool = (markdown: string, gate = 'go', extra: Record<string, unknown> = {}) => ({ steps: [{ gate }], result: { markdown, mockMode: true, ...extra } });

describe('the one-click combined run', () => {
  it('saves the birth form as a profile, sends five commands at once, shows each part as it settles and links those that succeeded', async () => {
    // Separate gates let the test choose the order in which parts settle: bazi, then chenggu, then
    // ziwei, and the last two together. That order differs from the order of the sections on
    // purpose. The error text contains tags, so reading them back as plain text later shows that
    // the message was not parsed as markup.
    const plan: FakePlan = {
      generate_report: tool('## 紫微报告', 'ziwei'),
      'divination_report:bazi': tool('八字解读', 'bazi'),
      'divination_report:chenggu': { steps: [{ gate: 'chenggu' }], error: '称骨<i>失败</i>' },
      'divination_report:yizhangjing': tool('一掌经解读', 'rest'),
      'divination_report:fengshui': tool('命卦解读', 'rest'),
    };
    const { page, errors } = await open(plan);
    await page.click('#fullGo');
    // No gate has been opened yet, so seeing all five calls here shows that none of them waits for
    // another's answer.
    const calls = await callsOf(page, RUN_CALLS, 5);
    expect(calls).toHaveLength(5);
    expect(await page.textContent('#fullStatus')).toBe('并行计算：紫微（8 维度）· 八字 · 称骨 · 一掌经 · 命卦…');
    expect(await page.textContent('#fullResult')).toBe('正在生成个人命理总档案…');
    expect(await page.textContent('#profileCard h3')).toBe('👤 1990-5-15（男） 1990-5-15 男 · 14:30');
    expect(calls.map((c) => c.cmd + ':' + String(c.args?.kind ?? ''))).toEqual([
      'generate_report:', 'divination_report:bazi', 'divination_report:chenggu', 'divination_report:yizhangjing', 'divination_report:fengshui',
    ]);
    // The run sends the time as two numbers, 14:30 becoming 14 and 30, with an unpadded date. The
    // form had no name, so the label made for the new profile, birth date plus gender, goes out as
    // the name.
    expect(calls[0].args).toEqual({ input: { solarDate: '1990-5-15', clockHour: 14, clockMinute: 30, gender: '男', name: '1990-5-15（男）' }, mock: false });

    // Each part in its place as it settles, the status line naming those done; no contents or closing hint yet.
    await openGate(page, 'bazi');
    await page.waitForSelector('#sec-bazi');
    expect(await page.textContent('#fullStatus')).toBe('已完成：八字命理…');
    await openGate(page, 'chenggu');
    await page.waitForSelector('.full-failed');
    expect(await page.textContent('#fullStatus')).toBe('已完成：八字命理、称骨算命（失败）…');
    // A failed part has no id, so its class name stands in for it in this list.
    expect(await page.$$eval('#fullResult .full-part', (els) => els.map((e) => e.id || e.className))).toEqual(['sec-bazi', 'full-part full-failed']);
    expect(await page.locator('.full-toc, .full-done').count()).toBe(0);
    await openGate(page, 'ziwei');
    await page.waitForSelector('#sec-ziwei');
    // The ziwei part settled third but stands first, because a part's place is fixed by its
    // section and not by its arrival. The status line checked next does the opposite and names the
    // parts in the order they settled.
    expect(await page.$$eval('#fullResult .full-part', (els) => els.map((e) => e.id || 'failed'))).toEqual(['sec-ziwei', 'sec-bazi', 'failed']);
    expect(await page.textContent('#fullStatus')).toBe('已完成：八字命理、称骨算命（失败）、紫微斗数…');

    await openGate(page, 'rest');
    await page.waitForSelector('.full-done');
    // Four links for five parts: the failed bone-weighing has no section to jump to. The anchors
    // use their own names, so the kind yizhangjing is found at sec-yizhang and fengshui at
    // sec-bazhai.
    expect(await page.$$eval('.full-toc a', (as) => as.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
      ['紫微斗数', '#sec-ziwei'], ['八字命理', '#sec-bazi'], ['一掌经', '#sec-yizhang'], ['命卦风水', '#sec-bazhai'],
    ]);
    expect(await page.textContent('#sec-ziwei h3')).toBe('一、紫微斗数（全维度）');
    // The report's own level-two heading is drawn as h4, which puts it below the section's h3.
    expect(await page.textContent('#sec-ziwei .markdown h4')).toBe('紫微报告');
    expect((await page.textContent('#sec-bazi'))?.trim()).toBe('二、八字命理八字解读');
    // The failed part is named on its warning line.
    expect(await page.locator('.full-failed').textContent()).toBe('三、称骨算命 ⚠ 本模块生成失败（其余不受影响）称骨<i>失败</i>');
    expect(await page.textContent('.full-title')).toBe('📜 1990-5-15（男）命理总档案');
    expect(await page.textContent('#fullResult > p.muted')).toMatch(/^1990-5-15 14:30 男 ｜ 生成耗时 \d+ 秒 ｜ 占位文本（AI 未连接）$/);
    expect(await page.textContent('#fullStatus')).toBe('');
    expect(errors).toEqual([]);
  });

  it('says once, beside the placeholder parts, that the service refused the key', async () => {
    const notice = '模型服务拒绝了 API Key（HTTP 401），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试';
    // All five answers carry the same notice, so five copies would appear if each part drew its
    // own. The test wants exactly one, and still five parts with text, since the notice goes
    // beside the placeholders and does not replace them.
    const refused = (markdown: string) => tool(markdown, 'go', { serviceNotice: notice, result: { total: 4.2 } });
    const plan: FakePlan = Object.fromEntries(RUN_CALLS.map((c) => [c, refused('占位')]));
    const { page } = await open(plan);
    await page.click('#fullGo');
    await openGate(page, 'go');
    await page.waitForSelector('.full-done');
    expect(await page.$$eval('#fullResult .service-notice', (els) => els.map((e) => e.textContent))).toEqual([notice]);
    expect(await page.locator('#fullResult .full-part .markdown').count()).toBe(5);
  });

  it('on a phone brings the run’s box into sight at once, so the tile does not seem to do nothing', async () => {
    const waiting: FakePlan = Object.fromEntries(
      RUN_CALLS.map((c) => [c, { steps: [{ gate: 'go' }], result: { markdown: '解读', mockMode: true, result: { total: 4.2 } } }]),
    );
    const { page } = await open(waiting, {}, { width: 390, height: 844, touch: true });
    // The phone hides the button row with its status line; the tile is what the user presses.
    expect(await page.isHidden('#fullStatus')).toBe(true);
    await page.evaluate(() => document.querySelector('.home-tile[data-action="fullgo"]')!.scrollIntoView({ block: 'center' }));
    await page.tap('.home-tile[data-action="fullgo"]');
    await page.waitForSelector('#fullResult:not(.hidden)');
    expect(await page.textContent('#fullResult')).toBe('正在生成个人命理总档案…');
    // A position measured while the page is still scrolling would be a passing one, so the scroll
    // must come to rest first. The gate is still closed at this point, which shows that the box is
    // brought into sight at the start and not when the answers arrive.
    await scrollSettled(page);
    expect(await whollyInSight(page, '#fullResult')).toBe(true);
    await openGate(page, 'go');
    await page.waitForSelector('.full-done');
  });

  it('without a profile or a birth date asks for the birth and sends nothing', async () => {
    const { page } = await open({});
    // Clearing the date removes the birth the form starts with. The empty list of calls below is a
    // fair check because open has already forgotten those made at start-up.
    await page.fill('#date', '');
    await page.click('#fullGo');
    expect(await page.textContent('#errorBox')).toBe('请先在上方填写出生日期与时间');
    expect(await coreCalls(page)).toEqual([]);
  });
});

/** Keeps every text the run's status line is given, also several within one task. */
const recordStatuses = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __statuses: string[] };
    w.__statuses = [];
    // Changes made within one task reach the observer in a single callback, when the element
    // already shows the last text. Reading the added nodes of each record keeps the earlier ones
    // too. It works for text that is set by replacing the element's content; clearing the line
    // adds no node and so leaves no entry.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) w.__statuses.push(n.textContent ?? '');
    }).observe(document.getElementById('fullStatus')!, { childList: true });
  });
const statuses = (page: Page) => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

describe('the one-click run on the real core', () => {
  // The profile's birth, and the service's settings with room for whole answers.
  const storage = (server: ModelServer, timeoutMs = 20000) => ({ ...storedSettingsFor(server, { maxTokens: 4000, timeoutMs }), ...ONE_PROFILE });

  it('shows in each section only the text of its own reading', async () => {
    // Twelve answers are needed: eight for the dimensions of the ziwei reading and one for each of
    // the other four parts. Each answer's mark is derived from the request itself, so it does not
    // matter in which order the simultaneous requests arrive.
    site.model.script(...Array.from({ length: 12 }, () => ({ path: '/chat/completions' as const, contentOf: markOf })));
    const { page, errors, blocked } = await open(null, storage(site.model));
    await page.click('#fullGo');
    await page.waitForSelector('.full-done');
    const texts = await sectionTexts(page);
    // The section texts and the marks are matched by position, so both must keep the same order.
    // Each section must hold its own mark and none of the other four, which would catch answers
    // that got swapped between parts.
    Object.values(MARKS).forEach((mark, i) => {
      expect(texts[i]).toContain(mark);
      for (const other of Object.values(MARKS)) if (other !== mark) expect(texts[i]).not.toContain(other);
    });
    expect(texts[0].match(/〔紫微答〕/g)).toHaveLength(8);
    expect(await page.textContent('#sec-chenggu p')).toMatch(/^总骨重 \d+\.\d 两$/);
    expect(await page.textContent('#fullResult > p.muted')).toMatch(/ ｜ 本地模型 · 实时解读$/);
    expect(site.model.requests.filter((r) => r.route === '/chat/completions')).toHaveLength(12);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('against a server that answers four at once finishes all five parts, naming the finished ones while it runs', async () => {
    const paced = await startModelServer({ capacity: 4 });
    try {
      // Twelve answers of six pieces 100 ms apart: those held wait far less than the 30 s time-out, also on a busy
      // machine (how waiting and time-outs meet is the busy-service readings' test).
      const piecesOf = (body: { messages: Array<{ content: string }> }) => [markOf(body), ...Array(5).fill('。')];
      // At most four answers run at once, so twelve need about three rounds. Six pieces 100 ms
      // apart make each round last a little over half a second, and the whole run about two
      // seconds.
      paced.script(...Array.from({ length: 12 }, () => ({ path: '/chat/completions' as const, piecesOf, trickleMs: 100 })));
      const { page, errors } = await open(null, storage(paced, 30000));
      await recordStatuses(page);
      await page.click('#fullGo');
      await page.waitForSelector('.full-done');
      expect(await page.locator('.full-failed').count()).toBe(0);
      const texts = await sectionTexts(page);
      Object.values(MARKS).forEach((mark, i) => expect(texts[i]).toContain(mark));
      expect(texts[0].match(/〔紫微答〕/g)).toHaveLength(8);
      expect(texts.join('')).not.toMatch(/回答不完整|生成失败/);
      const progress = (await statuses(page)).filter((t) => t.startsWith('已完成：'));
      expect(progress).toHaveLength(5);
      // The parts may finish in any order, so the pattern accepts any of the five names in each
      // place: four followed by a separator and a fifth before the ellipsis. A name with a failure
      // mark after it would not match.
      expect(progress.at(-1)).toMatch(/^已完成：(?:(?:紫微斗数|八字命理|称骨算命|一掌经|命卦风水)、){4}(?:紫微斗数|八字命理|称骨算命|一掌经|命卦风水)…$/);
      expect(await page.textContent('#fullStatus')).toBe('');
      // Exactly four means that the server's limit was really reached, so some requests did have
      // to wait.
      expect(paced.peak.answering).toBe(4);
      expect(errors).toEqual([]);
    } finally {
      // This server was started by the test itself, so it is stopped here even when an expectation
      // fails.
      await paced.stop();
    }
  });

  // The refusals are tied to text in the prompt, so they hit the intended section whichever
  // request arrives first. The result is a list of replies, which is why the cases below spread or
  // flatten it.
  const refused = (promptIncludes: string) => refusedTwice({ body: 'bad request', promptIncludes });
  const DIM_HEADINGS = ['命格总览', '性格分析', '事业分析', '财运分析', '婚姻感情', '健康分析', '运限分析', '三式合参'].map((l) => '## ' + l);
  it.each([
    {
      name: 'a section refused and one cut, and the four pillars’ reading refused',
      replies: [
        ...refused('## 财运分析'),
        { path: '/chat/completions', promptIncludes: '## 事业分析', pieces: ['事业', '未完'], finishReason: 'length' } as ScriptedReply,
        ...refused('## 八字排盘数据'),
      ],
      marks: ['紫微斗数（1 个维度失败，1 个维度不完整）', '八字命理（解读失败）'],
      told: '⚠️ 1 个维度生成失败——财运分析：LLM 请求失败 HTTP 400：bad request。1 个维度回答不完整——事业分析：达到单次最大输出 tokens 上限（4000），可在设置中调大后重试。',
    },
    {
      name: 'every section refused',
      replies: DIM_HEADINGS.flatMap(refused),
      marks: ['紫微斗数（8 个维度失败）', '八字命理'],
      told: '⚠️ 8 个维度全部生成失败：LLM 请求失败 HTTP 400：bad request。',
    },
  ])('names a part that is not whole in the status and says why in its section: $name', async ({ replies, marks, told }) => {
    // The model server is shared with the tests before this one, so replies left over from their
    // scripts are dropped before the new ones are added.
    site.model.reset();
    site.model.script(...replies);
    const { page, errors } = await open(null, storage(site.model));
    await recordStatuses(page);
    await page.click('#fullGo');
    await page.waitForSelector('.full-done');
    const last = (await statuses(page)).filter((t) => t.startsWith('已完成：')).at(-1)!;
    // Cuts off the prefix and the closing ellipsis, then splits at the mark between names. The two
    // counts inside the brackets of 紫微斗数（1 个维度失败，1 个维度不完整） are parted by a different comma, so
    // that entry stays whole.
    const named = last.slice('已完成：'.length, -1).split('、');
    for (const mark of marks) expect(named).toContain(mark);
    expect(await page.locator('#sec-ziwei .tool-failed').allTextContents()).toEqual([told]);
    if (marks.includes('八字命理（解读失败）')) {
      // The four pillars stay, drawn as their panel draws them, with the failure where the reading would be.
      expect(await page.locator('#sec-bazi .pillar-gz').count()).toBe(4);
      expect(await page.textContent('#sec-bazi .tool-failed')).toBe('⚠ AI 解读生成失败：LLM 请求失败 HTTP 400：bad request');
    }
    expect(errors).toEqual([]);
  });
});

// The feng shui tab in Chromium on the built page and its real core: the compass of the classical life trigram,
// the flying-star grid against the standard chart, the checklist reading and the house photo panel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage } from '../../support/browser';
import { HOUSE_OBSERVATION } from '../../support/house-observation';
import { refusedTwice, type ModelServer } from '../../support/model-server';
import { settledText } from '../../support/page-waits';
import { openSitePage, type SitePage } from '../../support/site-page';

/**
 * Drives one page through all the tests in order, so the fields, the mock switch and the recorded
 * calls left by one test are what the next starts from. Panel calls pass through a wrapper around
 * window.invoke that notes their arguments and lets the real call answer; tests drain that record
 * to compare what a panel sent with what it drew. Tests of live readings script the model server's
 * answers before they start the panel. Photo tests draw their JPEG files in the page itself and
 * hand them to the file input.
 */
type Sent = { cmd: string; args: { kind: string; params: Record<string, unknown> } };

let site: SitePage;
let model: ModelServer;
let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  site = await openSitePage();
  ({ model, opened, page } = site);
  // Records what the panels send through the page's shared command call, passing every call on.
  await page.evaluate(() => {
    const w = window as unknown as { sent: Sent[] };
    w.sent = [];
    const inner = window.invoke;
    window.invoke = (cmd, args) => {
      // The JSON round trip stores a snapshot, so later changes to the arguments cannot alter the
      // record. It also drops undefined members, so a parameter left undefined is recorded as
      // absent.
      w.sent.push(JSON.parse(JSON.stringify({ cmd, args })));
      return inner(cmd, args);
    };
  });
  await page.click('#tabs [data-tab=fengshui]');
});

afterAll(async () => {
  // The page is shared, so these two lists cover the whole run: an error raised during any test
  // above fails here, even if that test passed.
  expect(opened.errors).toEqual([]);
  expect(opened.blocked).toEqual([]);
  await site?.close();
});

/**
 * Returns the calls recorded so far and empties the list in the same step. A bare call therefore
 * discards what earlier tests sent, and a second call straight after the first gives an empty
 * array.
 */
const sent = () => page.evaluate(() => (window as unknown as { sent: Sent[] }).sent.splice(0));
/**
 * A missing element also reads as the empty string, so a comparison with '' does not prove that
 * the element exists.
 */
const text = (selector: string) => page.evaluate((s) => document.querySelector(s)?.textContent ?? '', selector);
const sub = (name: string) => page.click(`button[data-fssub=${name}]`);
const setMock = (on: boolean) => page.setChecked('#mock', on);

/**
 * Casts one compass and resolves once it is drawn. An empty sitting selects the option with the
 * empty value, which the panel leaves out of its call.
 */
async function mine(year: string, gender: string, sitting = ''): Promise<void> {
  await page.fill('#mnYear', year);
  await page.selectOption('#mnGender', gender);
  await page.selectOption('#mnSitting', sitting);
  // Emptied before the click, because a compass left by the previous cast would satisfy the wait
  // below at once and the old result would be read.
  await page.evaluate(() => (document.getElementById('mnResult')!.innerHTML = ''));
  await page.click('#mnGo');
  await page.waitForSelector('#mnResult svg.compass');
}

describe('my feng shui: the compass', () => {
  it('shows only the first panel at start and switches with the sub-tabs', async () => {
    const shown = () => page.evaluate(() => [...document.querySelectorAll('.fs-panel')].filter((p) => !p.classList.contains('hidden')).map((p) => p.id));
    expect(await shown()).toEqual(['fs-mine']);
    await sub('feixing');
    expect(await shown()).toEqual(['fs-feixing']);
    await sub('mine');
    expect(await shown()).toEqual(['fs-mine']);
  });

  // Years on both sides of 2000, both genders; the life trigram by the classical digit rule: the year's last two
  // digits summed down to one digit d; men 10 − d (9 − d from 2000), women d + 5 (d + 6 from 2000), reduced to
  // one digit; a man's 5 is 坤 and a woman's 5 is 艮.
  it.each([
    ['1990', '男', '坎', '东四命', '北'],
    ['1990', '女', '艮', '西四命', '东北'],
    ['1985', '男', '乾', '西四命', '西北'],
    ['1976', '女', '离', '东四命', '南'],
    ['1999', '女', '艮', '西四命', '东北'],
    ['2001', '男', '艮', '西四命', '东北'],
    ['2001', '女', '兑', '西四命', '西'],
    ['2004', '男', '坤', '西四命', '西南'],
    ['2004', '女', '坎', '东四命', '北'],
  ])('%s %s: life trigram %s (%s), 伏位 in the %s', async (year, gender, gua, group, dir) => {
    // Worked for 1990: 9 + 0 = 9, so a man gets 10 − 9 = 1, which is 坎, and a woman 9 + 5 = 14,
    // then 1 + 4 = 5, which becomes 艮. For 2004 a man gets 9 − 4 = 5, hence 坤, and a woman 4 + 6 =
    // 10, then 1, hence 坎.
    await mine(year, gender);
    expect(await text('#mnResult h3')).toBe(`命卦：${gua}卦（${group}）`);
    expect(await text('#mnResult h3 + p')).toBe(`${year} 年 ${gender}性 ｜ 伏位在${dir}方`);
    // Looks the sector up by the expected trigram, so a wrong life trigram shows as a sector that
    // does not carry 伏位.
    const own = await page.evaluate((g) => {
      const sector = document.querySelector(`#mnResult .sector[data-gua="${g}"]`)!;
      return { cls: sector.getAttribute('class'), star: sector.querySelector('.sector-star')!.textContent, disc: document.querySelector('#mnResult .disc-gua')!.textContent };
    }, gua);
    expect(own).toEqual({ cls: 'sector sector-good', star: '伏位', disc: gua });
    const stars = await page.evaluate(() => [...document.querySelectorAll('#mnResult .sector')].map((s) => [s.classList.contains('sector-good'), s.querySelector('.sector-star')!.textContent]));
    // Four green sectors, exactly the four lucky stars.
    expect(stars.filter(([good]) => good).map(([, star]) => star).sort()).toEqual(['伏位', '天医', '延年', '生气'].sort());
  });

  it('puts north at the top and east on the right, and lists the lucky and unlucky directions', async () => {
    await mine('1990', '男');
    // Maps each direction label to its [x, y] position in the drawing. SVG's y grows downwards, so
    // north at the top means the smaller y.
    const where = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('#mnResult .sector-dir')].map((t) => [t.textContent, [Number(t.getAttribute('x')), Number(t.getAttribute('y'))]]),
      ),
    );
    expect(where['北'][1]).toBeLessThan(where['南'][1]);
    expect(Math.round(where['北'][0])).toBe(130);
    expect(where['东'][0]).toBeGreaterThan(where['西'][0]);
    // East sits on the horizontal middle line, 130, with its text placed 8 units higher; rounding
    // absorbs the fractions left by the circle arithmetic.
    expect(Math.round(where['东'][1])).toBe(130 - 8);
    // Gives two arrays, the lucky list and then the unlucky one. Order within each counts here,
    // unlike in the sector check above.
    const lists = await page.evaluate(() => [...document.querySelectorAll('#mnResult .dir-list')].map((l) => [...l.querySelectorAll('b')].map((b) => b.textContent)));
    expect(lists).toEqual([
      ['生气 · 东南方', '延年 · 南方', '天医 · 东方', '伏位 · 北方'],
      ['绝命 · 西南方', '五鬼 · 东北方', '六煞 · 西北方', '祸害 · 西方'],
    ]);
  });

  it('sends the sitting only when chosen, casts 1990 for an empty year and shows the house line', async () => {
    await setMock(true);
    // Throws away the calls of the tests before, so the list compared below starts with this
    // test's first cast.
    await sent();
    await mine('', '女', '离');
    expect(await text('#mnResult h3 + p')).toBe('1990 年 女性 ｜ 伏位在东北方');
    // The sitting 离 belongs to the eastern group, while a woman of 1990 is 艮 of the western group,
    // hence the mismatch in the line.
    expect(await text('#mnResult h3 + p + p')).toBe('宅坐离（坐南朝北）· 东四宅 ｜ 与命卦不相配');
    await mine('0', '男');
    const calls = (await sent()).map((c) => c.args.params);
    // A year of 0 is sent as 1990 just like an empty one, and the second call has no sitting key
    // at all rather than an empty value.
    expect(calls).toEqual([
      { kind: 'bazhai', year: '1990', gender: '女', sitting: '离', mock: true },
      { kind: 'bazhai', year: '1990', gender: '男', mock: true },
    ]);
    expect(await text('#mnResult .tool-report')).toContain('Mock');
  });

  it('shows the core’s error in the error box and as a hint in the result box', async () => {
    await page.fill('#mnYear', '1990.5');
    await page.click('#mnGo');
    // Waits for the settled text instead of using mine(), which would wait for a compass that a
    // refused year never draws.
    expect(await settledText(page, '#mnResult')).toContain('正整数');
    expect(await text('#mnResult .tool-failed')).toContain('出生年份须为正整数：1990.5');
    expect(await text('#errorBox')).toContain('出生年份须为正整数：1990.5');
    // Clears the shared error box, so that a later test reading it sees its own message.
    await page.evaluate(() => window.showError(''));
  });
});

describe('the flying-star grid', () => {
  it('fills the mountains by palace clockwise from north, 壬 first', async () => {
    await sub('feixing');
    // Pairs each palace's label with its mountains joined into one string, which pins both the
    // grouping of the 24 mountains and their order within a palace.
    const groups = await page.evaluate(() =>
      [...document.querySelectorAll('#fxMountain optgroup')].map((g) => [g.getAttribute('label'), [...g.querySelectorAll('option')].map((o) => o.value).join('')]),
    );
    expect(groups).toEqual([
      ['北（坎宫）', '壬子癸'], ['东北（艮宫）', '丑艮寅'], ['东（震宫）', '甲卯乙'], ['东南（巽宫）', '辰巽巳'],
      ['南（离宫）', '丙午丁'], ['西南（坤宫）', '未坤申'], ['西（兑宫）', '庚酉辛'], ['西北（乾宫）', '戌乾亥'],
    ]);
    expect(await page.inputValue('#fxMountain')).toBe('壬');
    expect(await text('#fxMountain option:checked')).toBe('坐壬山');
  });

  it('draws period 8, 子 sitting, as the standard chart: double stars at the facing', async () => {
    await setMock(true);
    await page.fill('#fxYear', '2015');
    await page.selectOption('#fxMountain', '子');
    await page.click('#fxGo');
    await page.waitForSelector('#fxResult .star-grid');
    expect(await text('#fxResult h3')).toBe('8运（2004-2023）· 坐子向午（北南）');
    // The name of the pattern follows from the south cell below, where the mountain star and the
    // facing star are both 8, the star of the period.
    expect(await text('#fxResult h3 + p')).toBe('格局：双星会向 · 下卦盘');
    expect(await page.getAttribute('#fxResult .pattern-mark', 'class')).toBe('pattern-mark mark-good');
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll('#fxResult .star-cell')].map((c) => [c.querySelector('.cell-mark')!.textContent, [...c.querySelectorAll('.cell-nums > span')].map((n) => n.textContent).join(' ')]),
    );
    // Mountain, period and facing star of each palace, south up.
    expect(cells).toEqual([
      ['东南·巽', '3 7 4'], ['南·离', '8 3 8'], ['西南·坤', '1 5 6'],
      ['东·震', '2 6 5'], ['中宫', '4 8 3'], ['西·兑', '6 1 1'],
      ['东北·艮', '7 2 9'], ['北·坎', '9 4 7'], ['西北·乾', '5 9 2'],
    ]);
    expect(await text('#fxResult .tool-hint')).toContain('左=山星 中=运星 右=向星');
  });

  it('casts 2024 for an empty year and sends the chosen mountain as it stands', async () => {
    await sent();
    await page.fill('#fxYear', '');
    await page.selectOption('#fxMountain', '壬');
    await page.click('#fxGo');
    // The box may still hold the grid of the test before, so waiting for .star-grid could match
    // that one; the settled text belongs to the new cast.
    await settledText(page, '#fxResult');
    expect(await text('#fxResult h3')).toMatch(/^9运/);
    // The default year is filled in before the call, so the core receives 2024 as a string; mock
    // is still on from the test before.
    expect((await sent()).map((c) => c.args.params)).toEqual([{ kind: 'feixing', year: '2024', mountain: '壬', mock: true }]);
  });
});

describe('the form checklist', () => {
  it('asks for a tick first and sends nothing', async () => {
    await sub('luantou');
    await page.click('#ltGo');
    expect(await text('#errorBox')).toBe('先勾选至少一项形煞');
    expect(await text('#ltResult')).toBe('');
    // The flying-star test drained the record at its end, so an empty list here means that this
    // press sent nothing.
    expect(await sent()).toEqual([]);
  });

  it('sends the ticked ids in the list’s order and streams a live reading', async () => {
    await setMock(false);
    await site.useModelServer();
    model.reset();
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['## 门对门\n\n', '宜设**玄关**'] });
    // Ticked in the reverse of the order expected below, which tells the list's order apart from
    // the order of ticking.
    await page.check('#ltCheckboxes input[value=menduimen]');
    await page.check('#ltCheckboxes input[value=hengliang]');
    await page.click('#ltGo');
    // The bold word arrives in the second piece, so its element appears only when the stream has
    // got that far and been rendered as Markdown.
    await page.waitForSelector('#ltResult .tool-report strong');
    expect((await sent()).map((c) => c.args.params)).toEqual([{ kind: 'luantou', checked: ['hengliang', 'menduimen'], mock: false }]);
    expect(await text('#ltResult > p')).toBe('已选 2 项形煞');
    expect(await page.innerHTML('#ltResult .tool-report')).toContain('<strong>玄关</strong>');
    // The call carries ids, while the prompt built from it must name the forms in words the model
    // can read.
    const prompt = model.requests.find((r) => r.route === '/chat/completions')?.body.messages[1].content as string;
    expect(prompt).toContain('横梁压顶');
    expect(prompt).toContain('门对门');
  });
});

/** JPEG files drawn in the page (a door in a wall), handed to the gallery picker. */
async function pickHouse(count: number, extra: Array<{ name: string; text: string }> = [], width = 1600): Promise<void> {
  await page.evaluate(
    async ({ count, extra, width }) => {
      // A file input accepts only a FileList from script, and a DataTransfer is the way to build
      // one.
      const transfer = new DataTransfer();
      for (let i = 0; i < count; i++) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = (width * 3) / 4;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#8ab';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.fillStyle = '#642';
        // The door moves right by 2% of the width from one photo to the next, so no two pictures
        // of a batch are the same.
        g.fillRect(canvas.width * (0.4 + i * 0.02), canvas.height * 0.4, canvas.width / 5, canvas.height * 0.6);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
        transfer.items.add(new File([blob], `room${i + 1}.jpg`, { type: 'image/jpeg' }));
      }
      // These files claim to be JPEG but hold plain text, so they pass a check of the type and
      // fail when decoded.
      for (const e of extra) transfer.items.add(new File([e.text], e.name, { type: 'image/jpeg' }));
      const input = document.getElementById('plPhotos') as HTMLInputElement;
      input.files = transfer.files;
      // Setting files from script fires no event, so the change that starts the panel is sent by
      // hand.
      input.dispatchEvent(new Event('change'));
    },
    { count, extra, width },
  );
}

/** The panel's status line once the photos are read. */
const plDone = () => settledText(page, '#plStatus');

describe('the house photo panel', () => {
  it('reads the house from its photos: score card, annual plate, rule hits and the streamed report', async () => {
    await sub('photols');
    await setMock(false);
    await site.useModelServer({ model: 'vision-model' });
    await page.selectOption('#plDirection', '南（离·火）');
    await page.selectOption('#plSitting', '坐北朝南');
    // The spaces around the year must be gone from the call, which is expected to carry 2015
    // exactly.
    await page.fill('#plBuildYear', ' 2015 ');
    await page.selectOption('#plMingGua', '坎（东四命）');
    model.reset();
    // Notes with markup characters, which must show as text.
    const observation = { ...HOUSE_OBSERVATION, 补充: '客厅直通阳台，<b>采光</b>尚可' };
    // The order matters: the first chat answer is the observation record that the rules and scores
    // are drawn from, the second is the report streamed in pieces.
    model.script(
      { path: '/models' },
      { path: '/chat/completions', content: JSON.stringify(observation) },
      { path: '/chat/completions', pieces: ['# 总评\n\n', '穿堂煞宜设**屏风**'] },
    );
    await sent();
    await pickHouse(1);
    expect(await plDone()).toBe('分析完成 ✓ 命中 2 条断语 · 评分卡与流年盘已生成');

    const [call] = await sent();
    // The images are split off so that the other parameters can be compared as a whole; the
    // picture is then checked by its decoded size.
    const { images, ...params } = call.args.params;
    expect(params).toEqual({ kind: 'visual', direction: '南（离·火）', mingGua: '坎（东四命）', sitting: '坐北朝南', buildYear: '2015', mock: false });
    expect(images).toHaveLength(1);
    // The working copy: 1600 × 1200 becomes 1024 × 768.
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url as string;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, (images as string[])[0]);
    expect(size).toEqual([1024, 768]);
    expect(await page.locator('#plThumbs img').count()).toBe(1);

    expect(await text('.score-card h3')).toBe('六维评分卡');
    // The plate is that of the current year, so the year is read from the page's own clock and the
    // expectations below follow it.
    const year = await page.evaluate(() => new Date().getFullYear());
    const rows = await page.evaluate(() => [...document.querySelectorAll('.score-row')].map((r) => [r.querySelector('b')!.textContent, r.querySelector('span')!.textContent, r.querySelector('b')!.className]));
    expect(rows.map(([dim]) => dim)).toEqual(['财气', '健康', '事业', '感情', '文昌', '纳气']);
    expect(rows.find(([dim]) => dim === '纳气')).toEqual(['纳气', '54 慎', 'tone-warn']);

    // The plate: nine cells south-up, each star coloured by its luck, and a legend that says the same.
    const cells = await page.evaluate(() => [...document.querySelectorAll('.plate-grid .star-cell')].map((c) => [c.querySelector('.cell-mark')!.textContent, Number(c.querySelector('.num-main')!.textContent), c.querySelector('.num-main')!.className.replace('num-main ', '')]));
    expect(cells.map(([mark]) => mark)).toEqual(['东南', '南', '西南', '东', '中', '西', '东北', '北', '西北']);
    // The expected tone of each star by its number, matching the legend checked below: 3 is
    // neutral, 2, 5 and 7 are unlucky, the rest lucky.
    const LUCK_TONE: Record<number, string> = { 1: 'good', 2: 'warn', 3: 'plain', 4: 'good', 5: 'warn', 6: 'good', 7: 'warn', 8: 'good', 9: 'good' };
    for (const [, star, tone] of cells) expect(tone).toBe('tone-' + LUCK_TONE[star as number]);
    // The centre star of the year: (11 − year mod 9) mod 9, 0 taken as 9.
    expect(cells[4][1]).toBe((11 - (year % 9)) % 9 || 9);
    expect(await text('.plate-grid + .tool-hint')).toBe('1白/4绿/6白/8白/9紫=吉 · 2黑/5黄/7赤=凶 · 3碧=平');
    // The stem and branch change with the year, so only the form of the pair is pinned, not which
    // pair it is.
    expect(await page.locator('.score-card h4').first().textContent()).toMatch(/^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]年九宫飞星（数字=年盘星）$/);
    expect(await text('.score-card details summary')).toBe('命中断语 2 条（点开逐条看）');

    // Detected forms, the notes (escaped) and the report with its headings below the result's own.
    expect(await text('#plResult .score-card + p')).toBe('识别到 1 项形煞 ｜ 客厅直通阳台，<b>采光</b>尚可');
    expect(await page.locator('#plResult .sha-line b').allTextContents()).toEqual(['N01']);
    expect(await text('#plResult .tool-report h4')).toBe('总评');
    expect(await page.innerHTML('#plResult .tool-report')).toContain('<strong>屏风</strong>');
  });

  it('draws the checklist road without a score card and names the forms by their checklist labels', async () => {
    await setMock(true);
    await pickHouse(9, [], 320);
    expect(await plDone()).toBe('分析完成 ✓ 命中 0 条断语');
    expect(await page.locator('#plResult .score-card').count()).toBe(0);
    // A placeholder run has no observation record, so the forms carry the checklist's labels here
    // instead of a rule number such as N01.
    expect(await page.locator('#plResult .sha-line b').allTextContents()).toEqual(['横梁压顶（床/沙发上方）', '门对门（对电梯/邻门/室内门）']);
    expect(await page.locator('#plResult .sha-line b').evaluateAll((bs) => bs.map((b) => b.className))).toEqual(['tone-plain', 'tone-warn']);
    // Nine photos chosen: the first eight are read.
    expect(((await sent())[0].args.params.images as string[]).length).toBe(8);
    expect(await page.locator('#plThumbs img').count()).toBe(8);
  });

  it('says that a photo cannot be decoded, sends nothing and marks the reading still shown as the earlier one', async () => {
    // Taken before the new choice: it is the reading left by the test before, which must survive
    // the failed attempt unchanged.
    const earlier = await page.innerHTML('#plResult');
    // One good photo and one unreadable one: the whole choice is refused, and the good photo is
    // not sent alone.
    await pickHouse(1, [{ name: 'house.jpg', text: 'not a picture' }]);
    expect(await plDone()).toBe('照片解码失败：请用手机「截图」或转存为 JPG 后再试（部分新手机相册是 HEIC 格式，软件读不了）');
    expect(await page.getAttribute('#plStatus', 'class')).toContain('status-error');
    expect(await text('#errorBox')).toBe('照片解码失败（可能是 HEIC 格式）：截图一张再选，或把相机设置改为 JPG 输出');
    expect(await sent()).toEqual([]);
    expect(await text('#plResult > :first-child')).toBe('下面仍是上一次的分析结果，不是这次所选照片的：');
    expect(await page.innerHTML('#plResult')).toContain(earlier);
    // A second photo that cannot be read keeps one note, not two.
    await pickHouse(1, [{ name: 'house.jpg', text: 'not a picture' }]);
    // Several outcomes are accepted because this line only waits for the second attempt to settle;
    // the count of notes is what is tested.
    expect(await plDone()).toMatch(/分析完成|分析未完成|分析失败|解码失败/);
    expect(await page.locator('#plResult .earlier-note').count()).toBe(1);
    await page.evaluate(() => window.showError(''));
  });

  it('empties the status when no photo is chosen', async () => {
    // An empty list clears the input and raises its change event, as when a choice is taken back.
    await page.setInputFiles('#plPhotos', []);
    expect(await page.isHidden('#plStatus')).toBe(true);
    expect(await page.locator('#plThumbs img').count()).toBe(0);
  });
});

describe('readings that are not whole', () => {

  it('a failed reading of my directions keeps the compass, with the failure in the reading’s place', async () => {
    await sub('mine');
    await setMock(false);
    await site.useModelServer();
    model.reset();
    model.script({ path: '/models' }, ...refusedTwice({ body: 'no such model' }));
    // mine() still resolves although the reading fails, since the compass comes from the core's
    // own figures and needs no model.
    await mine('1990', '男');
    expect(await page.locator('#mnResult .compass text').count()).toBeGreaterThan(0);
    expect(await text('#mnResult .tool-failed')).toBe('⚠ AI 解读生成失败：LLM 请求失败 HTTP 400：no such model');
    expect(await page.locator('#mnResult .tool-report').count()).toBe(0);
  });

  it('a house answer that is no observation record says so, not that nothing was found', async () => {
    await sub('photols');
    await setMock(false);
    await site.useModelServer({ model: 'text-only-model' });
    // Sitting and building year are filled in so that the missing score card can be put down to
    // the answer and not to blank fields.
    await page.selectOption('#plSitting', '坐北朝南');
    await page.fill('#plBuildYear', '2015');
    model.reset();
    // A model that cannot see the photos answers both asks with prose.
    const prose = '## 客厅\n\n**采光**很好，布局方正。';
    // The panel asks twice, so the scripted answers come as two pairs of a model list and a chat
    // reply with the same prose.
    model.script({ path: '/models' }, { path: '/chat/completions', content: prose }, { path: '/models' }, { path: '/chat/completions', content: prose });
    await pickHouse(1);
    expect(await plDone()).toBe('分析未完成：AI 的回答不是照片观察记录');
    expect(await page.getAttribute('#plStatus', 'class')).toContain('status-error');
    expect(await text('#plResult .tool-failed')).toMatch(/^AI 的回答不是照片观察记录，无法据此识别形煞，也给不出评分卡：需要能看图（支持图片输入）的模型/);
    expect(await page.locator('#plResult .score-card').count()).toBe(0);
    // The answer stands rendered, its heading below the panel's own; none of its Markdown shows raw.
    expect(await text('#plResult .tool-report h4')).toBe('客厅');
    expect(await text('#plResult .tool-report strong')).toBe('采光');
    // Besides raw Markdown, this rules out the wording of a finished analysis, which would pass an
    // unusable answer off as a house with nothing found.
    expect(await text('#plResult')).not.toMatch(/##|\*\*|识别到|命中/);
  });
});

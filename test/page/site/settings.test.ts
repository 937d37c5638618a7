// The model settings panel in Chromium, over the built page and its real core, against the test model server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SettingsFields } from '../../../public/settings/settings-values';
import { TEST_LLM_TIMEOUT_MS } from '../../../src/browser/commands';
import { advanceModelClock, type OpenedPage, type PageOptions } from '../../support/browser';
import type { CoreCall as Command } from '../../support/fake-core';
import { SETTINGS_BUSY, settledText } from '../../support/page-waits';
import { useSite } from '../../support/site';

/**
 * One fixture serves the whole file, and `model: true` is what gives it `site.model`, the server
 * whose replies the tests script. Tests that check its request log either reset it first or count
 * on from its present length.
 */
const site = useSite({ model: true });

/** The page with its real core; every command the screens send through the page function is recorded. */
async function open(options: PageOptions = {}): Promise<OpenedPage> {
  // The wrapper goes in after the page has opened, so commands sent during start-up are not in the
  // record. It lives on the window object, so a reload drops it; the tests that reload do not call
  // `commands` afterwards.
  const o = await site.open(options);
  await o.page.evaluate(() => {
    const w = window as unknown as {
      invoke: (cmd: string, args?: unknown) => Promise<unknown>;
      __commands: Command[];
      __fail: Record<string, string>;
      __hold: Record<string, Promise<void> | undefined>;
    };
    const inner = w.invoke;
    w.__commands = [];
    w.__fail = {};
    w.__hold = {};
    // Replacing the function on `window` catches callers that look it up at the time of the call.
    // The original is kept in `inner`, so a command that neither fails nor hangs still reaches the
    // real core.
    w.invoke = async (cmd, args) => {
      // The command is recorded before the failure and hold checks, so a rejected or waiting
      // command shows up too. The JSON round trip takes a copy that later changes to the object
      // cannot touch. Missing arguments become null, because `JSON.parse` would throw on the
      // undefined that `JSON.stringify` gives for them.
      w.__commands.push({ cmd, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
      // The message doubles as the switch: an empty string here would let the command through. A
      // failed command never gets to the core.
      if (w.__fail[cmd]) throw new Error(w.__fail[cmd]);
      // The wait comes before the call to the core, so nothing of a held command has taken effect
      // until the test releases it.
      if (w.__hold[cmd]) await w.__hold[cmd];
      return inner(cmd, args);
    };
  });
  return o;
}

/**
 * Reading empties the list, so each call gives just what was sent since the last one. An expected
 * empty list therefore means no command since the previous check, not since the page opened.
 */
const commands = (page: Page): Promise<Command[]> => page.evaluate(() => (window as unknown as { __commands: Command[] }).__commands.splice(0));
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.textContent ?? '', id);
const stored = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }));
/**
 * Gives null when nothing has been saved, which lets callers write `?.maxTokens` and get
 * undefined.
 */
const storedConfig = async (page: Page) => JSON.parse((await stored(page))['llm-config'] ?? 'null');

/** Waits until a status line has left its in-progress text, and gives its final text. */
const settled = (page: Page, id: string) => settledText(page, '#' + id, SETTINGS_BUSY);

/**
 * The fields are filled after `load_settings` has answered, and a non-empty key is the sign that
 * this has happened. The badge is a toggle, so call this with the panel closed; a load that brings
 * no key would leave it waiting until it times out.
 */
async function openPanel(page: Page): Promise<void> {
  await page.click('#llmBadge');
  await page.waitForFunction(() => (document.getElementById('setKey') as HTMLInputElement).value !== '');
}

/**
 * Gives the raw strings of the controls, so blanks, an empty number field and a value out of range
 * are seen as they stand.
 */
const fields = (page: Page): Promise<SettingsFields> =>
  page.evaluate(() => {
    const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    return { base: v('setBase'), model: v('setModel'), key: v('setKey'), temperature: v('setTemp'), max: v('setMax'), timeout: v('setTimeoutSec') };
  });

/**
 * A field left out is not touched, while an empty string clears the control. That is why each test
 * is against undefined and not for a truthy value.
 */
async function fill(page: Page, f: Partial<SettingsFields>): Promise<void> {
  if (f.base !== undefined) await page.fill('#setBase', f.base);
  if (f.model !== undefined) await page.fill('#setModel', f.model);
  if (f.key !== undefined) await page.fill('#setKey', f.key);
  if (f.max !== undefined) await page.fill('#setMax', f.max);
  if (f.timeout !== undefined) await page.fill('#setTimeoutSec', f.timeout);
  if (f.temperature !== undefined) {
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the number shown beside the slider would not follow.
    await page.evaluate((t) => {
      const slider = document.getElementById('setTemp') as HTMLInputElement;
      slider.value = t;
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    }, f.temperature);
  }
}

/** No value of the page's local storage holds the key. */
async function expectNoKeyInStorage(page: Page, key: string): Promise<void> {
  const all = await stored(page);
  for (const value of Object.values(all)) expect(value).not.toContain(key);
  const config = all['llm-config'];
  // The property itself must be gone: an `apiKey` that is present but empty would pass the search
  // above and fail here.
  if (config) expect(JSON.parse(config)).not.toHaveProperty('apiKey');
}

/**
 * Builds a code without the page's help, so it can check what the page makes as well as feed an
 * import. The text is encoded as UTF-8 before Base64, and the property order of the record decides
 * the resulting string. The prefix is 8 characters long, hence the `slice(8)` in the tests below.
 */
const codeOf = (record: unknown) => 'MVSYNC1:' + Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

describe('the panel', () => {
  it('is hidden at start, holds its controls, and the header badge opens it with the defaults and closes it again', async () => {
    const { page, errors, blocked } = await open();
    expect(await page.isHidden('#settingsPanel')).toBe(true);
    // A button has no placeholder, so its trimmed text is taken instead. The slider and the number
    // fields have neither and give an empty string.
    const controls = await page.evaluate(() =>
      ['setBase', 'setModel', 'setKey', 'setTemp', 'setMax', 'setTimeoutSec', 'setTest', 'setSave', 'setUpdate', 'setGenSync', 'syncCodeOut', 'syncCodeIn', 'setImportSync'].map((id) => {
        const el = document.getElementById(id) as HTMLInputElement;
        return [id, el.type, el.placeholder || el.textContent?.trim() || ''];
      }),
    );
    expect(controls).toEqual([
      ['setBase', 'text', 'http://127.0.0.1:11434/v1'],
      ['setModel', 'text', 'qwen3:30b-a3b'],
      ['setKey', 'password', 'sk-…（本地服务无需真实 key）'],
      ['setTemp', 'range', ''],
      ['setMax', 'number', ''],
      ['setTimeoutSec', 'number', ''],
      ['setTest', 'button', '测试连接'],
      ['setSave', 'button', '保存'],
      ['setUpdate', 'button', '📲 检查更新 / 下载APP'],
      ['setGenSync', 'button', '📤 生成手机同步码（含 API Key）'],
      ['syncCodeOut', 'textarea', '同步码会显示在这里（点击文本框全选复制）'],
      ['syncCodeIn', 'textarea', '把手机上收到的同步码粘贴到这里'],
      ['setImportSync', 'button', '📥 导入同步码'],
    ]);
    // The `list` property yields the linked element, so this fails if the attribute names an id
    // that is not a datalist in the page.
    expect(await page.evaluate(() => (document.getElementById('setModel') as HTMLInputElement).list?.id)).toBe('modelList');
    expect(await page.evaluate(() => {
      const s = document.getElementById('setTemp') as HTMLInputElement;
      const m = document.getElementById('setMax') as HTMLInputElement;
      const t = document.getElementById('setTimeoutSec') as HTMLInputElement;
      // The limits are read as attributes and so compare as strings; `readOnly` is a real boolean.
      return [s.min, s.max, s.step, m.min, m.max, t.min, t.max, (document.getElementById('syncCodeOut') as HTMLTextAreaElement).readOnly];
    })).toEqual(['0', '1', '0.05', '512', '16384', '1', '600', true]);

    await openPanel(page);
    expect(await page.isVisible('#settingsPanel')).toBe(true);
    expect(await fields(page)).toEqual({ base: 'http://127.0.0.1:11434/v1', model: 'qwen3:30b-a3b', key: 'zembla', temperature: '0.45', max: '8000', timeout: '120' });
    expect(await text(page, 'tempVal')).toBe('0.45');
    // Opening sends exactly one command. This read also empties the record, so the check after the
    // next click covers closing alone.
    expect((await commands(page)).map((c) => c.cmd)).toEqual(['load_settings']);

    await page.click('#llmBadge');
    expect(await page.isHidden('#settingsPanel')).toBe(true);
    expect(await commands(page)).toEqual([]);

    // The panel is closed at this point. The slider can still be moved because `fill` sets it by
    // script instead of acting on a visible control.
    await fill(page, { temperature: '0.3' });
    expect(await text(page, 'tempVal')).toBe('0.3');
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('the home button and, on a narrow screen, the settings tile toggle it too', async () => {
    const wide = (await open()).page;
    await wide.click('#homeSettings');
    expect(await wide.isVisible('#settingsPanel')).toBe(true);
    await wide.click('#homeSettings');
    expect(await wide.isHidden('#settingsPanel')).toBe(true);

    // The tile is tried at 400 px, since the tiles belong to the narrow layout.
    const narrow = (await open({ width: 400 })).page;
    await narrow.click('.home-tile[data-action="settings"]');
    expect(await narrow.isVisible('#settingsPanel')).toBe(true);
    expect((await commands(narrow)).map((c) => c.cmd)).toEqual(['load_settings']);
  });

  it('a failed load shows its text in the page error box', async () => {
    const { page } = await open();
    // The failure must be set before the click, because opening the panel is what sends the
    // command. `openPanel` is not used here, as it waits for the key that a successful load
    // brings.
    await page.evaluate(() => ((window as unknown as { __fail: Record<string, string> }).__fail.load_settings = '读取失败'));
    await page.click('#llmBadge');
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await text(page, 'errorBox')).toBe('读取失败');
  });
});

describe('connection test', () => {
  it('lists every model as a suggestion, names six and marks the current one; names are shown as text', async () => {
    const { page } = await open();
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The markup name stands first, so it lands both in the six names of the message and in the
    // suggestions. The current model stands eighth, outside those six, which shows that the ✓ is
    // decided from the whole list.
    const names = [hostile, 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'qwen3:8b'];
    site.model.reset();
    site.model.script({ path: '/models', models: names });
    await openPanel(page);
    // All three values carry blanks around them; the request header and the recorded command below
    // must hold them without.
    await fill(page, { base: `  ${site.model.baseUrl}  `, model: ' qwen3:8b ', key: ' sk-abc ' });
    await page.click('#setTest');
    expect(await settled(page, 'setMsg')).toBe(`连接成功，可用模型：${names.slice(0, 6).join('、')}（当前所选 ✓）`);
    expect(await page.evaluate(() => [...document.querySelectorAll('#modelList option')].map((o) => (o as HTMLOptionElement).value))).toEqual(names);
    // No image element was made from the name, and its handler did not run.
    expect(await page.evaluate(() => [document.querySelectorAll('#settingsPanel img').length, (window as unknown as { __pwned?: number }).__pwned])).toEqual([0, undefined]);
    // A single request went out, with the models path joined to the address and the key sent as a
    // bearer token.
    expect(site.model.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['/v1/models', 'Bearer sk-abc']]);
    expect((await commands(page)).at(-1)).toEqual({ cmd: 'test_llm', args: { base: site.model.baseUrl, key: 'sk-abc' } });

    // The new list lacks the current model, so the ending of the message changes. The suggestions
    // are replaced and not added to: 2 remain, not 8 + 2 = 10.
    site.model.script({ path: '/models', models: ['a', 'b'] });
    await page.click('#setTest');
    expect(await settled(page, 'setMsg')).toBe('连接成功，可用模型：a、b（请从下拉选择或手动填写）');
    expect(await page.locator('#modelList option').count()).toBe(2);
  });

  it('says an address that is no http(s) address is so, and asks nothing', async () => {
    const { page } = await open();
    await openPanel(page);
    // The log is cleared so that an empty list at the end can only mean that this test asked the
    // server nothing.
    site.model.reset();
    await fill(page, { base: 'not a url' });
    await page.click('#setTest');
    expect(await settled(page, 'setMsg')).toBe('连接失败：服务地址不是有效的 http(s) 地址（应形如 http://127.0.0.1:11434/v1）');
    expect(site.model.requests).toEqual([]);
  });

  it.each([
    ['a 401', { path: '/models', status: 401 } as const, '连接失败：API Key 无效或未传'],
    ['a stalled server', { path: '/models', stall: true } as const, '连接失败：连接超时（服务未启动或网络不通）'],
  ])('%s gives its text and keeps the suggestions', async (_, reply, expected) => {
    const { page } = await open();
    await openPanel(page);
    await fill(page, { base: site.model.baseUrl });
    // A successful test first puts one suggestion in place; without it, the final check could not
    // tell a kept list from one that was never filled.
    site.model.script({ path: '/models', models: ['kept'] });
    await page.click('#setTest');
    // The first test has to finish before the next reply is scripted and the requests are counted.
    await settled(page, 'setMsg');
    site.model.script(reply);
    // Counting from the present length allows for requests already in the log, so `asked + 1` is
    // the one sent by the next click.
    const asked = site.model.requests.length;
    await page.click('#setTest');
    if ('stall' in reply) {
      // Once the test has reached the server, its time-out is all that is left to end it.
      expect(await site.model.arrived(asked + 1)).toHaveLength(asked + 1);
      // The clock is moved by the same constant that limits the command, so the case need not sit
      // through the real time-out and follows the constant if it changes.
      await advanceModelClock(page, TEST_LLM_TIMEOUT_MS);
    }
    expect(await settled(page, 'setMsg')).toBe(expected);
    expect(await page.evaluate(() => [...document.querySelectorAll('#modelList option')].map((o) => (o as HTMLOptionElement).value))).toEqual(['kept']);
  });

  it('a rejected command gives the test failure text', async () => {
    const { page } = await open();
    await openPanel(page);
    // The wrapper rejects the command before the core sees it. The message then begins with 测试失败,
    // unlike the 连接失败 of the cases above, where the command was let through.
    await page.evaluate(() => ((window as unknown as { __fail: Record<string, string> }).__fail.test_llm = '通道断开'));
    await page.click('#setTest');
    expect(await settled(page, 'setMsg')).toBe('测试失败：通道断开');
  });
});

describe('save', () => {
  it('stores the trimmed fields with the key kept out of local storage, redraws the badge and loads them back', async () => {
    const { page } = await open();
    await openPanel(page);
    // Each value differs from its default, so a field that was not saved or not loaded back would
    // show up after the reload. The three text fields also carry blanks that must be trimmed.
    await fill(page, { base: ' https://api.example.com/v1 ', model: ' deepseek-chat ', key: ' sk-secret-42 ', temperature: '0.3', max: '4096', timeout: '300' });
    await page.click('#setSave');
    expect(await settled(page, 'setMsg')).toBe('已保存到 localStorage:llm-config，下次生成解读即生效');
    // The form's strings are converted on the way: the timeout of 300 seconds becomes 300000 ms,
    // and the temperature and token limit become numbers.
    expect((await commands(page)).at(-1)).toEqual({
      cmd: 'save_settings',
      args: { settings: { baseUrl: 'https://api.example.com/v1', model: 'deepseek-chat', apiKey: 'sk-secret-42', temperature: 0.3, maxTokens: 4096, timeoutMs: 300000 } },
    });
    // The stored record is the one sent, less `apiKey`.
    expect(await storedConfig(page)).toEqual({ baseUrl: 'https://api.example.com/v1', model: 'deepseek-chat', temperature: 0.3, maxTokens: 4096, timeoutMs: 300000 });
    await expectNoKeyInStorage(page, 'sk-secret-42');
    expect(await text(page, 'llmBadge')).toBe('云端模型 · 实时解读（点此可设置）');

    // A reload clears what the page held in memory. The badge is checked before the panel opens,
    // so it has to come from storage; the key shown afterwards cannot come from local storage,
    // which was just found not to hold it.
    await page.reload();
    expect(await text(page, 'llmBadge')).toBe('云端模型 · 实时解读（点此可设置）');
    await openPanel(page);
    expect(await fields(page)).toEqual({ base: 'https://api.example.com/v1', model: 'deepseek-chat', key: 'sk-secret-42', temperature: '0.3', max: '4096', timeout: '300' });

    // Changing the address alone to a loopback one is enough to turn the badge to the local text
    // on saving.
    await fill(page, { base: 'http://127.0.0.1:11434/v1' });
    await page.click('#setSave');
    await settled(page, 'setMsg');
    expect(await text(page, 'llmBadge')).toBe('本地模型 · 实时解读');
  });

  it('an empty or 0 max field saves 8000 and an empty key the stand-in; a limit the client would change is refused with its reason', async () => {
    const { page } = await open();
    await openPanel(page);
    await fill(page, { key: '' });
    // Each row holds the input as a label, the message, the stored token limit and what the token
    // field shows afterwards.
    const seen: Array<[string, string, number | undefined, string]> = [];
    // Five rows vary the token limit with a good timeout, then three vary the timeout with a good
    // limit, so each refusal has a single cause.
    for (const [max, timeout] of [['', '120'], ['0', '120'], ['12000', '120'], ['100', '120'], ['99999', '120'], ['12000', '0'], ['12000', '601'], ['12000', '']]) {
      // The record is removed before each round. Otherwise the 12000 saved in round three would
      // still be there in round four and hide that 100 was refused.
      await page.evaluate(() => localStorage.removeItem('llm-config'));
      await fill(page, { max, timeout });
      await page.click('#setSave');
      // The message is awaited first, so storage and field are read after the save has ended. An
      // empty or 0 limit is rewritten to 8000 in the field, while a refused value such as 100
      // stays as typed.
      seen.push([max + ' / ' + timeout, await settled(page, 'setMsg'), (await storedConfig(page))?.maxTokens, (await fields(page)).max]);
    }
    const saved = '已保存到 localStorage:llm-config，下次生成解读即生效';
    const tokens = '保存失败：单次最大输出 tokens 应为 512-16384 之间的整数';
    const seconds = '保存失败：超时时间应在 1-600 秒之间';
    expect(seen).toEqual([
      [' / 120', saved, 8000, '8000'],
      ['0 / 120', saved, 8000, '8000'],
      ['12000 / 120', saved, 12000, '12000'],
      ['100 / 120', tokens, undefined, '100'],
      ['99999 / 120', tokens, undefined, '99999'],
      ['12000 / 0', seconds, undefined, '12000'],
      ['12000 / 601', seconds, undefined, '12000'],
      ['12000 / ', saved, 12000, '12000'],
    ]);
    // This looks at the last round, whose timeout was empty: it was saved as 120 seconds.
    expect((await storedConfig(page)).timeoutMs).toBe(120000);
    // Eight rounds give eight commands, so the refused values were sent as well; they are turned
    // down after the command goes out, not held back by the form.
    expect((await commands(page)).filter((c) => c.cmd === 'save_settings').map((c) => (c.args!.settings as { apiKey: string }).apiKey)).toEqual(Array(8).fill('zembla'));
  });

  it('a refused save says why and stores nothing; the next action elsewhere clears what it said', async () => {
    const { page } = await open();
    await openPanel(page);
    await fill(page, { base: 'ftp://example.com/v1' });
    await page.click('#setSave');
    expect(await settled(page, 'setMsg')).toBe('保存失败：服务地址应以 http(s):// 开头');
    // The whole of local storage is compared, so a refused save may leave no entry under any name.
    expect(await stored(page)).toEqual({});

    await page.fill('#syncCodeIn', 'not a code');
    await page.click('#setImportSync');
    // The two status lines are read together: the import clears the save message and puts its own
    // text in the other line. The save further down shows the same in the opposite direction.
    expect([await text(page, 'setMsg'), await text(page, 'syncMsg')]).toEqual(['', '同步码格式不对（应以 MVSYNC1: 开头）']);
    // The address is made valid again so that the empty model name is the one reason left for a
    // refusal.
    await fill(page, { base: 'http://127.0.0.1:11434/v1', model: '' });
    await page.click('#setSave');
    expect(await settled(page, 'setMsg')).toBe('保存失败：模型名不能为空');
    expect(await text(page, 'syncMsg')).toBe('');
  });
});

describe('sync code', () => {
  // The model name and key contain non-Latin characters, which would come out wrong if the code
  // were not built from UTF-8 bytes. There is no timeout, because a code does not carry one. The
  // property order matters, since codes are compared as strings.
  const RECORD = { baseUrl: 'https://api.example.com/v1', model: '通义千问·云端', apiKey: 'sk-密钥-1', temperature: 0.35, maxTokens: 6000 };

  it('of a known record is the prefix and its Base64, copied to the clipboard', async () => {
    const { page, context } = await open();
    // Reading the clipboard back needs a permission in Chromium. It is granted to an origin, which
    // has no trailing slash, while the server's URL ends in one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.server.url.replace(/\/$/, '') });
    await openPanel(page);
    await fill(page, { base: ` ${RECORD.baseUrl} `, model: RECORD.model, key: RECORD.apiKey, temperature: '0.35', max: '6000' });
    await page.click('#setGenSync');
    expect(await settled(page, 'syncMsg')).toBe('同步码已生成并复制，粘贴发到手机后在本页导入');
    const code = await page.inputValue('#syncCodeOut');
    // An exact match needs the same fields in the same order, with the blanks around the address
    // gone.
    expect(code).toBe(codeOf(RECORD));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // The box has the focus and its text is selected from 0 to its full length.
    expect(await page.evaluate(() => {
      const box = document.getElementById('syncCodeOut') as HTMLTextAreaElement;
      return [document.activeElement === box, box.selectionStart, box.selectionEnd === box.value.length];
    })).toEqual([true, 0, true]);
    // The code is made from the fields as they stand, without saving them: the record holds
    // nothing but the load from opening the panel.
    expect((await commands(page)).map((c) => c.cmd)).toEqual(['load_settings']);
  });

  it('is not made without an address and a model', async () => {
    const { page } = await open();
    await openPanel(page);
    // A name made up of blanks counts as missing, and the output box must stay empty.
    await fill(page, { model: '  ' });
    await page.click('#setGenSync');
    expect(await text(page, 'syncMsg')).toBe('请先填写服务地址与模型名再生成');
    expect(await page.inputValue('#syncCodeOut')).toBe('');
  });

  it('pasted on another device with line breaks and blanks fills the fields and is reported only once saved', async () => {
    const code = codeOf(RECORD);
    const body = code.slice(8);
    // Breaks the Base64 text after 20 and after 45 characters, with a line feed and a blank, and
    // puts blanks and line ends around the whole. The import has to drop all of them before it
    // decodes.
    const pasted = `\n  MVSYNC1:${body.slice(0, 20)}\n${body.slice(20, 45)} ${body.slice(45)}\r\n  `;
    const { page } = await open();
    await openPanel(page);
    await page.evaluate(() => {
      const w = window as unknown as { __hold: Record<string, Promise<void> | undefined>; __release: () => void };
      // Holding the save opens up the moment between filling the fields and having them stored.
      // The resolver is left on `window` so that a later evaluate can call it.
      w.__hold.save_settings = new Promise((r) => (w.__release = r));
    });
    await page.fill('#syncCodeIn', pasted);
    await page.click('#setImportSync');
    // The command is recorded before it starts to wait, so once it is in the list the save is
    // known to be under way and unfinished.
    await page.waitForFunction(() => (window as unknown as { __commands: Command[] }).__commands.some((c) => c.cmd === 'save_settings'));
    expect(await text(page, 'syncMsg')).not.toContain('✓');
    // With the save held, local storage is still empty, so success must not be reported yet.
    expect(await stored(page)).toEqual({});
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());

    expect(await settled(page, 'syncMsg')).toBe('✓ 已导入并保存，手机端即可生成真实解读');
    expect(await text(page, 'setMsg')).toBe('已保存到 localStorage:llm-config，下次生成解读即生效');
    // The code holds no timeout, so that field keeps the 120 it had before the import.
    expect(await fields(page)).toEqual({ base: RECORD.baseUrl, model: RECORD.model, key: RECORD.apiKey, temperature: '0.35', max: '6000', timeout: '120' });
    expect(await text(page, 'tempVal')).toBe('0.35');
    expect(await storedConfig(page)).toEqual({ baseUrl: RECORD.baseUrl, model: RECORD.model, temperature: 0.35, maxTokens: 6000, timeoutMs: 120000 });
    await expectNoKeyInStorage(page, RECORD.apiKey);
    expect(await text(page, 'llmBadge')).toBe('云端模型 · 实时解读（点此可设置）');

    // The imported settings, read back from storage, make the same code again.
    await page.reload();
    // The panel has to load before a code is made, because the code is built from the fields.
    await openPanel(page);
    await page.click('#setGenSync');
    await settled(page, 'syncMsg');
    expect(await page.inputValue('#syncCodeOut')).toBe(code);
  });

  it('with temperature 0 and no key sets the slider to 0, saves 0 with the stand-in key, and 0 comes back on load and in a new code', async () => {
    const { page } = await open();
    await openPanel(page);
    // Zero is the risky value here: a default chosen with `||` would turn it into 0.45. The record
    // also has no key and no token limit, so the saved settings show what is used for those.
    await page.fill('#syncCodeIn', codeOf({ baseUrl: 'http://127.0.0.1:11434/v1', model: 'qwen3:30b-a3b', temperature: 0 }));
    await page.click('#setImportSync');
    expect(await settled(page, 'syncMsg')).toBe('✓ 已导入并保存，手机端即可生成真实解读');
    // The import clears the key field, which held `zembla` from the load; the command below still
    // carries `zembla` for the empty field.
    expect([(await fields(page)).temperature, await text(page, 'tempVal'), (await fields(page)).key]).toEqual(['0', '0', '']);
    expect((await commands(page)).at(-1)).toEqual({
      cmd: 'save_settings',
      args: { settings: { baseUrl: 'http://127.0.0.1:11434/v1', model: 'qwen3:30b-a3b', apiKey: 'zembla', temperature: 0, maxTokens: 8000, timeoutMs: 120000 } },
    });
    expect((await storedConfig(page)).temperature).toBe(0);
    await expectNoKeyInStorage(page, 'zembla');

    // This click closes the panel, so that the one inside `openPanel` opens it and loads again.
    // The empty key field then fills, which is what `openPanel` waits for.
    await page.click('#llmBadge');
    await openPanel(page);
    expect([(await fields(page)).key, (await fields(page)).temperature, await text(page, 'tempVal')]).toEqual(['zembla', '0', '0']);
    await page.click('#setGenSync');
    await settled(page, 'syncMsg');
    // The code is decoded here and compared as an object, so the order of its fields plays no part
    // in this check.
    const json = Buffer.from((await page.inputValue('#syncCodeOut')).slice(8), 'base64').toString('utf8');
    expect(JSON.parse(json)).toEqual({ baseUrl: 'http://127.0.0.1:11434/v1', model: 'qwen3:30b-a3b', apiKey: 'zembla', temperature: 0, maxTokens: 8000 });
  });

  // The misspelling swaps the digit 1 for a capital I. The damaged Base64 case replaces the first
  // two characters after the prefix with %, hence the `slice(10)` for 8 + 2. The damaged JSON case
  // is valid Base64 of a text that breaks off, and it gives the same message.
  it.each([
    ['a missing prefix', Buffer.from(JSON.stringify(RECORD)).toString('base64'), '同步码格式不对（应以 MVSYNC1: 开头）'],
    ['a misspelled prefix', codeOf(RECORD).replace('MVSYNC1:', 'MVSYNCI:'), '同步码格式不对（应以 MVSYNC1: 开头）'],
    ['a damaged Base64 part', 'MVSYNC1:%%' + codeOf(RECORD).slice(10), '同步码无法解析，请确认完整复制'],
    ['a damaged JSON part', 'MVSYNC1:' + Buffer.from('{"baseUrl":"http://a/v1",').toString('base64'), '同步码无法解析，请确认完整复制'],
    ['a record without a model', codeOf({ baseUrl: RECORD.baseUrl, apiKey: 'k' }), '同步码内容不完整'],
  ])('with %s gives its message, changes no field and sends no command', async (_, code, message) => {
    const { page } = await open();
    await openPanel(page);
    // Throws away the load command from opening the panel, so the empty list expected at the end
    // speaks for the import alone.
    await commands(page);
    const before = await fields(page);
    await page.fill('#syncCodeIn', code);
    await page.click('#setImportSync');
    expect(await text(page, 'syncMsg')).toBe(message);
    expect(await fields(page)).toEqual(before);
    expect(await commands(page)).toEqual([]);
    expect(await stored(page)).toEqual({});
  });

  it('whose save is refused reports the failure, not success, and stores nothing', async () => {
    const { page } = await open();
    await openPanel(page);
    // The code itself is sound and gets as far as the save, where the address is refused. Both
    // status lines then carry the reason, each with its own opening words.
    await page.fill('#syncCodeIn', codeOf({ ...RECORD, baseUrl: 'ftp://example.com/v1' }));
    await page.click('#setImportSync');
    expect(await settled(page, 'syncMsg')).toBe('同步码已填入，但保存失败：服务地址应以 http(s):// 开头');
    expect(await text(page, 'setMsg')).toBe('保存失败：服务地址应以 http(s):// 开头');
    expect(await stored(page)).toEqual({});
  });
});

describe('update', () => {
  it('outside the Android shell opens the package of the page’s server with a fresh query', async () => {
    const { page } = await open();
    await openPanel(page);
    await page.evaluate(() => {
      const w = window as unknown as { __opened: unknown[] };
      w.__opened = [];
      // Keeps a new tab from opening and notes the arguments instead. The comma expression returns
      // null, as `window.open` does when no window is opened.
      window.open = (...args: unknown[]) => (w.__opened.push(args), null);
    });
    const before = Date.now();
    await page.click('#setUpdate');
    const [[url, target]] = await page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
    const parsed = new URL(url);
    expect([parsed.origin + '/', parsed.pathname, target]).toEqual([site.server.url, '/app/morvane-latest.apk', '_blank']);
    // The query holds a time in milliseconds, so it can be no less than the one taken before the
    // click. The path is compared apart from it, because the query changes with each click.
    expect(Number(parsed.searchParams.get('t'))).toBeGreaterThanOrEqual(before);
  });
});

// The page shell in Chromium: start-up, tabs, tiles, the narrow and wide layouts, the guide search, the error box
// and the choice of command bridge. The core is a fake that follows the command entry's contract.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage, PageOptions } from '../../support/browser';
import { coreCalls, forgetCoreCalls, useFakeCore, useNoCore } from '../../support/fake-core';
import { useSite } from '../../support/site';

/**
 * No model server is asked for here, since commands are answered by a fake core or by a bridge the
 * test supplies.
 */
const site = useSite();

/**
 * The set-up runs through `before`, ahead of the page. A given `setUp` takes the place of the
 * default fake core, so one that still needs the fake has to install it itself. A `before` in the
 * options would be overwritten.
 */
function open(options: PageOptions = {}, setUp?: (page: Page) => Promise<void>): Promise<OpenedPage> {
  return site.open({ ...options, before: (page) => (setUp ? setUp(page) : useFakeCore(page, {})) });
}

/**
 * Goes by the `hidden` class and returns a list, so two tabs open at once, or none, would show in
 * the result.
 */
const shown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.tab-page')].filter((el) => !el.classList.contains('hidden')).map((el) => el.id));
/**
 * Reads both bars in one go: a tab with a button in each appears twice, one with a single button
 * appears once.
 */
const activeButtons = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#tabs .active, #bottomNav .active')].map((el) => (el as HTMLElement).dataset.tab));

describe('start-up', () => {
  it('opens on the home tab with the calendar first, the page functions published and no error', async () => {
    const { page, errors, blocked } = await open();
    expect(await shown(page)).toEqual(['tab-home']);
    // The calendar comes first in the document; the narrow layout moves it to the end with CSS
    // `order`, as the layout test below shows.
    expect(await page.evaluate(() => document.getElementById('tab-home')!.firstElementChild!.id)).toBe('almanacHome');
    expect(await page.evaluate(() => ['$', 'esc', 'invoke', 'showError', 'switchTab'].map((n) => typeof (window as never)[n]))).toEqual(
      Array(5).fill('function'),
    );
    // Undefined gives an empty string, not the word, and a number is turned into text. Five
    // characters are replaced, each once: the & of a new entity must not be escaped again, or &lt;
    // would become &amp;lt;.
    expect(await page.evaluate(() => [window.esc(undefined), window.esc(12.5), window.esc(`<a href="x">'&'</a>`)])).toEqual([
      '',
      '12.5',
      '&lt;a href=&quot;x&quot;&gt;&#039;&amp;&#039;&lt;/a&gt;',
    ]);
    expect(await page.isHidden('#errorBox')).toBe(true);
    expect(await page.isHidden('#apkDownload')).toBe(true);
    expect(await page.title()).toBe('Morvane');
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('runs the error display first, the offline set-up at the end of the page, then the deferred scripts in order', async () => {
    const { page } = await open();
    const scripts = await page.evaluate(() =>
      [...document.scripts].map((s) => ({ src: s.getAttribute('src') ?? 'inline', defer: s.defer, where: s.parentElement!.tagName, code: !!s.textContent?.trim() })),
    );
    // Deferred scripts run in document order once the page is read; the two inline ones run as they are read.
    expect(scripts[0]).toEqual({ src: 'inline', defer: false, where: 'HEAD', code: true });
    expect(scripts.at(-1)).toEqual({ src: 'inline', defer: false, where: 'BODY', code: true });
    // The slice leaves out the two inline scripts at either end, so a script without `defer`
    // anywhere between them fails here.
    expect(scripts.slice(1, -1).every((s) => s.defer)).toBe(true);
    // Every script carries a hash of its content in its name, and so does the style sheet.
    const srcs = scripts.slice(1, -1).map((s) => s.src);
    expect(srcs.every((src) => /\.[0-9a-f]{10}\.js$/.test(src))).toBe(true);
    expect(await page.getAttribute('link[rel="stylesheet"]', 'href')).toMatch(/^style\.[0-9a-f]{10}\.css$/);
    // The hashes are cut out so that the list holds when a script's content changes. A script
    // added, dropped or moved still fails the comparison.
    expect(srcs.map((src) => src.replace(/\.[0-9a-f]{10}\.js$/, '.js'))).toEqual([
      'vendor/marked.umd.js', 'vendor/purify.min.js', 'glossary.js', 'measure.js', 'vendor/core.js', 'bridge.js',
      'app.js', 'profiles.js', 'photo.js', 'tools.js', 'fengshui.js', 'calendar.js', 'research.js', 'settings.js',
    ]);
    expect(await page.evaluate(() => document.body.lastElementChild!.id)).toBe('printArea');
  });

  it('every element id occurs once', async () => {
    const { page } = await open();
    const dupes = await page.evaluate(() => {
      // Counts each id over the whole document and returns just those above 1, so a failure names
      // the ids. `getElementById` would quietly give the first of two.
      const seen = new Map<string, number>();
      for (const el of document.querySelectorAll('[id]')) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
      return [...seen].filter(([, n]) => n > 1);
    });
    expect(dupes).toEqual([]);
  });

  // The cloud address has `localhost` in its query, so a badge that merely searched the address
  // for that word would call it local.
  it.each([
    ['a cloud address', { 'llm-config': JSON.stringify({ baseUrl: 'https://api.example.com/v1?x=localhost' }) }, '云端模型 · 实时解读（点此可设置）'],
    ['a loopback address', { 'llm-config': JSON.stringify({ baseUrl: 'http://127.0.0.1:9/v1' }) }, '本地模型 · 实时解读'],
  ])('draws the badge from the stored settings: %s', async (_, stored, text) => {
    const { page } = await open({}, async (p) => {
      // An init script runs before the page's own scripts, so the settings are in storage by the
      // time the badge is drawn. They are passed as an argument because the function runs in the
      // page and cannot see the test's variables.
      await p.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, stored);
      // Passing a set-up function replaces the default one, so the fake core has to be added here.
      await useFakeCore(p, {});
    });
    expect(await page.textContent('#llmBadge')).toBe(text);
  });
});

describe('tabs and tiles', () => {
  it('top and bottom buttons switch tabs; an unknown name hides every tab and marks none', async () => {
    // This width is within the narrow layout, where the bottom bar can be clicked as well as the
    // top tabs.
    const { page } = await open({ width: 767 });
    await page.click('#tabs [data-tab="guide"]');
    expect(await shown(page)).toEqual(['tab-guide']);
    // One entry means that no bottom button was marked for the guide; `fengshui` below has a
    // button in each bar and gives two.
    expect(await activeButtons(page)).toEqual(['guide']);
    await page.click('#bottomNav [data-tab="fengshui"]');
    expect(await shown(page)).toEqual(['tab-fengshui']);
    expect(await activeButtons(page)).toEqual(['fengshui', 'fengshui']);
    // An unknown name is not ignored: the tab that was open is hidden and its buttons lose their
    // mark.
    await page.evaluate(() => window.switchTab('nowhere'));
    expect(await shown(page)).toEqual([]);
    expect(await activeButtons(page)).toEqual([]);
  });

  it('a tile opens its tab and presses the named sub-panel button, or only switches when there is none', async () => {
    const { page } = await open({ width: 400 });
    // Adds a button with the wanted `data-sub` at the front of the tools tab. Its listener leaves
    // a mark on `window`, which shows that the tile pressed it and did not merely switch tabs.
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.dataset.sub = 'wenshi';
      b.addEventListener('click', () => ((window as never as { pressed: string }).pressed = 'wenshi'));
      document.getElementById('tab-tools')!.prepend(b);
    });
    // The part of `data-goto` before the colon names the tab, the part after it the sub-panel
    // button to press.
    await page.click('.home-tile[data-goto="tools:wenshi"]');
    expect(await shown(page)).toEqual(['tab-tools']);
    expect(await page.evaluate(() => (window as never as { pressed?: string }).pressed)).toBe('wenshi');
    await page.click('#bottomNav [data-tab="home"]');
    await page.click('.home-tile[data-goto="fengshui:photols"]');
    expect(await shown(page)).toEqual(['tab-fengshui']);
  });

  it('the action tiles press the home buttons', async () => {
    const { page } = await open({ width: 400 });
    // The listeners sit on the home buttons themselves, so the flags prove that a tile passes its
    // click on to them. They are added beside the page's own handlers and do not replace those.
    await page.evaluate(() => {
      for (const id of ['fullGo', 'homeSettings']) {
        document.getElementById(id)!.addEventListener('click', () => ((window as never as Record<string, boolean>)[id] = true));
      }
    });
    await page.click('.home-tile[data-action="fullgo"]');
    await page.click('.home-tile[data-action="settings"]');
    expect(await page.evaluate(() => [(window as never as Record<string, boolean>).fullGo, (window as never as Record<string, boolean>).homeSettings])).toEqual([true, true]);
  });

  it('the home jump buttons open their tabs', async () => {
    const { page } = await open();
    await page.click('.home-jump[data-tab="tools"]');
    expect(await shown(page)).toEqual(['tab-tools']);
  });
});

describe('layout', () => {
  // Takes computed styles, so the media queries for the current width are included. `visible`
  // looks at the element's own `display` and would not notice a hidden parent.
  const layout = (page: Page) =>
    page.evaluate(() => {
      const visible = (sel: string) => getComputedStyle(document.querySelector(sel)!).display !== 'none';
      return {
        bottomBar: visible('#bottomNav'),
        bottomFixed: getComputedStyle(document.querySelector('#bottomNav')!).position,
        tiles: visible('.home-tiles'),
        buttonRow: visible('.home-actions'),
        inputFont: getComputedStyle(document.querySelector('#city')!).fontSize,
        tabsScroll: getComputedStyle(document.querySelector('#tabs .tab-row')!).overflowX,
        bottomRoom: getComputedStyle(document.body).paddingBottom,
        homeOrder: ['.profile-form', '#profileCard', '.home-tiles', '#fullResult', '#almanacHome'].map((s) => getComputedStyle(document.querySelector(s)!).order),
      };
    });

  it('at 768 px the bottom bar and tiles show and the button row hides', async () => {
    // This is the last width of the narrow layout; the next test is one pixel wider and gets the
    // other one.
    const { page } = await open({ width: 768 });
    const l = await layout(page);
    expect(l).toMatchObject({ bottomBar: true, bottomFixed: 'fixed', tiles: true, buttonRow: false, inputFont: '16px', tabsScroll: 'auto' });
    // A fixed bar takes up no room in the page, so the body needs padding at its foot or the bar
    // would cover the end of the content. `parseFloat` reads the number off a value such as 64px.
    expect(parseFloat(l.bottomRoom)).toBeGreaterThanOrEqual(64);
    // The `order` values put the profile form first and the calendar last, and they compare as
    // strings.
    expect(l.homeOrder).toEqual(['1', '2', '3', '4', '5']);
  });

  it('at 769 px the bottom bar and tiles are gone and the button row shows', async () => {
    const { page } = await open({ width: 769 });
    expect(await layout(page)).toMatchObject({ bottomBar: false, tiles: false, buttonRow: true });
  });
});

describe('guide search', () => {
  it('draws the guide at start-up and narrows it as the user types', async () => {
    const { page } = await open();
    await page.click('#tabs [data-tab="guide"]');
    // Eight sections is the full guide; the blank search at the end must bring back the same
    // number.
    expect(await page.locator('#guideContent .guide-section').count()).toBe(8);
    await page.fill('#guideSearch', '擎羊');
    const titles = await page.locator('#guideContent .guide-title').allTextContents();
    expect(titles).toContain('常见吉星与煞星');
    expect(titles).not.toContain('十四主星（性格主轴）');
    // The search narrows the entries inside a section too: one section is left, and in it one key.
    await page.fill('#guideSearch', '天姚');
    expect(await page.locator('#guideContent .guide-title').allTextContents()).toEqual(['其他星曜']);
    expect(await page.locator('#guideContent .guide-key').allTextContents()).toEqual(['天姚']);
    await page.fill('#guideSearch', '绝不会出现的词');
    expect(await page.textContent('#guideContent')).toBe('没有匹配的术语，换个关键词试试。');
    // A search made up of blanks counts as empty, so it shows the full guide and not the text for
    // no match.
    await page.fill('#guideSearch', '  ');
    expect(await page.locator('#guideContent .guide-section').count()).toBe(8);
  });
});

describe('errors', () => {
  it('shows an uncaught error as text in the error box, never as markup', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      // The timer lets the error go uncaught in the page. Thrown straight from the evaluate, it
      // would reject that call in the test and the page would not see it.
      setTimeout(() => {
        throw new Error('<img src=x onerror="window.__xss=1">');
      });
    });
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toBe('⚠ 页面错误：<img src=x onerror="window.__xss=1">');
    // The check above shows the markup as plain characters; this one shows that no image element
    // was made and its handler did not run.
    expect(await page.evaluate(() => [document.querySelector('#errorBox img'), (window as never as { __xss?: number }).__xss])).toEqual([null, undefined]);
    // An empty text hides the box again, so the same function both shows and clears an error.
    await page.evaluate(() => window.showError(''));
    expect(await page.isHidden('#errorBox')).toBe(true);
  });

  it('without any bridge the error box says so and the screens still load', async () => {
    const { page, errors } = await open({}, useNoCore);
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toMatch(/^⚠ 页面错误：未找到命令通道/);
    // The missing bridge is reported in the box and not thrown, so no uncaught error may be
    // recorded. `invoke` still exists and rejects with a text of its own.
    expect(errors).toEqual([]);
    await expect(page.evaluate(() => window.invoke('load_settings'))).rejects.toThrow(/命令通道未就绪/);
  });
});

describe('command bridge', () => {
  it('takes a native bridge present before the page in place of the in-page core', async () => {
    const { page } = await open({}, async (p) => {
      // The native bridge is in place before the page's scripts run, when the page makes its
      // choice. Its answers begin with `native:`, while the fake core beside it answers `core`, so
      // the result tells which of the two was used.
      await p.addInitScript(() => {
        const calls: unknown[] = [];
        (window as never as Record<string, unknown>).nativeCalls = calls;
        (window as never as Record<string, unknown>).MorvaneNativeBridge = {
          invoke: async (cmd: string, args: unknown) => {
            calls.push([cmd, args]);
            return 'native:' + cmd;
          },
          listen: async (event: string, handler: (e: { payload: unknown }) => void) => {
            // Leaves a function named after each event the page listens to; finding
            // `emit_llm-delta` at the end proves that the page subscribed through this bridge.
            (window as never as Record<string, unknown>)['emit_' + event] = (payload: unknown) => handler({ payload });
            return () => {};
          },
        };
      });
      await useFakeCore(p, { load_settings: { result: 'core' } });
    });
    // The screens' start-up commands (the stored research records) went the same way; only this one counts here.
    await forgetCoreCalls(page);
    // Empties the array in place, because the bridge goes on pushing into that same array. A new
    // array put on `window` would stay empty.
    await page.evaluate(() => (window as never as { nativeCalls: unknown[] }).nativeCalls.splice(0));
    expect(await page.evaluate(() => window.invoke('load_settings'))).toBe('native:load_settings');
    // The calendar's month at start-up went to the native bridge as well.
    const nativeCalls = await page.evaluate(() => (window as never as { nativeCalls: Array<[string, unknown]> }).nativeCalls);
    // The calendar's command may arrive after the record was emptied, so it is filtered out and
    // does not make the result depend on timing. A call without arguments reaches the bridge with
    // an empty object.
    expect(nativeCalls.filter(([cmd]) => cmd !== 'divination_report')).toEqual([['load_settings', {}]]);
    expect(await coreCalls(page)).toEqual([]);
    expect(await page.evaluate(() => typeof (window as never as Record<string, unknown>)['emit_llm-delta'])).toBe('function');
  });

  it('says in one text in the error box that a bridge which cannot listen shows readings only when they are done', async () => {
    const { page, errors } = await open({}, async (p) => {
      await p.addInitScript(() => {
        // Commands work on this bridge and only listening fails, so the text is about live output
        // and not about a missing bridge.
        (window as never as Record<string, unknown>).MorvaneNativeBridge = {
          invoke: async () => null,
          listen: () => Promise.reject(new Error('桌面通道不可用')),
        };
      });
      await useFakeCore(p, {});
    });
    await page.waitForSelector('#errorBox:not(.hidden)');
    // The shell, the photo screen and the toolbox each listen; each failure is said the same way, none as a page error.
    expect(await page.textContent('#errorBox')).toBe('无法接收实时输出（桌面通道不可用），解读将在生成完成后整体显示。');
    expect(errors).toEqual([]);
  });

  it('the in-page bridge rejects with the core’s error, unchanged', async () => {
    const { page } = await open({}, (p) => useFakeCore(p, { save_settings: { error: '模型名不能为空' } }));
    // The rejection is caught inside the page and turned into a string there, so the text is the
    // page's own, without what `evaluate` would add to an error crossing over. `String` puts
    // `Error: ` before the message.
    const text = await page.evaluate(() => window.invoke('save_settings', { settings: {} }).catch((e) => String(e)));
    expect(text).toBe('Error: 模型名不能为空');
  });
});

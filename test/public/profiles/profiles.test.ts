// The profile form's checks, the birth fields a profile fills, the commands of the one-click run and its dossier,
// outside a page.
import { describe, expect, it } from 'vitest';
import { typedInvoke } from '../../../public/core/invoke';
import { clockText, dossierHtml, dossierMode, fullRunCalls } from '../../../public/profiles/full-run';
import { FULL_RUN_PARTS } from '../../../public/profiles/profile-text';
import { autoProfileName, profileFieldValues } from '../../../public/profiles/profile-fill';
import { profileFromForm, type ProfileFormValues } from '../../../public/profiles/profile-screen';
import type { NewProfile } from '../../../public/store/profile-store';

/**
 * Values as a form holds them, all text. The spaces around name and city must be trimmed, and the
 * tests below change single fields of this valid base.
 */
const FORM: ProfileFormValues = { name: ' 小王 ', year: '1990', month: '5', day: '15', shichen: '6', gender: '男', city: ' 深圳 ' };
const ZI: NewProfile = { name: '甲', birth: '1990-5-15', clock: '00:00', gender: '女', city: '' };

describe('profile form', () => {
  it.each([
    [{}, { name: '小王', birth: '1990-5-15', clock: '12:00', gender: '男', city: '深圳' }],
    [{ shichen: '0' }, { clock: '00:00' }],
    [{ shichen: '1' }, { clock: '02:00' }],
    [{ shichen: '11' }, { clock: '22:00' }],
    [{ year: '2024', month: '2', day: '29' }, { birth: '2024-2-29' }],
  ])('%j saves %j', (change, expected) => {
    // Only the listed fields are compared. The shichen index counts two-hour steps from midnight,
    // so the clock hour is twice the index: 1 gives 02:00, 6 gives 12:00 and 11 gives 22:00. 29
    // February passes in the leap year 2024.
    expect(profileFromForm({ ...FORM, ...change })).toMatchObject(expected);
  });

  it.each([
    [{ year: '1900', month: '2', day: '29' }, '出生日期无效（请检查月/日）'],
    [{ year: '2023', month: '2', day: '29' }, '出生日期无效（请检查月/日）'],
    [{ month: '4', day: '31' }, '出生日期无效（请检查月/日）'],
    // The year is the one typed field: its message names the range and repeats what was typed.
    [{ year: '' }, '出生年应为 1900-2100 之间的整数：未填写'],
    [{ year: '0' }, '出生年应为 1900-2100 之间的整数：0'],
    [{ year: '1899' }, '出生年应为 1900-2100 之间的整数：1899'],
    [{ year: '2101' }, '出生年应为 1900-2100 之间的整数：2101'],
    [{ year: '1990.5' }, '出生年应为 1900-2100 之间的整数：1990.5'],
    [{ year: '1e3' }, '出生年应为 1900-2100 之间的整数：1e3'],
    [{ year: '1'.repeat(30) }, '出生年应为 1900-2100 之间的整数：' + '1'.repeat(30)],
  ])('%j is refused: %s', (change, error) => {
    // The whole answer is compared, so a refused form yields an error and no part of a profile.
    // 1900 is divisible by 100 but not by 400, hence no leap year, and its 29 February is refused.
    // '1e3' and '1990.5' are quoted as typed, not as converted numbers.
    expect(profileFromForm({ ...FORM, ...change })).toEqual({ error });
  });
});

describe('filling the birth fields', () => {
  it('gives zero-padded dates, the clock, the year and no name for a profile named after its birth', () => {
    // The name is built by the same function that names unnamed profiles, so it must be recognised
    // as automatic and come back empty, not be filled in as a person's name. Date and clock are
    // stored without padding on purpose.
    const p = { ...ZI, birth: '1990-5-3', clock: '8:5', id: 'p1', name: autoProfileName('1990-5-3', '女') };
    expect(profileFieldValues(p)).toEqual({ date: '1990-05-03', clock: '08:05', gender: '女', city: '', name: '', year: '1990' });
  });
});

describe('the one-click run', () => {
  // Hour 0 is a real birth hour here, so a check that takes 0 for a missing value would lose it.
  const birth = { solarDate: '1990-5-15', clockHour: 0, clockMinute: 0, gender: '女' as const, name: '' };

  /** The commands a run of the birth sends, in dossier order. */
  const sent = (b: typeof birth & { city?: string }, mock: boolean) => {
    // Filled by the recording invoke below and returned without awaiting anything, so each part
    // has to send its command as soon as it is called.
    const commands: unknown[][] = [];
    const invoke = typedInvoke(async (cmd, args) => void commands.push([cmd, args]));
    const calls = fullRunCalls(b, mock);
    // FULL_RUN_PARTS sets the order, not the order of keys in calls. The answers are dropped, as
    // only what was sent matters here.
    for (const part of FULL_RUN_PARTS) void calls[part.key](invoke);
    return commands;
  };

  it('sends the chart reading and four tools from one birth, the 子 hour as 0 and 00:00', () => {
    expect(sent(birth, true)).toEqual([
      ['generate_report', { input: { solarDate: '1990-5-15', clockHour: 0, clockMinute: 0, gender: '女' }, mock: true }],
      ['divination_report', { kind: 'bazi', params: { date: '1990-5-15', clock: '00:00', gender: '女', mock: true } }],
      ['divination_report', { kind: 'chenggu', params: { date: '1990-5-15', clock: '00:00', gender: '女', mock: true } }],
      ['divination_report', { kind: 'yizhangjing', params: { date: '1990-5-15', clock: '00:00', gender: '女', mock: true } }],
      ['divination_report', { kind: 'fengshui', params: { kind: 'bazhai', date: '1990-5-15', gender: '女', mock: true } }],
    ]);
    // The first command's arguments carry city and name once they are filled in; the blank name of
    // the run above left no name in its input.
    expect(sent({ ...birth, city: '北京', name: '甲' }, false)[0][1]).toMatchObject({ input: { city: '北京', name: '甲' } });
  });

  // A part's answer holds only what the dossier reads of it, so it stands for the answer of any part.
  const part = (md: string, mockMode = false, result?: unknown): PromiseSettledResult<never> => ({ status: 'fulfilled', value: { markdown: md, mockMode, result } as never });
  // Stands for a rejected part; the reason may be an Error or, as below, a plain string.
  const failed = (reason: unknown): PromiseRejectedResult => ({ status: 'rejected', reason });

  it.each([
    ['a placeholder part', [part('a', false), part('b', true)], 'https://api.example.com/v1', '占位文本（AI 未连接）'],
    ['live parts on a cloud address', [part('a'), failed(new Error('x'))], 'https://api.example.com/v1', '云端模型 · 实时解读'],
    ['live parts on the loopback', [part('a')], 'http://127.0.0.1:8080/v1', '本地模型 · 实时解读'],
    ['no stored address', [part('a')], '', '本地模型 · 实时解读'],
  ])('labels the mode for %s', (_, outcomes, address, label) => {
    // One placeholder part is enough to label the whole dossier as placeholder, even with a cloud
    // address. A failed part does not affect the label, and an empty address counts as local.
    expect(dossierMode(outcomes, address)).toBe(label);
  });

  it('links only the parts that succeeded; a failed part shows the warning and its escaped error', () => {
    const html = dossierHtml(
      {
        name: '',
        birth: { ...birth, clockHour: 12 },
        elapsedMs: 2600,
        mode: '本地模型 · 实时解读',
        outcomes: { ziwei: part('# 紫微\n## 基本信息'), bazi: part('八字'), chenggu: failed('称骨<b>坏了</b>'), yizhangjing: part('一掌经'), bazhai: part('命卦') },
      },
      (pieces) => pieces.map((p) => `<p>${p.markdown}</p>`).join(''),
    );
    expect(html).toContain('📜 个人命理总档案');
    // The report's own headings sit below the part's heading.
    expect(html).toContain('<h3>一、紫微斗数（全维度）</h3><div class="markdown"><p>#### 紫微\n##### 基本信息</p></div>');
    // The elapsed 2600 ms are rounded to 3 seconds, and the clock is put together from hour 12 and
    // minute 0.
    expect(html).toContain('1990-5-15 12:00 女 ｜ 生成耗时 3 秒 ｜ 本地模型 · 实时解读');
    // Captures just the inside of the contents list, so the links can be compared whole,
    // separators and order included.
    const toc = /<nav class="full-toc">(.*?)<\/nav>/.exec(html)![1];
    expect(toc).toBe(
      '<a href="#sec-ziwei">紫微斗数</a> · <a href="#sec-bazi">八字命理</a> · <a href="#sec-yizhang">一掌经</a> · <a href="#sec-bazhai">命卦风水</a>',
    );
    // The anchor name must be absent everywhere, not only from the contents list, as a failed part
    // gets no section to jump to.
    expect(html).not.toContain('sec-chenggu');
    // No heading of its own, but its name on the warning line.
    expect(html).not.toContain('<h3>三、称骨算命');
    // The failed part keeps its number 三, so the numbering of the others does not move. Its reason
    // is text from outside the page and is escaped before it is shown.
    expect(html).toContain('<p class="full-warn">三、称骨算命 ⚠ 本模块生成失败（其余不受影响）</p><p class="muted full-why">称骨&lt;b&gt;坏了&lt;/b&gt;</p>');
    expect(html).toContain('生成完成。所有内容为传统文化推演，仅供参考。');
  });

  it('puts the bone weight before the bone-weighing report', () => {
    // Only the bone-weighing part has a result, whose total of 4.2 is set in a line of its own
    // between heading and reading.
    const outcomes = { ziwei: part('a'), bazi: part('b'), chenggu: part('称骨解读', false, { total: 4.2 }), yizhangjing: part('d'), bazhai: part('e') };
    const html = dossierHtml({ name: '甲', birth, elapsedMs: 0, mode: '', outcomes }, (pieces) => pieces.map((p) => p.markdown).join(''));
    expect(html).toContain('<h3>三、称骨算命</h3><p>总骨重 <strong>4.2</strong> 两</p><div class="markdown">称骨解读</div>');
    expect(clockText({ clockHour: 7, clockMinute: 5 })).toBe('07:05');
  });
});

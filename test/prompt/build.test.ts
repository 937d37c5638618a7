/*
 * Pins the prompt text character for character. The block writers for palaces, birth data,
 * patterns, excerpts and horoscope are checked first, on hand-made charts and on charts the
 * library casts. The buildPrompt group then takes their output as known and checks how it is put
 * into a template. Each user message opens with the style section, so those tests cut that prefix
 * off or put it before the expected text. Cases that vary a shared constant spread it into a new
 * object, which keeps the constant fit for the others.
 */
import { describe, expect, it } from 'vitest';
import { castChart, normalizeChart } from '../../src/chart/cast';
import { SYSTEM_PROMPT } from '../../src/llm/system-prompt';
import {
  buildPrompt,
  formatClassics,
  formatHoroscope,
  formatMeta,
  formatPalaces,
  formatPatterns,
  levelLabel,
  loadTemplate,
} from '../../src/prompt/build';
import { FEWSHOT_ZIWEI } from '../../src/prompt/fewshot';
import { TEMPLATES } from '../../src/prompt/templates';
import type { BirthInput, ClassicExcerpt, HoroscopeSummary, PatternHit, SolarCorrection } from '../../src/types';
import { makeChart, star } from './fixtures';

/**
 * The heading is spelled out here, so rewording it in the builder means changing it here too. The
 * length of this string is also what the buildPrompt tests cut off to reach the body.
 */
const STYLE_SECTION =
  '## 写作风格范例（模仿此断语风格：结论先行→引用条件→分层论述→或然收尾；勿照抄内容）\n' + FEWSHOT_ZIWEI + '\n\n';

const HOROSCOPE: HoroscopeSummary = {
  date: '2026-6-15',
  nominalAge: 27,
  decadal: { gz: '庚辰', branch: '辰', mutagens: ['太阳', '武曲', '太阴', '天同'] },
  yearly: { gz: '丙午', branch: '午', mutagens: ['天同', '天机', '文昌', '廉贞'] },
  monthly: { gz: '甲午', branch: '亥', mutagens: [] },
};

/**
 * The monthly entry shows how an empty list prints: [] on one line, not opened over several. The
 * block ends with an empty line of its own, so a template can place the next heading directly
 * after the placeholder.
 */
const HOROSCOPE_BLOCK = `### 运限数据（当前日期起盘）
\`\`\`json
{
  "date": "2026-6-15",
  "nominalAge": 27,
  "decadal": {
    "gz": "庚辰",
    "branch": "辰",
    "mutagens": [
      "太阳",
      "武曲",
      "太阴",
      "天同"
    ]
  },
  "yearly": {
    "gz": "丙午",
    "branch": "午",
    "mutagens": [
      "天同",
      "天机",
      "文昌",
      "廉贞"
    ]
  },
  "monthly": {
    "gz": "甲午",
    "branch": "亥",
    "mutagens": []
  }
}
\`\`\`

`;

const BEIJING: SolarCorrection = {
  city: '北京',
  longitude: 116.4,
  totalMinutes: -14.25,
  dayOffset: 0,
  correctedClock: '03:51',
  correctedDate: '2000-8-16',
};

/**
 * Fills each optional list, so that its block shows all the lines a pattern can have.
 */
const FULL_HIT: PatternHit = {
  name: '紫府朝垣',
  level: 'excellent',
  description: '紫微、天府于三方四正拱照命宫。',
  palaces: ['命宫', '财帛', '官禄'],
  source: '《紫微斗数全书》',
  required: ['紫微在三方四正', '天府在三方四正'],
  bonus: ['左辅右弼会照'],
  breaking: ['火铃同宫', '化忌冲命'],
};

/**
 * With an empty source and no lists, its block shrinks to the heading and the description.
 */
const DING_GUI_HIT: PatternHit = {
  name: '日月反背',
  level: 'caution',
  description: '太阳、太阴俱落陷地。',
  palaces: ['命宫'],
  source: '',
};

const EXCERPTS: ClassicExcerpt[] = [
  { book: '《紫微斗数全书》', chapter: '诸星问答论', text: '紫微为帝座，喜辅弼夹拱。' },
  { book: '《玄衡》', chapter: '命宫篇', text: '命宫为体，三方为用。' },
];

describe('formatPalaces', () => {
  it('writes one line per palace in chart order, with marks, flags and empty palaces', () => {
    const chart = makeChart({
      mingGongBranch: 6,
      shenGongBranch: 6,
      stars: {
        0: [star('太阳', '', '禄'), star('文曲', '', '', 'minor')],
        6: [star('紫微', '庙', '权'), star('左辅', '', '', 'minor'), star('擎羊', '陷', '', 'minor')],
        10: [star('天机', '旺')],
      },
    });
    // The fixture gives 午 the stem 壬. Overwriting it shows that the line prints the stem stored in
    // the palace instead of working it out from the year.
    chart.palaces[6].stem = '丙';
    const lines = formatPalaces(chart).split('\n');
    expect(lines).toHaveLength(12);
    // Brightness and transformation share one pair of brackets, parted by a slash. With only one
    // of them the slash goes, and with neither, as for 左辅, the brackets go too.
    expect(lines[6]).toBe('命宫[丙午]〈命宫/身宫〉：紫微(庙/化权) 左辅 擎羊(陷)');
    expect(lines[0]).toBe('迁移[戊子]：太阳(化禄) 文曲');
    expect(lines[10]).toBe('官禄[丙戌]：天机(旺)');
    expect(lines[1]).toBe('疾厄[己丑]：（空宫）');
    // The character two places after the bracket is the branch, behind the stem. Joined, they
    // prove that the lines run from 子 to 亥 and do not start at the life palace.
    expect(lines.map((l) => l.charAt(l.indexOf('[') + 2)).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
  });

  it('marks the life and body palaces apart when they differ', () => {
    const lines = formatPalaces(makeChart({ mingGongBranch: 6, shenGongBranch: 10 })).split('\n');
    expect(lines[6]).toBe('命宫[壬午]〈命宫〉：（空宫）');
    expect(lines[10]).toBe('官禄[丙戌]〈身宫〉：（空宫）');
    // The count makes sure no third palace carries a flag.
    expect(lines.filter((l) => l.includes('〈'))).toHaveLength(2);
  });
});

describe('a chart the library casts', () => {
  // 2000-8-16 04:30, female: a 庚辰 year, life palace 午 with 紫微, body palace 戌.
  const birth = { solarDate: '2000-8-16', clockHour: 4, clockMinute: 30, gender: '女' as const };
  const cast = castChart(birth);
  // Takes the birth as entered together with the date and hour index the cast settled on; the
  // first birth-data line prints both, and they can differ once a correction applies.
  const chart = normalizeChart(cast.astrolabe, birth, cast.resolved.solarDate, cast.resolved.timeIndex);

  it('shows the 庚 year transformations and the two marked palaces', () => {
    const lines = formatPalaces(chart).split('\n');
    // The closing space demands a further star after 紫微 without fixing which one.
    expect(lines[6]).toMatch(/^命宫\[壬午\]〈命宫〉：紫微\(庙\) /);
    expect(lines[10]).toMatch(/^官禄\[丙戌\]〈身宫〉：/);
    // Brightness after the 《全书》 table: 太阳 卯 庙, 武曲 寅 得, 太阴 亥 庙, 天同 丑 不.
    for (const text of ['太阳(庙/化禄)', '武曲(得/化权)', '太阴(庙/化科)', '天同(不/化忌)']) {
      // Each star stands in one palace, so its text must turn up in exactly one line.
      expect(lines.filter((l) => l.includes(text))).toHaveLength(1);
    }
  });

  it('writes its birth data', () => {
    expect(formatMeta(chart).split('\n')).toEqual([
      '公历：2000-8-16 04:30（排盘用：2000-8-16 时辰序号2）',
      '农历：二〇〇〇年七月十七；干支：庚辰 甲申 丙午 庚寅',
      '五行局：木三局；命主：破军；身主：文昌',
      '命宫主星：紫微',
      '未做真太阳时校正',
    ]);
  });
});

describe('the correction line of charts cast with a birth city', () => {
  const metaOf = (birth: BirthInput) => {
    const cast = castChart(birth);
    const chart = normalizeChart(cast.astrolabe, birth, cast.resolved.solarDate, cast.resolved.timeIndex);
    // formatMeta reads the correction from the chart; without one the fifth line would be
    // 未做真太阳时校正.
    if (cast.resolved.correction) chart.correction = cast.resolved.correction;
    return formatMeta(chart).split('\n');
  };

  // The clock drops the part minute: 10:00 less 11.4 minutes is 09:48.6, written 09:48. The 喀什 and
  // 抚远 rows also cross a month end, back to 28 February as 1990 is no leap year, and on from 31
  // January to 1 February.
  it.each([
    // Same day: the clock alone.
    ['北京', '1990-5-1', 10, 0, '排盘用：1990-5-1 时辰序号5', '北京（经度116.4°）合计-11.4分钟 → 09:48'],
    // True solar 23:09 the evening before, a late 子 hour, so the chart stays on the entered day: the date still differs.
    ['成都', '1990-5-1', 0, 10, '排盘用：1990-5-1 时辰序号0', '成都（经度104.1°）合计-60.7分钟 → 1990-4-30 23:09（前一天）'],
    ['喀什', '1990-3-1', 1, 0, '排盘用：1990-2-28 时辰序号11', '喀什（经度75.9°）合计-189.4分钟 → 1990-2-28 21:50（前一天）'],
    ['抚远（中国最东）', '1990-1-31', 23, 30, '排盘用：1990-2-1 时辰序号0', '抚远（中国最东）（经度134.3°）合计+44.1分钟 → 1990-2-1 00:14（后一天）'],
  ])('%s %s %i:%i', (city, solarDate, clockHour, clockMinute, charted, correction) => {
    const lines = metaOf({ solarDate, clockHour, clockMinute, gender: '男', city });
    expect(lines[0]).toContain(charted);
    expect(lines[4]).toBe(`真太阳时校正：${correction}`);
  });
});

describe('formatMeta', () => {
  it('writes the five birth-data lines', () => {
    // 左辅 is a minor star in the same palace and must stay out of the life palace line, which names
    // major stars.
    const chart = makeChart({ stars: { 6: [star('紫微', '庙'), star('天府', '旺'), star('左辅', '', '', 'minor')] } });
    // 23:55 less 14.25 minutes is 23:40 the same evening, a late 子 hour charted on the next day.
    chart.input = { solarDate: '2000-8-15', clockHour: 23, clockMinute: 55, gender: '男' };
    chart.effectiveSolarDate = '2000-8-16';
    chart.timeIndex = 0;
    // dayOffset is 1, yet the expected line carries no date. The date is added when correctedDate
    // differs from the entered date, whatever day the chart was cast for; here both are 2000-8-15.
    chart.correction = { ...BEIJING, correctedClock: '23:40', correctedDate: '2000-8-15', dayOffset: 1 };
    expect(formatMeta(chart).split('\n')).toEqual([
      '公历：2000-8-15 23:55（排盘用：2000-8-16 时辰序号0）',
      '农历：二〇〇〇年七月十七；干支：庚辰 甲申 丙午 庚寅',
      '五行局：木三局；命主：破军；身主：文昌',
      '命宫主星：紫微、天府',
      '真太阳时校正：北京（经度116.4°）合计-14.3分钟 → 23:40',
    ]);
  });

  it('pads the entered clock to two digits and notes an empty life palace and a missing correction', () => {
    // The only star stands in 子, so the life palace 午 is empty. The line then points to the
    // opposite palace without naming 太阳.
    const lines = formatMeta(makeChart({ stars: { 0: [star('太阳')] } })).split('\n');
    expect(lines[0]).toBe('公历：2000-8-16 04:05（排盘用：2000-8-16 时辰序号2）');
    expect(lines[3]).toBe('命宫主星：空宫（借对宫）');
    expect(lines[4]).toBe('未做真太阳时校正');
  });

  // The total has one decimal and a plus sign only above zero. -14.25 is an exact tie and goes
  // away from zero to -14.3, as toFixed does; Math.round on tenths would give -14.2. The longitude
  // prints with the decimals it has.
  it.each([
    [-14.25, 116.4, '（经度116.4°）合计-14.3分钟'],
    [3, 109, '（经度109°）合计+3.0分钟'],
    [0, 120, '（经度120°）合计0.0分钟'],
    [2.85, 121.47, '（经度121.47°）合计+2.9分钟'],
  ])('writes a correction of %s minutes at %s°', (totalMinutes, longitude, expected) => {
    const chart = makeChart();
    chart.correction = { ...BEIJING, totalMinutes, longitude };
    // The clock stays 03:51 whatever the total, because it is printed as stored and not worked out
    // from the minutes.
    expect(formatMeta(chart).split('\n')[4]).toBe(`真太阳时校正：北京${expected} → 03:51`);
  });
});

describe('formatPatterns', () => {
  it('says so when nothing matched', () => {
    expect(formatPatterns([])).toBe('（本盘未命中知识库中的经典格局，按星曜组合直接分析）');
  });

  it('writes one block per hit, separated by an empty line', () => {
    // An empty list and an undefined one must act alike: both drop their line, label included. An
    // empty source likewise drops the 出自 part of the heading.
    const noSource: PatternHit = { ...FULL_HIT, name: '机月同梁', level: 'good', source: '', bonus: [], breaking: undefined };
    expect(formatPatterns([FULL_HIT, noSource, DING_GUI_HIT])).toBe(
      [
        '■ 紫府朝垣（上格，出自《紫微斗数全书》）',
        '  紫微、天府于三方四正拱照命宫。',
        '  成立条件：紫微在三方四正；天府在三方四正',
        '  加分项：左辅右弼会照',
        '  ⚠ 破格因素：火铃同宫；化忌冲命',
        '',
        '■ 机月同梁（吉格）',
        '  紫微、天府于三方四正拱照命宫。',
        '  成立条件：紫微在三方四正；天府在三方四正',
        '',
        '■ 日月反背（需谨慎）',
        '  太阳、太阴俱落陷地。',
      ].join('\n'),
    );
  });
});

describe('formatClassics', () => {
  it('says so when nothing was retrieved', () => {
    expect(formatClassics([])).toBe('（本次未检索到直接相关的古籍片段）');
  });

  it('heads each excerpt with its book and chapter', () => {
    expect(formatClassics(EXCERPTS)).toBe(
      '【《紫微斗数全书》·诸星问答论】\n紫微为帝座，喜辅弼夹拱。\n\n【《玄衡》·命宫篇】\n命宫为体，三方为用。',
    );
  });
});

describe('levelLabel', () => {
  it.each([
    ['excellent', '上格'],
    ['good', '吉格'],
    ['neutral', '平格'],
    ['caution', '需谨慎'],
  ] as const)('%s is %s', (level, label) => {
    expect(levelLabel(level)).toBe(label);
  });
});

describe('formatHoroscope', () => {
  it('writes the summary as a two-space JSON block in record order', () => {
    expect(formatHoroscope(HOROSCOPE)).toBe(HOROSCOPE_BLOCK);
  });

  it('keeps record order for a summary assembled in another order', () => {
    // JSON.stringify follows the order in which keys were added, so the writer has to rebuild the
    // record in a fixed order, the nested periods included.
    const shuffled = {
      monthly: { mutagens: [], branch: '亥', gz: '甲午' },
      yearly: { mutagens: HOROSCOPE.yearly.mutagens, gz: '丙午', branch: '午' },
      decadal: { branch: '辰', mutagens: HOROSCOPE.decadal.mutagens, gz: '庚辰' },
      nominalAge: 27,
      date: '2026-6-15',
    } as HoroscopeSummary;
    expect(formatHoroscope(shuffled)).toBe(HOROSCOPE_BLOCK);
  });

  it('is empty without a horoscope', () => {
    // An empty string and not a notice, so that the placeholder vanishes from the finished prompt.
    expect(formatHoroscope(undefined)).toBe('');
  });
});

describe('loadTemplate', () => {
  it('returns the template of a dimension', () => {
    expect(loadTemplate('fusion')).toBe(TEMPLATES.fusion);
  });

  // constructor and __proto__ can be read from any plain object through its prototype. A bare
  // lookup would return something for them, so only the table's own keys may count.
  it.each(['nope', 'constructor', '__proto__', ''])('fails for the key %j', (key) => {
    expect(() => loadTemplate(key)).toThrow(new Error(`未知维度的模板：${key}`));
  });
});

describe('buildPrompt', () => {
  const chart = makeChart({ stars: { 6: [star('紫微', '庙', '权')] } });

  it('sends the shared system message and opens the user message with the style section', () => {
    const prompt = buildPrompt('career', chart, [], [], '正文');
    expect(prompt.system).toBe(SYSTEM_PROMPT);
    expect(prompt.user).toBe(STYLE_SECTION + '正文');
  });

  it('fills every placeholder everywhere it stands', () => {
    const withHoroscope = { ...chart, horoscope: HOROSCOPE, correction: BEIJING };
    const names = ['DIMENSION', 'HOROSCOPE', 'FUSION', 'CHART', 'META', 'PATTERNS', 'CLASSICS'];
    const template = names.map((n) => `<${n}>{{${n}}}</${n}>`).join('\n');
    // The template is doubled so that each placeholder stands twice; replacing only the first
    // occurrence would fail here.
    const { user } = buildPrompt('health', withHoroscope, [FULL_HIT], EXCERPTS, `${template}\n---\n${template}`);
    const body = user.slice(STYLE_SECTION.length);
    // The blocks come from the formatters, whose text the groups above pin. The dimension label
    // and the fusion notice are spelled out, as nothing else in these tests fixes them.
    const section = `<DIMENSION>健康分析</DIMENSION>
<HOROSCOPE>${HOROSCOPE_BLOCK}</HOROSCOPE>
<FUSION>（无三式素材）</FUSION>
<CHART>${formatPalaces(chart)}</CHART>
<META>${formatMeta(withHoroscope)}</META>
<PATTERNS>${formatPatterns([FULL_HIT])}</PATTERNS>
<CLASSICS>${formatClassics(EXCERPTS)}</CLASSICS>`;
    expect(body).toBe(`${section}\n---\n${section}`);
  });

  it('leaves nothing where the horoscope stood when the chart has none', () => {
    const { user } = buildPrompt('yunxin', chart, [], [], '前{{HOROSCOPE}}后');
    expect(user.slice(STYLE_SECTION.length)).toBe('前后');
  });

  it('inserts texts literally, "$" patterns included', () => {
    // A string passed to replace as the replacement gives $&, $1, $$, $' and $` a special meaning,
    // and $$ would shrink to a single $. All of them must arrive unchanged.
    const hit: PatternHit = { ...DING_GUI_HIT, description: "得$&之利，$1与$$，$'与$`" };
    // The {{META}} inside the excerpt must survive too: placeholders are filled in one pass, and
    // inserted text is not searched again.
    const excerpt: ClassicExcerpt = { book: '《$&》', chapter: '$1', text: '原文留有{{META}}与$<name>' };
    const { user } = buildPrompt('wealth', chart, [hit], [excerpt], '{{PATTERNS}}\n{{CLASSICS}}');
    expect(user.slice(STYLE_SECTION.length)).toBe(
      "■ 日月反背（需谨慎）\n  得$&之利，$1与$$，$'与$`\n【《$&》·$1】\n原文留有{{META}}与$<name>",
    );
  });

  it('labels an unknown key by the key itself', () => {
    // Unlike loadTemplate, an unknown key is no error here, because the template text comes from
    // the caller and the key serves only as a label.
    expect(buildPrompt('other', chart, [], [], '## {{DIMENSION}}').user).toBe(STYLE_SECTION + '## other');
  });
});

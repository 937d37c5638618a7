// Texts of the toolbox tab: its panels' kinds and sub-tabs, the hints that stop a panel before it sends, and the
// markup of the eleven panels. The markup holds only these fixed texts; what the user enters and what the core
// answers is put in afterwards, escaped.
import { DEFAULT_DAYS, MAX_DAYS, MIN_DAYS } from '../../src/divination/data/wenshi';
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { DATE_LIMITS, TOOL_YEARS } from '../../src/lib/gregorian';
import { dateFieldText, DEFAULT_BIRTH } from '../ui/date-field';
import type { SubTab } from '../ui/sub-tabs';

/** The kinds of the toolbox's panels, each a `divination_report` kind. */
export type PanelKind = 'wenshi' | 'bazi' | 'almanac' | 'meihua' | 'liuyao' | 'wuge' | 'chenggu' | 'yizhangjing' | 'hehun' | 'qimen' | 'liunian';

/** Sub-tab buttons in order: the sub name (the panel is "tool-" + it) and the button text. */
export const TOOL_SUBS: readonly SubTab<PanelKind>[] = [
  ['wenshi', '🔮 问事占断'],
  ['bazi', '八字排盘'],
  ['almanac', '黄历宜忌'],
  ['meihua', '梅花占卦'],
  ['liuyao', '六爻占卦'],
  ['wuge', '姓名五格'],
  ['chenggu', '称骨算命'],
  ['yizhangjing', '一掌经'],
  ['hehun', '八字合婚'],
  ['qimen', '奇门遁甲'],
  ['liunian', '📅 流年运程'],
];

/** What a panel says, in place of sending, when its form lacks what the tool needs. */
export const TOOL_TEXT = {
  noName: '请输入姓名',
  noDates: '请填双方生日',
  noBirth: '请先填写出生日期',
  noQuestion: '请先写下所问之事',
} as const;

/**
 * Shared by every date field of the panels. The attributes bound what the browser offers; a click
 * on a panel's button submits no form, so they do not hold a request back by themselves.
 */
const DATE_FIELD_LIMITS = `min="${DATE_LIMITS.min}" max="${DATE_LIMITS.max}"`;
/**
 * Worked out once, when the module loads, and only as the starting value: later edits live in the
 * fields, which are read anew at each click.
 */
const BIRTH_VALUE = dateFieldText(DEFAULT_BIRTH);

/**
 * The label wraps its control, which ties the two together without a "for" attribute. `extra` is
 * appended right behind the class name, so it must begin with a space: ' field-wide' gives "field
 * field-wide". Nothing is escaped here or in the helpers below, so pass fixed texts only.
 */
const field = (label: string, control: string, extra = '') =>
  `<label class="field${extra}"><span class="field-label">${label}</span>${control}</label>`;
/**
 * Without a value the attribute is left out and the field starts empty. The almanac, Qi Men and
 * question panels rely on that: mountToolbox puts today's date in once the markup stands.
 */
const dateField = (id: string, label: string, value = '') =>
  field(label, `<input type="date" id="${id}"${value ? ` value="${value}"` : ''} ${DATE_FIELD_LIMITS}>`);
/**
 * The value is only what the field starts with. Once emptied, the request falls back to
 * DEFAULT_CLOCK, not to this value: a birth panel that opened at 14:30 does not return to it.
 */
const clockField = (id: string, value: string, label = '出生时间') => field(label, `<input type="time" id="${id}" value="${value}">`);
/**
 * The options carry no value attribute, so the select's value is its text, and 男 or 女 is what the
 * request sends as gender. `first` changes which one is preselected, not their order.
 */
const genderField = (id: string, first: '男' | '女' = '男') =>
  field('性别', `<select id="${id}">${first === '男' ? '<option>男</option><option>女</option>' : '<option>男</option><option selected>女</option>'}</select>`);
/**
 * For panels where the question may stay empty. The question panel builds its own longer text
 * area, because there an empty question stops the request.
 */
const questionField = (id: string) => field('所问之事', `<input type="text" id="${id}" maxlength="100" placeholder="所问之事（选填）" autocomplete="off">`);
/**
 * The id must equal the kind's `button` in PANELS; otherwise no click listener is attached and the
 * button does nothing. The type keeps a click from submitting a form.
 */
const goButton = (id: string, text: string) => `<button id="${id}" class="btn-primary tool-go" type="button">${text}</button>`;
const intro = (text: string) => `<p class="muted tool-intro">${text}</p>`;
/**
 * A plain div: the fields are read one by one through their ids, so the grouping serves the layout
 * alone.
 */
const form = (...parts: string[]) => `<div class="form-grid tool-form">${parts.join('')}</div>`;
/**
 * The id must equal the kind's `box` in PANELS, or runPanel returns before sending. Hints,
 * streamed text and answers replace its whole content, so keep nothing lasting inside.
 */
const resultBox = (id: string) => `<div id="${id}" class="tool-result"></div>`;

/**
 * mountToolbox writes each entry into the panel of its kind and only then attaches the button's
 * listener, since setting the markup replaces the elements. Ids are looked up in the whole
 * document, so they must be unique across panels, and a rename here must be repeated where the id
 * is read: a missing field reads as the empty text, without an error. The 'mock' box the requests
 * read is not part of this markup.
 */
export const TOOL_PANEL_HTML: Readonly<Record<string, string>> = {
  wenshi:
    intro(
      '一次只问一件事，写成一句话（如：想盘个店做餐饮，能不能成？）。起卦断成败、给出破局之法，并从未来两周里挑出吉日；传统认为同一件事一天之内再三占问，便不再应验。',
    ) +
    `<div class="tool-form">` +
    field('所问之事', `<textarea id="wsQuestion" rows="2" maxlength="200" placeholder="所问之事（一句话说清）"></textarea>`, ' field-wide') +
    `<div class="form-grid">` +
    dateField('wsDate', '起卦日期') +
    clockField('wsClock', DEFAULT_CLOCK, '起卦时间') +
    `<label class="field"><span class="field-label">择日范围</span><span class="inline-number"><input type="number" id="wsDays" value="${DEFAULT_DAYS}" min="${MIN_DAYS}" max="${MAX_DAYS}" step="1"><span>天内</span></span></label>` +
    goButton('wsGo', '起卦占断') +
    `</div></div>` +
    resultBox('wsResult'),
  bazi: form(dateField('baziDate', '公历生日', BIRTH_VALUE), clockField('baziClock', '14:30'), genderField('baziGender'), goButton('baziGo', '排盘解读')) + resultBox('baziResult'),
  almanac: form(dateField('almDate', '查询日期'), goButton('almGo', '查看黄历')) + resultBox('almResult'),
  meihua:
    form(
      field('起卦方式', `<select id="mhMode"><option value="time">时间起卦（现在）</option><option value="number">数字起卦</option></select>`),
      field('数字一', `<input type="number" id="mhN1" placeholder="数字一" step="1">`, ' mh-number'),
      field('数字二', `<input type="number" id="mhN2" placeholder="数字二" step="1">`, ' mh-number'),
      questionField('mhQ'),
      goButton('mhGo', '起卦'),
    ) + resultBox('mhResult'),
  liuyao:
    form(
      field('起卦方式', `<select id="lyMode"><option value="coins">摇卦（铜钱）</option><option value="time">时间起卦</option></select>`),
      questionField('lyQ'),
      goButton('lyGo', '起卦'),
    ) + resultBox('lyResult'),
  wuge:
    form(field('姓名', `<input type="text" id="wgName" maxlength="10" placeholder="输入姓名（2-4 个汉字）" autocomplete="off">`), goButton('wgGo', '分析')) +
    resultBox('wgResult'),
  chenggu:
    intro('袁天罡称骨：以农历年月日时四骨重相加查《称骨歌》，民间简易查表法，娱乐参考性质最强。') +
    form(dateField('cgDate', '公历生日', BIRTH_VALUE), clockField('cgClock', '14:30'), genderField('cgGender'), goButton('cgGo', '称骨')) +
    resultBox('cgResult'),
  yizhangjing:
    intro('达摩一掌经：年上起月、月上起日、日上起时（男顺女逆），十二天星定年/月/日/时四宫。') +
    form(dateField('yzDate', '公历生日', BIRTH_VALUE), clockField('yzClock', '14:30'), genderField('yzGender'), goButton('yzGo', '推算')) +
    resultBox('yzResult'),
  hehun:
    `<div class="hehun-sides">` +
    `<fieldset class="hehun-side"><legend>一方</legend><div class="form-grid">` +
    dateField('hhDate1', '公历生日', BIRTH_VALUE) +
    clockField('hhClock1', '14:30') +
    genderField('hhGender1', '男') +
    field('称呼', `<input type="text" id="hhName1" maxlength="20" placeholder="称呼（选填）" autocomplete="off">`) +
    `</div></fieldset>` +
    `<fieldset class="hehun-side"><legend>另一方</legend><div class="form-grid">` +
    dateField('hhDate2', '公历生日', '1992-08-16') +
    clockField('hhClock2', DEFAULT_CLOCK) +
    genderField('hhGender2', '女') +
    field('称呼', `<input type="text" id="hhName2" maxlength="20" placeholder="称呼（选填）" autocomplete="off">`) +
    `</div></fieldset></div>` +
    `<div class="tool-actions">${goButton('hhGo', '合婚分析')}</div>` +
    resultBox('hhResult'),
  qimen: form(dateField('qmDate', '起局日期'), clockField('qmClock', '20:00', '起局时间'), questionField('qmQ'), goButton('qmGo', '起局解盘')) + resultBox('qmResult'),
  liunian:
    intro('流年运程：以紫微流年盘看指定年份的整体运势、机会与提醒（传统文化研究参考）。') +
    form(
      dateField('lnBirth', '出生日期', BIRTH_VALUE),
      clockField('lnClock', DEFAULT_CLOCK),
      genderField('lnGender'),
      field('流年年份', `<input type="number" id="lnTarget" min="${TOOL_YEARS.min}" max="${TOOL_YEARS.max}" step="1" placeholder="默认今年">`),
      goButton('lnGo', '看流年运程'),
    ) +
    resultBox('lnResult'),
};

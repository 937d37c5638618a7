// Fixed texts and the panel markup of the research tab.
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { escapeHtml as esc } from '../../src/lib/escape';
import { dateFieldText, DEFAULT_BIRTH } from '../ui/date-field';
import type { SubTab } from '../ui/sub-tabs';

/** Sub-tabs in order: the sub name (the panel is "rs-" + it) and the button text. */
export const RESEARCH_SUBS: readonly SubTab[] = [
  ['tongzhan', '多法同占'],
  ['backtest', '名人回测'],
  ['bijiao', '口径出入'],
  ['blind', '双盲自测'],
];

/**
 * The head and tail entries are pieces of one sentence, so the spaces at their inner edges count:
 * a score for 2020 joins recordedHead, the year and recordedTail into "已记录 2020 年评分".
 */
export const RS_TEXT = {
  tzWorking: '三法同起中…（约 30-60 秒）',
  btWorking: '回测分析中…（约 30-60 秒）',
  tzNeedDate: '请先填写起卦日期',
  bjNeedDate: '请先填写出生日期',
  meihua: '梅花易数',
  liuyao: '六爻纳甲',
  qimen: '奇门遁甲',
  still: '静卦',
  btHeads: ['年份', '公开大事', '流年', '流年四化（禄权科忌）', '大限'],
  bjHeads: ['口径', '说明', '命宫', '命宫主星', '五行局', '年柱', '出入'],
  differs: '有出入',
  same: '一致',
  needBirth: '请填写出生信息',
  noYears: '可测年份已用完（每年只测一次，保证统计独立）',
  predictionHead: ' 年盲测预测',
  predictionHint: '请回想你这年的真实情况，在下方打分',
  scoreLabel: '评分：',
  notePlaceholder: '一句话备注（选填）',
  recordedHead: '已记录 ',
  recordedTail: ' 年评分',
  noRecords: '暂无记录。生成预测 → 对照你该年的真实经历打分（1=完全不符 … 5=非常准确）。',
  recordsHeads: ['年份', '评分', '备注'],
} as const;

/** "正在为你盲测 <b>year</b> 年（生成中约 30-60 秒）…" */
export function blindWorkingHtml(year: number): string {
  // The year goes in unescaped because it is a number; predict places this string in innerHTML, so
  // any text added here later would need escaping.
  return `正在为你盲测 <strong>${year}</strong> 年（生成中约 30-60 秒）…`;
}

/** A year scored before (in another window, say) keeps its score; the new one is not stored. */
export function alreadyScoredText(year: number, score: unknown): string {
  // This is plain text, not markup: score assigns it to textContent, so nothing is escaped.
  // String() lets a stored score of whatever type be shown.
  return `${year} 年已有评分（${String(score)} 分），本次评分未重复记录`;
}

/**
 * The mean comes in as finished text, so its rounding is settled by the caller.
 */
export function recordsSummaryHtml(count: number, mean: string): string {
  // Only the mean is escaped, since it is a string; the count is a number and cannot carry markup.
  return `已完成 <strong>${count}</strong> 次盲测 ｜ 平均分 <strong>${esc(mean)}</strong> / 5`;
}

/**
 * Escapes the label but inserts the control as raw markup, so pass only fixed markup there. The
 * label element wraps its control, which ties the two together without a for attribute.
 */
const field = (label: string, control: string) => `<label class="field"><span class="field-label">${esc(label)}</span>${control}</label>`;
/**
 * The options have no value attribute, so the select's value is the option text itself: compare
 * and predict send 男 or 女 as the gender. Rewording an option therefore changes the request, not
 * just the display. The first option is the one selected at the start.
 */
const genderSelect = (id: string) => `<select id="${id}"><option>男</option><option>女</option></select>`;

/**
 * The keys must match the sub names in RESEARCH_SUBS, because fillPanels looks each panel's markup
 * up by that name. The loose Record type lets a missing key compile, and the panel would then show
 * the word "undefined".
 */
export function researchHtml(): Record<string, string> {
  // The ids are what the screen code finds its controls by, and its lookup throws on a missing
  // one. The casting date and hour and the list of people are left empty here for fillDefaults to
  // fill, while the comparison and the self-test carry their starting values in the markup.
  return {
    tongzhan: `<p class="muted rs-hint">同一问题，梅花/六爻/奇门三法同起，AI 强制列出三法结论的<span class="good">一致点</span>与<span class="warn">分歧点</span>——出入直接摆台面。</p>
<div class="rs-form">
  <input type="text" id="tzQ" aria-label="所问之事" placeholder="所问之事（如：今年跳槽是否顺利）" autocomplete="off">
  <input type="date" id="tzDate" aria-label="起卦日期">
  <input type="time" id="tzClock" aria-label="起卦时间">
  <button id="tzGo" class="btn-primary" type="button">三法同起</button>
</div>
<div id="tzResult" class="rs-result"></div>`,
    backtest: `<p class="muted rs-hint">用公开名人的生辰与生平大事回看流年盘是否对应——<span class="warn">命中与不命中都如实统计</span>。注意：多数名人生辰无时辰（按午时默认），事件选取存在幸存者偏差。</p>
<div class="rs-form">
  <select id="btPerson" aria-label="名人"></select>
  <button id="btGo" class="btn-primary" type="button">回测分析</button>
</div>
<div id="btResult" class="rs-result"></div>`,
    bijiao: `<p class="muted rs-hint">同一个生日，分别按各派口径排盘（立春换年还是正月初一换年、晚子时归当日还是次日），看口径的选择会让命盘改变多少。生日不在这些分界附近时，各口径排出的命盘完全相同——这本身就是结论。</p>
<div class="rs-form">
  ${field('出生日期', '<input type="date" id="bjDate" value="2024-02-08">')}
  ${field('出生时间', `<input type="time" id="bjClock" value="${DEFAULT_CLOCK}">`)}
  ${field('性别', genderSelect('bjGender'))}
  <button id="bjGo" class="btn-primary" type="button">对照排盘</button>
</div>
<div id="bjResult" class="rs-result"></div>`,
    blind: `<p class="muted rs-hint">双盲协议：预测只由你的出生信息生成，<span class="good">软件看不到你录入的任何经历</span>；预测生成后你对照真实记忆打分（1-5），记录仅存本机。</p>
<div class="rs-form">
  ${field('出生日期', `<input type="date" id="blDate" value="${dateFieldText(DEFAULT_BIRTH)}">`)}
  ${field('出生时间', '<input type="time" id="blClock" value="14:30">')}
  ${field('性别', genderSelect('blGender'))}
  <button id="blGo" class="btn-primary" type="button">生成盲测预测</button>
</div>
<p id="blStatus" class="muted rs-status"></p>
<div id="blResult" class="rs-result"></div>
<h3 class="rs-records-title">我的打分记录与统计</h3>
<div id="blRecords" class="rs-records"></div>`,
  };
}

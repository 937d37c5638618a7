// Texts of the feng shui tab and the markup of its four panels. The markup holds only these fixed texts and the
// page's own tables; everything the core answers is escaped where it is drawn.
import { escapeHtml as esc } from '../../src/lib/escape';
import { MAX_YEAR, MIN_YEAR } from '../../src/lib/gregorian';
import { FIRST_PERIOD_YEAR, LAST_PERIOD_YEAR } from '../../src/divination/data/feixing';
import { TRIGRAM_DIR, WALK_ORDER } from '../../src/divination/data/trigrams';
import { DEFAULT_BIRTH } from '../ui/date-field';
import { LT_ITEMS } from '../house/luantou-items';
import { optionsHtml, SHOT_DIRECTIONS } from '../house/shot-directions';
import type { SubTab } from '../ui/sub-tabs';

/** Sub-tabs in order: the sub name (the panel is "fs-" + it) and the button text. */
export const FS_SUBS: readonly SubTab[] = [
  ['mine', '🧭 我的风水'],
  ['photols', '📷 拍照看家'],
  ['luantou', '形煞清单'],
  ['feixing', '进阶 · 玄空飞星'],
];

/**
 * Several of these go into markup as they stand: scoreCard, plateNote, shaHeading and plEarlier
 * are joined into HTML without escaping, so they must stay free of markup characters. plateNote
 * follows straight after the plate's 干支, which is why it opens with 年, and plFailedError ends in a
 * colon because the error text is appended to it.
 */
export const FS_TEXT = {
  mineBusy: '推算中…',
  plTipBusy: 'AI 看图分析中（25 项观察契约+断语判定，多图约 60-90 秒）…',
  plResultBusy: 'AI 正在看你的家…',
  plFailed: '分析失败',
  plFailedError: '分析失败：',
  plEarlier: '下面仍是上一次的分析结果，不是这次所选照片的：',
  scoreCard: '六维评分卡',
  plateNote: '年九宫飞星（数字=年盘星）',
  shaHeading: '流年神煞方位',
  ltNothing: '先勾选至少一项形煞',
  ltBusy: '解读中…',
  fxBusy: '排盘中…',
  fxNote: '每宫三数：左=山星 中=运星 右=向星 · 上南下北 · 下卦盘（兼线 3° 内需替卦，本版未含）',
} as const;

/**
 * Each text is both the label and the value sent as the photo reading's `sitting`, so rewording
 * one also changes the request. The "不确定" choice sends an empty text instead.
 */
const SITTINGS: readonly string[] = [
  '坐北朝南', '坐南朝北', '坐东朝西', '坐西朝东', '坐东北朝西南', '坐西南朝东北', '坐东南朝西北', '坐西北朝东南',
];

/**
 * The group is part of the value sent, not just of the label, so a wrong pairing here would reach
 * the request.
 */
const MING_GUA: ReadonlyArray<readonly [trigram: string, group: string]> = [
  ['坎', '东四命'], ['艮', '西四命'], ['震', '东四命'], ['巽', '东四命'],
  ['离', '东四命'], ['坤', '西四命'], ['兑', '西四命'], ['乾', '西四命'],
];

/** The house's sitting trigram for the eight-mansion house section, "未选" first; compass order. */
const sittingTrigramOptions = () =>
  '<option value="">未选</option>' +
  WALK_ORDER.map((gua) => `<option value="${gua}">${gua} · 坐${TRIGRAM_DIR[gua]}</option>`).join('');

/**
 * Label and value differ: the 坎 row shows "坎·东四命" but sends "坎（东四命）". The panel constants below
 * call this while the module loads, so it and its table must be defined above them.
 */
const mingGuaOptions = () =>
  '<option value="">不结合</option>' +
  MING_GUA.map(([gua, group]) => `<option value="${gua}（${group}）">${gua}·${group}</option>`).join('');

/**
 * Inserts all three arguments unescaped, since `control` is itself markup; pass only fixed texts
 * and numbers. Wrapping the control in the label ties the two together without a `for` attribute.
 */
function field(label: string, hint: string, control: string): string {
  // An empty hint drops the small element and its leading space: "性别" with no hint gives just the
  // label text in the span.
  return `<label class="field"><span class="field-label">${label}${hint ? ` <small>${hint}</small>` : ''}</span>${control}</label>`;
}

/**
 * The gender options carry no value attribute, so their text, 男 or 女, is what gets sent. The
 * year's min and max do not stop a request, because the button's click handler reads the field
 * directly; an empty or zero year falls back to the default birth year.
 */
export const FS_MINE_HTML = `
<p class="muted tool-hint">命卦与八方吉凶由出生年份与性别推出：<span class="tone-good">绿色</span>为吉方，宜作床头、书桌、大门的朝向；<span class="tone-warn">红色</span>为凶方，宜放储物或少用的房间。出生年份按立春换年：1 月至 2 月 4 日前后（立春之前）出生的，请填上一年。选了房屋坐山，还会看宅与命是否相配。</p>
<div class="form-grid fs-form">
  ${field('性别', '', '<select id="mnGender"><option>男</option><option>女</option></select>')}
  ${field('出生年份', '', `<input type="number" id="mnYear" value="${DEFAULT_BIRTH.year}" min="${MIN_YEAR}" max="${MAX_YEAR}" step="1">`)}
  ${field('房屋坐山', '选填 · 宅命相配', `<select id="mnSitting">${sittingTrigramOptions()}</select>`)}
  <button id="mnGo" class="btn-primary" type="button">看我的吉方</button>
</div>
<div id="mnResult" class="fs-result"></div>`;

/**
 * There is no send button: a change on either file input starts the reading. The four choices are
 * read once the photos are decoded, so altering one later has no effect until photos are picked
 * again. The build year has no default and goes out empty when left blank.
 */
export const FS_PHOTOLS_HTML = `
<p class="muted tool-hint">📷 拍照看家：上传住宅照片（外景/大门/客厅/卧室/厨房/窗外各一张最佳，可含户型图），自动按 25 项观察契约逐项识别 + 传统断语库判定 + 六维评分卡 + 流年盘。照片仅发送给你配置的 AI 服务。</p>
<details class="fold">
  <summary>📸 怎么拍更准？（点开看拍摄清单）</summary>
  <ol class="muted tool-hint">
    <li>屋外：站在大门外拍门前道路与对面建筑，再退远拍一张整栋楼的外观。</li>
    <li>屋内：进门全景、客厅（带上沙发朝向）、卧室（带上床头位置）、厨房灶台，光线充足、尽量拍全。</li>
    <li>加分项：有户型图的话一起上传，方位与格局判断更准。</li>
    <li>可选：站在屋内面向大门，用手机指南针测出坐向，在下面「宅坐向」里选上。</li>
  </ol>
</details>
<p class="muted tool-hint">先选好下面四项，再拍照或选照片，选完照片即自动开始分析。</p>
<div class="form-grid fs-form">
  ${field('拍摄方位', '理气分析用', `<select id="plDirection">${optionsHtml('不确定', SHOT_DIRECTIONS)}</select>`)}
  ${field('宅坐向', '指南针对大门·排飞星盘', `<select id="plSitting">${optionsHtml('不确定', SITTINGS)}</select>`)}
  ${field('建造年', '可选·玄空元运', `<input type="number" id="plBuildYear" min="${FIRST_PERIOD_YEAR}" max="${LAST_PERIOD_YEAR}" step="1" placeholder="如 2015">`)}
  ${field('户主命卦', '可选·八宅吉凶', `<select id="plMingGua">${mingGuaOptions()}</select>`)}
</div>
<div class="file-row">
  <label class="btn"><input type="file" id="plCamera" class="file-input" accept="image/*" capture="environment">📷 拍照</label>
  <label class="btn"><input type="file" id="plPhotos" class="file-input" accept="image/*" multiple>🖼 从相册选</label>
</div>
<div id="plStatus" class="fs-status hidden" role="status"></div>
<div id="plThumbs" class="photo-thumbs"></div>
<div id="plResult" class="fs-result"></div>`;

/**
 * The click handler gathers ticked boxes from inside ltCheckboxes only, and sends their ids in row
 * order, whatever the order of ticking. With none ticked, nothing is sent.
 */
export const FS_LUANTOU_HTML = `
<p class="muted tool-hint">手动勾选模式。</p>
<p class="muted tool-hint">或手动勾选（宁少勿多，看不清就跳过）：</p>
<div id="ltCheckboxes" class="lt-list">
  ${LT_ITEMS.map((item) => `<label class="check-field"><input type="checkbox" value="${esc(item.id)}"><span>${esc(item.label)}</span></label>`).join('\n  ')}
</div>
<button id="ltGo" class="btn-primary" type="button">生成解读</button>
<div id="ltResult" class="fs-result"></div>`;

/**
 * The mountain list starts empty and is filled by wireFlyingStars, which therefore has to run
 * after this markup is in the page.
 */
export const FS_FEIXING_HTML = `
<p class="muted tool-hint">玄空飞星是进阶方法：需要房屋的建造或入住年份，以及用罗盘实测的二十四山精确坐山。手头没有这些资料时，「我的风水」已够日常布局之用。</p>
<div class="form-grid fs-form">
  ${field('建造/入住年份', '', `<input type="number" id="fxYear" value="2015" min="${FIRST_PERIOD_YEAR}" max="${LAST_PERIOD_YEAR}" step="1">`)}
  ${field('坐山', '二十四山', '<select id="fxMountain"></select>')}
  <button id="fxGo" class="btn-primary" type="button">排盘分析</button>
</div>
<div id="fxResult" class="fs-result"></div>`;

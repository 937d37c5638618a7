// The fixed texts of the reading templates: headings, point labels, placeholders, quoted lines and requirements,
// each template carrying them in this order. The wording between them is free.
import { describe, expect, it } from 'vitest';
import { BAZHAI_TEMPLATE } from '../../src/divination/data/templates/bazhai';
import { BAZI_TEMPLATE, FEWSHOT_BAZI } from '../../src/divination/data/templates/bazi';
import { CHENGGU_TEMPLATE } from '../../src/divination/data/templates/chenggu';
import { FEIXING_TEMPLATE } from '../../src/divination/data/templates/feixing';
import { FENGSHUI_RULES } from '../../src/divination/data/templates/fengshui-rules';
import { HEHUN_TEMPLATE } from '../../src/divination/data/templates/hehun';
import { LIUYAO_TEMPLATE } from '../../src/divination/data/templates/liuyao';
import { LUANTOU_TEMPLATE } from '../../src/divination/data/templates/luantou';
import { MEIHUA_TEMPLATE } from '../../src/divination/data/templates/meihua';
import { QIMEN_TEMPLATE } from '../../src/divination/data/templates/qimen';
import { WENSHI_TEMPLATE } from '../../src/divination/data/templates/wenshi';
import { WUGE_TEMPLATE } from '../../src/divination/data/templates/wuge';
import { YIZHANG_TEMPLATE } from '../../src/divination/data/templates/yizhangjing';

/**
 * Each row holds a label for the test title, the template and the parts in the order they must
 * appear. A part that includes line breaks also fixes its place: '\n4. {{HOUSE_SECTION}}\n' passes
 * only if the placeholder fills item 4 alone. Where FENGSHUI_RULES is joined to a part, the rules
 * must follow that text directly, with nothing between. Moving a part within a row changes what is
 * tested.
 */
const TEMPLATES: Array<[string, string, string[]]> = [
  ['BAZI', BAZI_TEMPLATE, ['## 八字排盘数据\n{{DATA}}', '## 任务', '日主与格局', '五行分布', '用神喜忌', '大运节奏', '建议方向', '要求：700-1000 字', '硬性规则：']],
  ['MEIHUA', MEIHUA_TEMPLATE, ['## 梅花易数起卦结果\n{{DATA}}', '## 任务', '（{{QUESTION}}）', '卦象总览', '体用分析', '（{{RELATION}}）', '应期参考', '行动建议', '要求：500-800 字', '硬性规则：']],
  ['LIUYAO', LIUYAO_TEMPLATE, ['## 六爻排盘结果\n{{DATA}}', '## 任务', '（{{QUESTION}}）', '定用神', '用神旺衰', '动爻分析', '世应关系与结论倾向', '要求：600-900 字', '硬性规则：']],
  ['WUGE', WUGE_TEMPLATE, ['## 姓名五格数据\n{{DATA}}', '## 任务', '总览', '人格详解', '三才配置', '综合建议', '要求：500-800 字', '硬性规则：']],
  ['HEHUN', HEHUN_TEMPLATE, ['## 合婚结构比对数据\n{{DATA}}', '## 任务', '总评', '逐项解读', '年命纳音', '生肖', '日柱', '日主', '夫妻宫', '相处建议', '说明边界', '要求：600-900 字', '硬性规则：']],
  ['QIMEN', QIMEN_TEMPLATE, [
    '## 奇门遁甲排盘数据（时家转盘简排）\n{{DATA}}', '## 任务', '（{{QUESTION}}）', '局象总览', '{{DUN}}{{JU}}局、值符{{ZFS}}值使{{ZSD}}',
    '用神宫位', '吉凶格局', '行动建议', '要求：600-900 字', '硬性规则：',
  ]],
  ['CHENGGU', CHENGGU_TEMPLATE, ['## 称骨算命数据\n{{DATA}}', '## 任务', '骨重总览', '总骨重 {{TOTAL}} 两', '歌诀白话解读', '传统体系的边界', '现代视角建议', '要求：500-700 字', '硬性规则：']],
  ['YIZHANG', YIZHANG_TEMPLATE, ['## 达摩一掌经数据\n{{DATA}}', '## 任务', '四宫总览', '逐宫解读', '整体印象', '提醒', '要求：500-800 字']],
  ['BAZHAI', BAZHAI_TEMPLATE, ['## 八宅排盘数据\n{{DATA}}', '## 任务', '命卦总览', '四吉方详解', '四凶方说明', '\n4. {{HOUSE_SECTION}}\n', '实用建议', '要求：600-900 字；引用具体方位与星名；' + FENGSHUI_RULES]],
  ['FEIXING', FEIXING_TEMPLATE, [
    '## 玄空飞星盘数据\n{{DATA}}', '## 任务', '格局总评', '{{PATTERN}}', '九宫简析', '{{PERIOD}}', '财位与丁位', '需注意的宫位', '二五', '二三', '实用建议',
    '要求：700-1000 字', '坤宫 山2 运6 向9', '；' + FENGSHUI_RULES,
  ]],
  ['LUANTOU', LUANTOU_TEMPLATE, [
    '## 形煞自查数据\n{{DATA}}\n\n{{CONTEXT}}\n\n## 传统风水分析体系（峦头为体，理气为用）',
    '### 后天八卦方位（对照引用，注明"传统认为"）',
    '### 方位五行与形煞生克（轻重判断）',
    '→ 煞气乘旺，优先化解', '→ 煞气受制，可从缓', '→ 煞气有源，宜截其源', '→ 煞势渐长，宜早处理',
    '### 化解三法（传统通则）', '遮挡', '移位', '五行调和',
    '## 任务：生成风水分析报告', '「方位卦象」', '「形煞逐条解读」', '「五行生克与轻重」', '「命卦关联」', '生气/延年/天医/伏位', '绝命/五鬼/六煞/祸害',
    '「优先级」', '「综合建议」', '要求：800-1200 字；只解读勾选的条目（{{COUNT}} 个）；' + FENGSHUI_RULES,
  ]],
  ['WENSHI', WENSHI_TEMPLATE, [
    '## 所问之事\n{{QUESTION}}',
    '## 起卦数据（梅花易数 · 以问事时刻起卦，客观起卦结果）\n{{GUA}}',
    '## 未来 {{DAYS}} 天择日候选（每日宜忌，客观黄历数据）\n{{DAYS_DATA}}',
    '## 传统占断体系（梅花心法，解读时对照引用，注明"传统占法认为"）',
    '### 成败总断（体用生克五法则——必须五选一明确表态）',
    '体用比和 → 事可成，过程平稳顺遂',
    '用生体 → 有人相助、有进益之象，事易成',
    '体克用 → 事在人为，可成但需主动用力、费心经营',
    '体生用 → 耗泄费力，事难速成，防付出多回报少；缓图可成',
    '用克体 → 事多阻逆，传统占法认为不宜强求；强行则有所损',
    '### 破局之法（体弱受克时的五行调和——传统补救通则）', '补体卦', '{{FANGWEI}}', '泄凶煞', '行动配合',
    '### 应期（事成/见分晓的大致时间）', '卦数应期', '乾1兑2离3震4巽5坎6艮7坤8', '动爻五行应期',
    '### 择日（从上面的候选日中挑，不得编造候选外的日期）', '"开市"', '"立券/纳采"', '"移徙/入宅"', '"出行"', '"上册/赴任"',
    '## 任务：生成占断报告', '「事之卦象」', '「成败判断」', '"可成"', '"有条件可成"', '"不宜强求"', '「适不适合你做」', '「破局之法」', '「应期与择日」', '「结语」',
    '\n要求：900-1300 字；Markdown 小节标题；成败判断必须三选一；卦名/爻位/五行/宜忌必须与上方数据一致，不得编造卦象或日期。\n硬性规则：',
    '"传统占法认为"',
  ]],
];

/** The first of `parts` not found after the one before it, or undefined when all stand in order. */
function firstOutOfOrder(text: string, parts: readonly string[]): string | undefined {
  // Position where the next search starts. For 'abcab' and the parts 'ab', 'c', 'ab' it goes 0, 2,
  // 3, 5 and the result is undefined; with 'c', 'ab', 'c' it goes 0, 3, 5 and the last 'c' is
  // returned.
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    // Returning the part itself, not a flag, makes a failed assertion print the text that is
    // missing or misplaced.
    if (at < 0) return part;
    // Moving past the whole match stops two parts from sharing characters, and a part listed twice
    // needs two occurrences.
    from = at + part.length;
  }
  return undefined;
}

describe('the reading templates', () => {
  // Only the label is used in the title, so the long template text stays out of the test names.
  it.each(TEMPLATES)('%s carries its fixed texts in order', (_name, template, parts) => {
    expect(firstOutOfOrder(template, parts)).toBeUndefined();
  });

  it('carries no hard-rules line in the one-palm template', () => {
    // The ordered search can prove that a text is present but not that it is absent, so the one
    // row above without this heading gets its own check.
    expect(YIZHANG_TEMPLATE).not.toContain('硬性规则');
  });

  it('opens the feng shui rules on a new line with four numbered rules in the traditional voice', () => {
    // The three templates that use these rules join them right after a '；', so the leading line
    // break is what puts the heading on its own line.
    expect(FENGSHUI_RULES.startsWith('\n硬性规则：\n1. ')).toBe(true);
    // The order ties each wording to its rule: the first quoted phrase has to stand between '2.'
    // and '3.', the second between '3.' and '4.', and the lighting and airing words after '4.'.
    expect(firstOutOfOrder(FENGSHUI_RULES, ['\n2. ', '"传统风水认为/倾向于"', '\n3. ', '"传统建议低频使用/布置缓解"', '\n4. ', '采光', '通风'])).toBeUndefined();
  });

  it('frames the four-pillar example with line breaks under its title line', () => {
    // The breaks at both ends keep the example on lines of its own when it is joined to other
    // prompt text.
    expect(FEWSHOT_BAZI.startsWith('\n【范例（日主强弱+用神）】\n')).toBe(true);
    expect(FEWSHOT_BAZI.endsWith('\n')).toBe(true);
  });
});

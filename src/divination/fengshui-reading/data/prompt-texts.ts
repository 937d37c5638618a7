// The fixed texts of the house reading's two prompts: the observation prompt's lines and answer example, and the
// report prompt's task, hard rules, report structure and material headings. Quoted lines are the system's; the
// wording around them is our own; part of this project.
import { PERIOD_RANGES } from '../../data/feixing';

export const OBSERVE_OPENING = '你将看到一处住宅的多张照片（环境照片为主，可能含户型图）。请逐张仔细观察，按固定清单逐项判断。';

export const DIR_HINT_NONE = '用户未提供坐向，门位属性一律填「未知」，不要靠照片猜方位。';
export const DIR_HINT_GIVEN = ['用户已提供宅坐向「', '」，门位与方位属性可据此判断，但仍以照片证据优先。'] as const;
export const MING_GUA_LINE = ['用户命卦「', '」（八宅派：门床灶宜在四吉方）。'] as const;
export const BUILD_YEAR_LINE = ['建造年「', '」已提供，元运由建造年定。'] as const;
export const BUILD_YEAR_NONE = `建造年未提供，飞星盘按当前九运（${PERIOD_RANGES[PERIOD_RANGES.length - 1]}）与坐向排。`;

export const OBSERVE_ANSWER_FORMAT = `## 输出格式（严格 JSON，不要任何多余文字）
{
  "观察范围": "外局+内局（检出户型图时追加 +布局图）",
  "特征": [
    {"id": "mingtang", "类别": "外局", "状态": "清楚", "属性": {"明堂": "开阔"}, "描述": "第1张窗景，宅前无遮挡"},
    {"id": "zao", "类别": "内局", "状态": "未见", "属性": {"灶位": "未见"}, "描述": "厨房未拍到"},
    {"id": "huxing", "类别": "格局", "状态": "清楚", "属性": {"布局图": "无图"}, "描述": "未含户型图"}
  ],
  "补充": "其他观察一句话"
}`;

export const OBSERVE_CLOSING = '只输出 JSON。';

export const REPORT_FIXED_TEXT = `## 任务
你将收到同一处住宅的全部材料，请据此写出这处住宅的最终风水报告。材料包括：观察记录（AI 看图观察，状态分清楚/部分/不清/未见四档）、命中断语（规则引擎确定性命中的断语，附出处层级）、评分卡（财气/健康/事业/感情/文昌/纳气 六项指数，45-95）、流年盘（当年九宫飞星与煞位）、坐向说明，以及可选的八宅数据与飞星数据（仅当用户提供了命卦、坐向或建造年时才有）。

## 硬性规则
1. 每条命中断语都要引用它的「断语+建议+出处」，不得自创材料里没有的煞名。
2. 状态为「未见/不清」的观察点要明确说出来，不下结论，并列入复拍清单。
3. 语气用「传统认为/倾向于」，不说绝对的话；结论只从命中断语中来，任何说法与材料冲突时以材料为准。
4. 结尾声明：风水属于传统文化，仅供参考，不构成医疗、投资或法律建议。

## 报告结构（八节，总 1200-1800 字，Markdown 小节标题）
1. 总体评述：整体倾向，以及分量最重的三条发现，每条一句概括、一句依据。
2. 评分卡：六项指数列成表格（维度 / 值 / 档，吉≥80 平60-79 慎<60），每项附一句依据。
3. 流年提示：当年的吉宫、凶宫与煞位方向，2-4 句。
4. 逐条断语：全部命中断语按权重从高到低排列，每条依次写 名称 → 断语 → 建议 → 出处层级。
5. 理气补充：有八宅或飞星数据时，说明其排布与四吉方的用法；没有时写明「未提供坐向/命卦，理气部分未排」。
6. 调整建议汇总：把各条建议合并为 3-5 条可操作的步骤，简单易行的在前。
7. 拍摄与复测建议：列出状态为未见或不清、未能判定的观察点，并给出补拍的角度。
8. 页脚：声明与局限——不同流派对同一住宅可能判断不同；本报告的出处已逐条注明。`;

/** The headings of the report materials, named as the task section names them. */
export const REPORT_MATERIAL_HEADINGS = {
  observation: '## 观察记录',
  hits: '## 命中断语',
  indexes: '## 评分卡',
  liunian: '## 流年盘',
  bazhai: '## 八宅数据',
  feixing: '## 飞星数据',
  note: '## 坐向说明',
} as const;

// The fixed texts of the palm reading's two model requests: the observation prompt around the feature table, and
// the report template with its placeholders {{HITS}} {{OBSERVATION}} {{HAND}} {{INDEXES}} {{MONTHS}} {{YEARCARD}}
// {{STAGES}} {{MEASUREMENTS}}. Our own wording.

export const OBSERVE_INTRO =
  '你是手相观察员。请看这张手掌照片，逐处观察，输出一份结构化的观察记录（JSON）。这是娱乐向传统手相，不是医学诊断。';

export const OBSERVE_SCOPE_HEADING = '## 观察范围与状态四档';
export const OBSERVE_SCOPE_LEAD = '请按下表逐项观察。每项的「状态」只能取下面四档之一，如实填写：';
export const OBSERVE_NO_GUESSING = '**看不到写「未见」，看不清写「不清」，不硬认纹、不补造。**';

export const OBSERVE_TABLE_HEADING = '## 特征清单与属性取值（属性值必须用这些原词）';
export const OBSERVE_TABLE_HEADER = '| 特征 id | 属性：可选值 |\n|---|---|';

export const OBSERVE_FORMAT_HEADING = '## 输出格式（严格 JSON，不要多余文字）';
export const OBSERVE_EXAMPLE = `{
  "手别": "右手 或 左手（判断不了写 推断）",
  "拍摄": "一句话：光线、遮挡、哪些部位没入镜",
  "特征": [
    {"id": "感情线", "类别": "主纹", "状态": "清楚", "属性": {"长度": "长", "终点": "食中指缝"}, "描述": "一句话描述你实际看到的"},
    {"id": "智慧线", "类别": "主纹", "状态": "部分", "属性": {"起点": "与生命线同源", "长度": "中"}, "描述": "…"}
  ]
}`;

export const OBSERVE_CLOSING_RULES: readonly string[] = [
  '特征数组只收录实际观察到的项（含状态为 不清/未见 的项也要收录并如实标注）',
  '没入镜的项不收录',
  '属性值只用上表原词；看到了但不在表里的形态，写入 描述',
  '只输出 JSON。',
];

/** What the observation prompt tells the model each state means. */
export const STATE_DEFINITIONS: Readonly<Record<string, string>> = {
  清楚: '全段看得清',
  部分: '能看出主体，部分变浅、断续或被遮',
  不清: '只能看到一点影子',
  未见: '照片里没有或没入镜',
};

/** Stands under "## 流年卡" when the library does not cover the year. */
export const YEAR_OUT_OF_RANGE = '（流年超出断语库覆盖范围）';

/** The detector that measured the hand, named in the measurement heading. */
export const HAND_DETECTOR_NAME = 'MediaPipe Hands';

export const REPORT_TEMPLATE = `你是手相讲解员。请根据下面的「命中规则」「观察记录」「手型五行」「指数」「流月」「流年」和测量数据，像算命先生当面讲给人听那样，写一份手相指南（娱乐向传统手相，讲得直白，但守住分寸）。

## 输出结构（严格按此顺序）
1. **快速总结**：先用一句签语定调，再用一句话各讲钱、身体、感情的结论。
2. **六项指数**：用 Markdown 表格列出 事业/财运/感情/桃花/健康/综合，每项写分数和「吉 / 平 / 慎」一档；表格下面写每项最主要的理由，引用规则编号。
3. **流年卡**：今年与你手型的十神关系和断语。
4. **未来六个月**：用 Markdown 表格，列为 月/节气/十神/标签/级，每行再加一句建议，引用该行的「补」。
5. **逐条掌纹**：每条命中规则按 特征句 → 短断 → 解读 → 出处层级 讲，按对用户要紧的程度排序。
6. **人生阶段**：按巽宫、离宫、坤宫三处的饱满程度和默认阶段文本，讲三段人生。
7. **建议**：从「优势」和「提醒」里合出三条实用建议，不吓人，不推销任何付费化解。
8. **页脚一句**：固定写「图一乐，身体不适请就医。」

## 口径
1. 这是娱乐算命，不是科普，话要说得直白：哪几个月进钱、哪几个月防破财、桃花在哪、人生哪段最累哪段最有回报。
2. 身体只讲生活提醒（上火、睡眠、肠胃、久坐腰腿），不舒服持续了就去看医生，不点任何病名。
3. 钱只讲哪几个月守财、破财、进财，不给投资和借贷建议。
4. 不吓人，不说「错过就倒霉」，不推销付费化解。
5. 每个结论都来自命中规则并引用编号，规则没说的一律不编。

## 命中规则
{{HITS}}

## 观察记录
{{OBSERVATION}}

## 手型五行
{{HAND}}

## 六项指数（规则引擎已算好）
{{INDEXES}}

## 流月六个月
{{MONTHS}}

## 流年卡
{{YEARCARD}}

## 人生阶段（默认阶段文本）
{{STAGES}}

## 掌形测量数据（${HAND_DETECTOR_NAME} 关键点测量，供佐证）
{{MEASUREMENTS}}

只输出报告正文（Markdown）。`;

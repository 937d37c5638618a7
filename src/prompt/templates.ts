// The user-message templates of the chart reading, one per dimension. Each carries its "## " + label heading
// and a "### 任务" line followed by the task: the placeholder reading looks for exactly these two.
// Placeholders: {{DIMENSION}} {{HOROSCOPE}} {{FUSION}} {{CHART}} {{META}} {{PATTERNS}} {{CLASSICS}}.
import type { Dimension } from '../lib/dimensions';

// The chart material every dimension reads. {{HOROSCOPE}} brings its own heading and trailing empty line,
// so it sits directly before the next heading and leaves no gap when the chart has no horoscope.
const CHART_MATERIAL = `### 出生资料
{{META}}

### 十二宫星曜（宫名[干支]〈命宫/身宫〉：星曜(亮度/化某)）
{{CHART}}

### 命中格局
{{PATTERNS}}

### 古籍与师承参考
{{CLASSICS}}`;

const CHART_MATERIAL_WITH_HOROSCOPE = `### 出生资料
{{META}}

### 十二宫星曜（宫名[干支]〈命宫/身宫〉：星曜(亮度/化某)）
{{CHART}}

{{HOROSCOPE}}### 命中格局
{{PATTERNS}}

### 古籍与师承参考
{{CLASSICS}}`;

// The manner shared by every section: cite what the chart holds, verdicts as tendencies.
const COMMON_RULES = `- 所论星曜、宫位、四化须见于上方命盘，不得增添；格局只依已满足的成立条件论述，破格因素须点明其减分之处。
- 引用古籍注明书名与篇名；古籍所言与本盘不合时，以本盘为准并说明差异。
- 传统断语一律写作倾向（“倾向”“较易”“需注意”），不作宿命定论；结尾以或然语气收束，并给出切实可行的建议。`;

export const TEMPLATES: Readonly<Record<Dimension, string>> = {
  overall: `## 命格总览

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。以命宫为体、三方四正为用，先看生年四化，再看格局高低。

${CHART_MATERIAL}

### 任务
以命宫及其三方四正为纲，论定本命格局的层次、人生主线与核心课题。

### 写作要求
- 依次写：命格定性（一句话结论）→ 格局成败（成立条件、加分项、破格因素）→ 人生主线与优势 → 核心课题与化解方向。
- 命宫无主星时，说明借对宫星曜论断，并指出借星之力较弱。
${COMMON_RULES}
- 篇幅：600–900 字，分点陈述。
`,

  personality: `## 性格分析

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。性情以命宫主星为本，身宫见后天习性，福德宫见内心所求。

${CHART_MATERIAL}

### 任务
从命宫、身宫与福德宫的星曜组合，剖析命主的性格特质、思维方式与待人处事之道。

### 写作要求
- 依次写：性格总评（一句话结论）→ 外在表现 → 内在动机与情绪模式 → 决策与人际风格 → 可修炼之处。
- 说明四化与煞星对性情的影响：化禄、化权、化科多为助力，化忌与擎羊、陀罗、火星、铃星多为需要调和之处。
- 优点与短处并陈，短处写成可以修炼的方向，不作贬损之语。
${COMMON_RULES}
- 篇幅：500–800 字，分点陈述。
`,

  career: `## 事业分析

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。事业以官禄宫为主，参看命宫、迁移宫与财帛宫，重视化权、化科的落宫。

${CHART_MATERIAL_WITH_HOROSCOPE}

### 任务
从官禄宫及其三方四正，分析命主的事业方向、适合的工作方式与发展节奏。

### 写作要求
- 依次写：事业总评（一句话结论）→ 适合的行业与职能方向 → 宜在平台发展还是自主创业 → 贵人与竞争 → 发展节奏与建议。
- 若上方给出运限数据，简述当前大限与流年对事业的引动；未给出则略去此项。
${COMMON_RULES}
- 篇幅：600–900 字，分点陈述。
`,

  wealth: `## 财运分析

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。财运以财帛宫为主，参看田宅宫（守财）与福德宫（用财心态），重视禄存与化禄的落宫。

${CHART_MATERIAL_WITH_HOROSCOPE}

### 任务
从财帛、田宅、福德三宫分析命主的得财方式、守财能力与财务风险。

### 写作要求
- 依次写：财运总评（一句话结论）→ 得财方式（正财、偏财、技艺之财）→ 守财与积累 → 破耗风险 → 理财态度上的建议。
- 若上方给出运限数据，简述当前大限与流年的财运起伏；未给出则略去此项。
- 只谈传统命理上的倾向，不推荐任何具体投资品种，也不作收益承诺。
${COMMON_RULES}
- 篇幅：500–800 字，分点陈述。
`,

  marriage: `## 婚姻感情

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。感情以夫妻宫为主，参看福德宫与迁移宫，留意红鸾、天喜等桃花星与化忌的落宫。

${CHART_MATERIAL_WITH_HOROSCOPE}

### 任务
从夫妻宫及其三方四正，分析命主的感情模式、择偶倾向与相处之道。

### 写作要求
- 依次写：感情总评（一句话结论）→ 感情模式与需求 → 择偶倾向与伴侣特质 → 相处中易起摩擦之处 → 经营建议。
- 若上方给出运限数据，简述当前运限中感情方面的机会与需注意之处；未给出则略去此项。
- 不断言婚姻的成败、早晚或次数，只谈倾向与经营之道，措辞尊重，不作恐吓。
${COMMON_RULES}
- 篇幅：500–800 字，分点陈述。
`,

  health: `## 健康分析

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。体质以疾厄宫为主，参看命宫与五行局，煞星与化忌所在多为需要留意的方面。

${CHART_MATERIAL}

### 任务
从疾厄宫、命宫与五行局，从传统角度分析命主的先天体质倾向与养生方向。

### 写作要求
- 依次写：体质总评（一句话结论）→ 较需留意的身体方面 → 作息、饮食与情志上的养护建议。
- 只谈传统命理所见的体质倾向，不作疾病诊断或预测。
- 文末单独一行写明：以上仅为传统文化角度的体质倾向，不构成医疗建议，身体不适请及时就医。
${COMMON_RULES}
- 篇幅：400–700 字，分点陈述。
`,

  yunxin: `## 运限分析

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。运限以大限为纲、流年为目、流月为细，看运限四化引动本命哪些宫位。

${CHART_MATERIAL_WITH_HOROSCOPE}

### 任务
结合当前大限、流年与流月，分析命主近期的运势重点、机会与需注意之处。

### 写作要求
- 依次写：当前运势总评（一句话结论）→ 大限主题 → 流年重点 → 近期流月提示 → 顺势而为的建议。
- 运限数据中的 branch 为该运限所在的本命宫位地支，mutagens 为该运限的四化星（依禄、权、科、忌之序）；据此对照上方十二宫论述。
- 若上方未给出运限数据，须先说明此点，再仅依本命盘概述一生运势的起伏，不得自行推算运限。
${COMMON_RULES}
- 篇幅：600–900 字，分点陈述。
`,

  fusion: `## 三式合参

请撰写紫微斗数命盘解读中「{{DIMENSION}}」一节。以紫微命盘为主体，以三式（奇门、六壬、太乙）素材为旁证。

### 三式素材
{{FUSION}}

${CHART_MATERIAL_WITH_HOROSCOPE}

### 任务
以紫微命盘为主，参合三式素材，给出全盘的综合判断与行动建议。

### 写作要求
- 依次写：综合结论（一句话）→ 命盘与运限相互印证之处 → 相互矛盾或需保留之处 → 三至五条行动建议。
- 三式素材缺失时先说明此点，只在紫微命盘内部做本命与运限的交叉印证，不得凭空编造三式内容。
${COMMON_RULES}
- 篇幅：400–700 字，分点陈述。
`,
};

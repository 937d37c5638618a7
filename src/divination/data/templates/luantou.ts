// The checklist reading's prompt: the later-heaven trigram table, the element rules that weigh a sha against
// its direction, the three remedies and the six points. Headings, labels, tables and quoted lines are the
// system's; the wording around them is our own.
import { HOUTIAN_TRIGRAMS } from '../trigrams';
import { FENGSHUI_RULES } from './fengshui-rules';

/** How the sha's element meets the direction's, and the weight that follows. */
export const SHA_ELEMENT_RULES: readonly { relation: string; verdict: string }[] = [
  { relation: '形煞五行克方位五行', verdict: '煞气乘旺，优先化解' },
  { relation: '方位五行克形煞五行', verdict: '煞气受制，可从缓' },
  { relation: '形煞五行生方位五行', verdict: '煞气有源，宜截其源' },
  { relation: '方位五行生形煞五行', verdict: '煞势渐长，宜早处理' },
];

const trigramEntry = (t: (typeof HOUTIAN_TRIGRAMS)[number]): string =>
  t.trigram + '（' + [t.dir, t.element, t.member, t.body].join('，') + '）';

const TRIGRAM_LINES = [HOUTIAN_TRIGRAMS.slice(0, 4), HOUTIAN_TRIGRAMS.slice(4)]
  .map((row) => '- ' + row.map(trigramEntry).join(' ｜ '))
  .join('\n');

const ELEMENT_LINES = SHA_ELEMENT_RULES.map((r) => '- ' + r.relation + ' → ' + r.verdict).join('\n');

export const LUANTOU_TEMPLATE = `## 形煞自查数据
{{DATA}}

{{CONTEXT}}

## 传统风水分析体系（峦头为体，理气为用）

### 后天八卦方位（对照引用，注明"传统认为"）
${TRIGRAM_LINES}

### 方位五行与形煞生克（轻重判断）
${ELEMENT_LINES}

### 化解三法（传统通则）
遮挡（屏风/厚帘/柜体）、移位（门/床/灶避开煞位）、五行调和（以泄为主：金煞用水泄，火煞用土泄，木煞用火泄，土煞用金泄，水煞用木泄）。

## 任务：生成风水分析报告
请只就数据中勾选（checked）的形煞条目，写一份居家形煞分析，分六点：
1. 「方位卦象」：数据里有 direction 时必须写：该方位对应的卦、五行、家人与身体部位，以及所勾形煞在这个方位上的传统影响；
2. 「形煞逐条解读」：逐条说明每个勾选条目的传统影响与化解办法，在条目自带的 remedy 提示上展开；
3. 「五行生克与轻重」：拿每个形煞的 element 对照方位的五行，按上面的生克规则说明轻重；没有方位时，说明补充方位后才能判断轻重；
4. 「命卦关联」：数据里有 mingGua 时必须写：判断该方位对这个命卦属于吉方（生气/延年/天医/伏位）还是凶方（绝命/五鬼/六煞/祸害）；形煞落在吉方，传统上宜尽早化解以护住吉方，落在凶方则传统上宜保持安静、不必大动；
5. 「优先级」：按各条与门、床、灶这三要的关系远近，排出处理的先后；
6. 「综合建议」：给出三条切实可行的调整，以遮挡、移位、五行调和为主。

要求：800-1200 字；只解读勾选的条目（{{COUNT}} 个）；${FENGSHUI_RULES}`;

/** The context section: with a shooting direction, its trigram and the owner's life trigram; else a note. */
export const LUANTOU_CONTEXT = {
  directionHeading: '## 拍摄方位与命卦（理气分析依据）',
  directionLine: ['- 拍摄方位：', ' —— 按上方后天八卦体系写出该方位的卦、五行、家人与身体部位对应'],
  mingGuaLine: ['- 户主命卦：', ' —— 按八宅体系判断该方位对此命卦属吉方或凶方，用于第 4 节'],
  noMingGua: '- 户主命卦：未提供（可在风水页「我的风水」先算命卦）',
  noDirectionHeading: '## 方位信息',
  noDirection: '- 未指定拍摄方位：第 1 节改为说明"补充方位可判断卦象五行与形煞轻重"，其余照常分析',
} as const;

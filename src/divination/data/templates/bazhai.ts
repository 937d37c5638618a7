// The eight-mansion reading's prompt. Headings and point labels are the system's; the wording is our own.
import { FENGSHUI_RULES } from './fengshui-rules';

export const BAZHAI_TEMPLATE = `## 八宅排盘数据
{{DATA}}

## 任务
请根据上面的八宅数据，为这位用户写一份居家风水分析，分五点：
1. 命卦总览：说明命卦是什么、属东四命还是西四命，以及这对选房和布置意味着什么；
2. 四吉方详解：生气、延年、天医、伏位各在哪个方位，传统上适合安排大门、床位、灶位、书桌中的哪些；
3. 四凶方说明：逐一给出每个凶方的传统建议（低频使用或布置缓解），用平实的话说，不作恐吓；
4. {{HOUSE_SECTION}}
5. 实用建议：给出两三条马上就能动手的布置调整。

要求：600-900 字；引用具体方位与星名；${FENGSHUI_RULES}`;

/** Point 4: with a house, its match between the two parts; without one, the note to add a sitting. */
export const HOUSE_SECTION = {
  before: '宅命匹配：宅卦与命卦',
  after: '，结合宅的八方星给各房间/门位的使用建议',
  withoutHouse: '（未提供坐向，建议补充住宅坐向后再看宅命匹配）',
} as const;

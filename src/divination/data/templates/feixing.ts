// The flying-star reading's prompt. Headings and point labels are the system's; the wording is our own.
import { FENGSHUI_RULES } from './fengshui-rules';

export const FEIXING_TEMPLATE = `## 玄空飞星盘数据
{{DATA}}

## 任务
请根据上面的玄空飞星盘，写一份住宅飞星分析，分五点：
1. 格局总评：说明本盘「{{PATTERN}}」的含义，以及坐山、向首与当前元运之间的关系；
2. 九宫简析：指出当运的山星与向星（{{PERIOD}} 号星）各落在哪一宫，并简述中宫山、运、向三星的组合；
3. 财位与丁位：当运向星所到之宫，传统上是宜见动水、主财的位置；当运山星所到之宫，传统上是宜有高处静物、主人丁的位置；写明具体方位并给出布置办法；
4. 需注意的宫位：指出山向星组合欠佳的宫位（如二五、二三同宫），给出平实的缓解办法；
5. 实用建议：给出两三条。

要求：700-1000 字；引用宫位与星数时写成"坤宫 山2 运6 向9"这样的形式；${FENGSHUI_RULES}`;

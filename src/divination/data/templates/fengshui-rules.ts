// The hard rules every feng shui reading ends with, right after its requirements line. Our own wording.

export const FENGSHUI_RULES = `
硬性规则：
1. 只依据上面给出的排盘数据解读，不得自行编造星数、方位或卦象；
2. 全文使用"传统风水认为/倾向于"的口吻，把内容当作居住文化参考，不作吉凶定论；
3. 不写恐吓性的断言（例如"住这里必定破财""这个方位会出大事"），凶方一律表述为"传统建议低频使用/布置缓解"；
4. 结尾必须说明：风水属于传统文化，现实居住应以舒适、采光与通风为先。`;

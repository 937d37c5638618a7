// One-palm classic tables (达摩一掌经): the star of each of the twelve palm palaces by branch, under the names the
// classic gives them, with a luck word and a four-character gloss of each (short glosses, not quotations).

/** By branch, 子 to 亥. */
export const STARS: readonly string[] = ['天贵星', '天厄星', '天权星', '天破星', '天奸星', '天文星', '天福星', '天驿星', '天孤星', '天刃星', '天艺星', '天寿星'];

export interface StarMeaning {
  luck: '吉' | '凶' | '平';
  reading: string;
}

export const STAR_MEANING: Readonly<Record<string, StarMeaning>> = {
  天贵星: { luck: '吉', reading: '尊贵安享，根基厚实' },
  天厄星: { luck: '凶', reading: '蹇滞磨砺，早年辛劳' },
  天权星: { luck: '吉', reading: '掌权有能，当家主事' },
  天破星: { luck: '凶', reading: '耗散破落，财帛难聚' },
  天奸星: { luck: '平', reading: '机巧多变，聪慧善谋' },
  天文星: { luck: '吉', reading: '文采才华，聪秀文明' },
  天福星: { luck: '吉', reading: '福禄厚实，安然自得' },
  天驿星: { luck: '平', reading: '奔波迁移，动静皆宜' },
  天孤星: { luck: '凶', reading: '孤独自立，六亲缘薄' },
  天刃星: { luck: '凶', reading: '刚硬果决，宜技艺立身' },
  天艺星: { luck: '吉', reading: '技艺聪明，手艺成名' },
  天寿星: { luck: '吉', reading: '长寿康宁，稳厚绵长' },
};

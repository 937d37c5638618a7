// Star groups of the 定贵局 rules.

/** Void stars: a life palace holding one is 坐空亡. */
export const KONG_STARS: readonly string[] = ['旬空', '副旬', '截路', '截空', '空亡', '副截'];
/** Auspicious stars counted by `jiCount`. */
export const JI_STARS: readonly string[] = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马'];

// Which adjective stars count as malefic or auspicious; stars of the library's minor list stay "minor".

export const SHA_STARS: ReadonlySet<string> = new Set(
  '擎羊 陀罗 火星 铃星 地空 地劫 天空 旬空 副旬 截路 截空 副截 大耗 天使 天伤 天刑 天哭 天虚 天月 阴煞 蜚廉 空亡 孤辰 寡宿'.split(' '),
);

export const LUCKY_STARS: ReadonlySet<string> = new Set(
  '文昌 文曲 左辅 右弼 天魁 天钺 禄存 天马 天官 天福 天才 天寿 三台 八座 恩光 天贵 台辅 龙池 凤阁 红鸾 天喜 解神 天德 月德 年解 天巫 华盖 封诰'.split(' '),
);

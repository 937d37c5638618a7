// The public figures the research screen offers for a backtest; each name is found in exactly one record of the
// core's public-figure table, which matches by substring.
export const PEOPLE: readonly string[] = ['钱学森', '吴健雄', '奥黛丽·赫本', '尼尔·阿姆斯特朗', '袁隆平', '史蒂夫·乔布斯'];

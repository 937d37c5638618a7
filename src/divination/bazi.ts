// The four-pillar chart: pillars, hidden stems, ten gods and na-yin from the calendar library; the element tally,
// the luck pillars with their ages and ten gods, and the day-stem markers computed here.
import { checkDate } from '../lib/gregorian';
import { IS_YANG_GAN, KE, SHENG, WU_XING, WU_XING_OF_GAN, WU_XING_OF_ZHI, type Branch, type Stem, type WuXing } from '../lib/ganzhi';
import { pad2 } from '../lib/number-format';
import { eightChar, luckCycle, type EightCharPillar } from './calendar';
import { DAY_STEM_MARKERS } from './data/shensha';

export interface BaziPillar {
  ganZhi: string;
  hideGan: string[];
  shiShenGan: string;
  shiShenZhi: string[];
  naYin: string;
}

export interface BaziDaYun {
  ganZhi: string;
  startYear: number;
  /**
   * Counted with the birth year as 1, so it is one more than the difference between the two years.
   */
  startAge: number;
  shiShenGan: string;
}

export interface BaziChart {
  solarDate: string;
  clock: string;
  gender: string;
  pillars: { year: BaziPillar; month: BaziPillar; day: BaziPillar; hour: BaziPillar };
  dayMaster: string;
  dayMasterWuXing: string;
  taiYuan: string;
  mingGong: string;
  shenGong: string;
  wuXing: Record<WuXing, number>;
  /**
   * Elements whose tally is exactly 0; one present only as a hidden stem scores 0.5 and is not
   * listed.
   */
  wuXingMissing: WuXing[];
  qiYun: { years: number; months: number };
  daYuns: BaziDaYun[];
  shenSha: string[];
}

const DAY_MASTER_LABEL = '日主';
/**
 * Includes the entry for the years before the first luck pillar, so a chart shows at most nine
 * luck pillars.
 */
const LUCK_ENTRIES_READ = 10;

/**
 * Tests own keys only, so the empty text and inherited names such as "toString" fail; the narrowed
 * type then allows the table lookups.
 */
const isStem = (c: string): c is Stem => Object.hasOwn(WU_XING_OF_GAN, c);
const isBranch = (c: string): c is Branch => Object.hasOwn(WU_XING_OF_ZHI, c);

/** The ten-god name of a target stem seen from the day stem; the empty text when either stem is unknown. */
export function tenGod(dayGan: string, targetGan: string): string {
  if (!isStem(dayGan) || !isStem(targetGan)) return '';
  const me = WU_XING_OF_GAN[dayGan];
  const other = WU_XING_OF_GAN[targetGan];
  // Equal polarity picks the first name of each pair below, unequal polarity the second.
  const same = IS_YANG_GAN[dayGan] === IS_YANG_GAN[targetGan];
  if (me === other) return same ? '比肩' : '劫财';
  if (SHENG[me] === other) return same ? '食神' : '伤官';
  if (KE[me] === other) return same ? '偏财' : '正财';
  if (SHENG[other] === me) return same ? '偏印' : '正印';
  // The one relation left is the target's element controlling the day stem's. For 甲 seeing 庚, wood
  // meets metal, both are yang, no earlier test matches, and the result is 七杀.
  return same ? '七杀' : '正官';
}

/**
 * The day stem is the reference for the ten gods, so its own pillar gets the fixed label instead
 * of a ten-god name. The lists are copied, so the chart shares no array with its source.
 */
function pillarOf(p: EightCharPillar, isDay = false): BaziPillar {
  return {
    ganZhi: p.ganZhi,
    hideGan: [...p.hideGan],
    shiShenGan: isDay ? DAY_MASTER_LABEL : p.shiShenGan,
    shiShenZhi: [...p.shiShenZhi],
    naYin: p.naYin,
  };
}

/** Stem and branch one point each, every hidden stem half a point. */
function tallyElements(pillars: readonly BaziPillar[]): Record<WuXing, number> {
  // Every element starts at 0, so the additions below never meet undefined and an absent element
  // can be found by comparing with 0.
  const tally = Object.fromEntries(WU_XING.map((w) => [w, 0])) as Record<WuXing, number>;
  for (const p of pillars) {
    const [stem, branch] = Array.from(p.ganZhi);
    if (isStem(stem)) tally[WU_XING_OF_GAN[stem]] += 1;
    if (isBranch(branch)) tally[WU_XING_OF_ZHI[branch]] += 1;
    for (const h of p.hideGan) if (isStem(h)) tally[WU_XING_OF_GAN[h]] += 0.5;
  }
  return tally;
}

/** 天乙贵人, 文昌贵人, 禄神, 羊刃 of the day stem among the year, month and hour branches (not the day's). */
function findMarkers(dayGan: string, branches: readonly string[]): string[] {
  if (!isStem(dayGan)) return [];
  const m = DAY_STEM_MARKERS[dayGan];
  const found: string[] = [];
  // The table's order decides the order of the names, and a branch standing in two pillars is
  // named once.
  const tianYi = m.tianYi.filter((b) => branches.includes(b));
  if (tianYi.length) found.push('天乙贵人（' + tianYi.join('、') + '）');
  if (branches.includes(m.wenChang)) found.push('文昌贵人（' + m.wenChang + '）');
  if (branches.includes(m.luShen)) found.push('禄神（' + m.luShen + '）');
  if (branches.includes(m.yangRen)) found.push('羊刃（' + m.yangRen + '，旺极之刃）');
  return found;
}

export function buildBazi(solarDate: string, clockHour: number, clockMinute: number, gender: string): BaziChart {
  const date = checkDate(solarDate);
  const ec = eightChar(date, clockHour, clockMinute);
  const pillars = { year: pillarOf(ec.year), month: pillarOf(ec.month), day: pillarOf(ec.day, true), hour: pillarOf(ec.hour) };
  const dayMaster = Array.from(pillars.day.ganZhi)[0] ?? '';
  const wuXing = tallyElements([pillars.year, pillars.month, pillars.day, pillars.hour]);
  // Any gender text other than '女' is reckoned as male here.
  const luck = luckCycle(date, clockHour, clockMinute, gender !== '女', LUCK_ENTRIES_READ);
  // Entry 0 covers the years before the first luck pillar and has no pillar of its own, so it is
  // dropped. Ages come from the years: birth in 1990 and a start in 1998 give 1998 - 1990 + 1 = 9.
  const daYuns = luck.entries
    .slice(1, LUCK_ENTRIES_READ)
    .filter((e) => e.ganZhi !== '')
    .map((e) => ({
      ganZhi: e.ganZhi,
      startYear: e.startYear,
      startAge: e.startYear - date.year + 1,
      shiShenGan: tenGod(dayMaster, Array.from(e.ganZhi)[0]),
    }));
  const branchOf = (p: BaziPillar): string => Array.from(p.ganZhi)[1] ?? '';
  return {
    solarDate,
    clock: pad2(clockHour) + ':' + pad2(clockMinute),
    gender,
    pillars,
    dayMaster,
    dayMasterWuXing: isStem(dayMaster) ? WU_XING_OF_GAN[dayMaster] : '',
    taiYuan: ec.taiYuan,
    mingGong: ec.mingGong,
    shenGong: ec.shenGong,
    wuXing,
    wuXingMissing: WU_XING.filter((w) => wuXing[w] === 0),
    qiYun: { years: luck.years, months: luck.months },
    daYuns,
    shenSha: findMarkers(dayMaster, [branchOf(pillars.year), branchOf(pillars.month), branchOf(pillars.hour)]),
  };
}

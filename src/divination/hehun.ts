// Marriage match (合婚): two four-pillar charts compared in five weighted items, the raw sum mapped to a
// reference score of 35-95, and a summary naming the strongest and the weakest item.
import { checkClock } from '../lib/clock';
import { KE, SHENG, WU_XING_OF_GAN, ZHI_ANIMAL, type Branch, type Stem, type WuXing } from '../lib/ganzhi';
import { buildBazi, tenGod, type BaziChart } from './bazi';
import {
  ANIMAL_HARM, ANIMAL_READINGS, DAY_PILLAR_READINGS, GAN_HE, NAYIN_READINGS, SAN_HE, SPOUSE_PALACE_CALM,
  SPOUSE_PALACE_TAILS, TEN_GOD_WEIGHTS, ZHI_CHONG, ZHI_HE6,
} from './data/hehun';

/**
 * One person's side of the result. The name stays empty until both charts are cast, and shengXiao
 * is looked up from the branch of yearGZ, so those two agree.
 */
export interface HehunParty {
  name: string;
  gender: string;
  dayGZ: string;
  yearGZ: string;
  dayMaster: string;
  shengXiao: string;
}

/**
 * One compared aspect. The signed weight feeds the total, and relation also picks the reading text
 * in several items, so a renamed relation needs its table key renamed too.
 */
export interface HehunItem {
  item: string;
  a: string;
  b: string;
  relation: string;
  reading: string;
  weight: number;
}

/**
 * The score is already clamped; the raw sum can be recovered by adding the items' weights.
 */
export interface HehunResult {
  a: HehunParty;
  b: HehunParty;
  items: HehunItem[];
  score: number;
  summary: string;
}

/** The divisor of the score mapping: one more than the highest raw sum (42), so the top score is 94. */
const SCORE_DIVISOR = 43;

/** The raw sum of the five weights as the reference score: 50 + raw ÷ 43 × 45, rounded, held within 35-95. */
export function hehunScore(raw: number): number {
  // Raw 10 gives 60.47, so 60. Raw -14 gives 35.35, so 35, and from -15 down the lower clamp takes
  // over.
  const score = Math.floor(50 + (raw / SCORE_DIVISOR) * 45 + 0.5);
  return Math.min(95, Math.max(35, score));
}

/**
 * Takes a pillar of two characters, stem first: 甲子 gives 甲 here and 子 in branchOf. The casts check
 * nothing, so a shorter text would pass undefined on.
 */
const stemOf = (gz: string) => Array.from(gz)[0] as Stem;
const branchOf = (gz: string) => Array.from(gz)[1] as Branch;
/**
 * A nayin name ends in its element, as 海中金 ends in 金.
 */
const lastChar = (text: string) => Array.from(text).at(-1) as WuXing;

/**
 * The chart is kept beside the party because the nayin is read from it, not from the party.
 */
interface Cast {
  chart: BaziChart;
  party: HehunParty;
}

function cast(date: string, clock: string, gender: string, name: string): Cast {
  const { hour, minute } = checkClock(clock);
  const chart = buildBazi(date, hour, minute, gender);
  const yearGZ = chart.pillars.year.ganZhi;
  return {
    chart,
    party: { name, gender, dayGZ: chart.pillars.day.ganZhi, yearGZ, dayMaster: chart.dayMaster, shengXiao: ZHI_ANIMAL[branchOf(yearGZ)] },
  };
}

/** The trimmed names; empty ones named by gender, or 甲方 and 乙方 when both have the same gender. */
function partyNames(name1: unknown, gender1: string, name2: unknown, gender2: string): [string, string] {
  // A name that is not a string counts as empty, and so does one of blanks alone.
  const trimmed = (n: unknown) => (typeof n === 'string' ? n.trim() : '');
  const byGender = (g: string) => (g === '男' ? '男方' : '女方');
  const [fallback1, fallback2] = gender1 === gender2 ? ['甲方', '乙方'] : [byGender(gender1), byGender(gender2)];
  return [trimmed(name1) || fallback1, trimmed(name2) || fallback2];
}

function naYinItem(a: BaziChart, b: BaziChart): HehunItem {
  const n1 = a.pillars.year.naYin;
  const n2 = b.pillars.year.naYin;
  const w1 = lastChar(n1);
  const w2 = lastChar(n2);
  let relation = '比和';
  let weight = 4;
  // The acting element is written first whichever party holds it: 金 with 水 gives 金生水 and 8, 金 with
  // 木 gives 金克木 and -5. Equal elements match no branch and keep 比和 with 4.
  if (SHENG[w1] === w2) [relation, weight] = [w1 + '生' + w2, 8];
  else if (SHENG[w2] === w1) [relation, weight] = [w2 + '生' + w1, 8];
  else if (KE[w1] === w2) [relation, weight] = [w1 + '克' + w2, -5];
  else if (KE[w2] === w1) [relation, weight] = [w2 + '克' + w1, -5];
  return { item: '年命纳音', a: n1, b: n2, relation, reading: weight > 0 ? NAYIN_READINGS.good : NAYIN_READINGS.bad, weight };
}

function animalItem(a: HehunParty, b: HehunParty): HehunItem {
  const z1 = branchOf(a.yearGZ);
  const z2 = branchOf(b.yearGZ);
  let relation = '平';
  let weight = 2;
  // The first match wins, so the order of these tests is the precedence. Harm is looked up by
  // animal name, the other three by branch.
  if (ZHI_HE6[z1] === z2) [relation, weight] = ['六合', 10];
  else if (SAN_HE[z1].includes(z2)) [relation, weight] = ['三合', 8];
  else if (ZHI_CHONG[z1] === z2) [relation, weight] = ['相冲', -8];
  else if (ANIMAL_HARM[a.shengXiao] === b.shengXiao) [relation, weight] = ['相害', -5];
  return { item: '生肖属相', a: a.shengXiao + '（' + z1 + '）', b: b.shengXiao + '（' + z2 + '）', relation, reading: ANIMAL_READINGS[relation], weight };
}

function dayPillarItem(a: HehunParty, b: HehunParty): HehunItem {
  const [g1, g2] = [stemOf(a.dayGZ), stemOf(b.dayGZ)];
  const [d1, d2] = [branchOf(a.dayGZ), branchOf(b.dayGZ)];
  const stemsCombine = GAN_HE[g1] === g2;
  const branchesCombine = ZHI_HE6[d1] === d2;
  const branchesClash = ZHI_CHONG[d1] === d2;
  const [e1, e2] = [WU_XING_OF_GAN[g1], WU_XING_OF_GAN[g2]];
  // True when either stem's element overcomes the other's. It matters only together with a branch
  // clash; alone it leaves the pair at 平.
  const stemsOvercome = e1 !== e2 && (KE[e1] === e2 || KE[e2] === e1);
  let relation = '平';
  let weight = 2;
  // The double matches must be tested before the single ones, or they would never be reached. 甲子
  // with 庚午 clashes and 庚 overcomes 甲, giving -9; 甲子 with 丙午 clashes but 甲 feeds 丙, giving -6.
  if (stemsCombine && branchesCombine) [relation, weight] = ['天合地合', 12];
  else if (stemsCombine) [relation, weight] = ['天干五合', 7];
  else if (branchesCombine) [relation, weight] = ['地支六合', 7];
  else if (branchesClash && stemsOvercome) [relation, weight] = ['天克地冲', -9];
  else if (branchesClash) [relation, weight] = ['日支相冲', -6];
  return { item: '日柱关系', a: a.dayGZ, b: b.dayGZ, relation, reading: DAY_PILLAR_READINGS[relation], weight };
}

function dayMasterItem(a: HehunParty, b: HehunParty): HehunItem {
  // Read from the first party's side, so swapping the parties can name a different ten god.
  const tg = tenGod(a.dayMaster, b.dayMaster);
  // A relation that cannot be named weighs nothing rather than spoiling the sum.
  const weight = TEN_GOD_WEIGHTS[tg] ?? 0;
  const withElement = (stem: string) => stem + '（' + (WU_XING_OF_GAN[stem as Stem] ?? '') + '）';
  const reading =
    weight >= 0
      ? '传统十神视角，' + tg + '为相生相济的组合，相处中易互相成就。'
      : '传统十神视角，' + tg + '组合易有掌控与消耗感，需明确边界、互相尊重节奏。';
  return { item: '日主关系', a: withElement(a.dayMaster), b: withElement(b.dayMaster), relation: a.dayMaster + '见' + b.dayMaster + '为' + tg, reading, weight };
}

/**
 * Uses the same two day branches as the day pillar item, so a combination or clash there counts
 * twice: 甲子 with 己丑 earns 12 there and 6 here. 三合 is scored only here.
 */
function spousePalaceItem(a: HehunParty, b: HehunParty): HehunItem {
  const d1 = branchOf(a.dayGZ);
  const d2 = branchOf(b.dayGZ);
  let relation = '平';
  let weight = 1;
  if (ZHI_HE6[d1] === d2) [relation, weight] = ['六合', 6];
  else if (SAN_HE[d1].includes(d2)) [relation, weight] = ['三合', 4];
  else if (ZHI_CHONG[d1] === d2) [relation, weight] = ['相冲', -5];
  const reading = relation === '平' ? SPOUSE_PALACE_CALM : '夫妻宫' + relation + '，传统认为婚后家庭氛围' + SPOUSE_PALACE_TAILS[relation] + '。';
  return { item: '夫妻宫互动', a: d1 + '宫', b: d2 + '宫', relation, reading, weight };
}

/** The first item of the highest (or lowest) weight. */
function firstBy(items: readonly HehunItem[], better: (x: number, y: number) => boolean): HehunItem {
  // The comparison must be strict for the earlier item to win a tie. Without a starting value,
  // reduce throws on an empty list.
  return items.reduce((best, item) => (better(item.weight, best.weight) ? item : best));
}

export function hehun(
  date1: string, clock1: string, gender1: string, name1: unknown,
  date2: string, clock2: string, gender2: string, name2: unknown,
): HehunResult {
  const first = cast(date1, clock1, gender1, '');
  const second = cast(date2, clock2, gender2, '');
  // Names wait until here because the fallbacks depend on both genders.
  [first.party.name, second.party.name] = partyNames(name1, gender1, name2, gender2);
  const [a, b] = [first.party, second.party];
  // The order decides ties in the summary: with nayin and animal both at 8 as the top weight,
  // nayin is named strongest.
  const items = [naYinItem(first.chart, second.chart), animalItem(a, b), dayPillarItem(a, b), dayMasterItem(a, b), spousePalaceItem(a, b)];
  const score = hehunScore(items.reduce((sum, i) => sum + i.weight, 0));
  const strongest = firstBy(items, (x, y) => x > y);
  const weakest = firstBy(items, (x, y) => x < y);
  const summary =
    '五项结构比对，最强项：' + strongest.item + '（' + strongest.relation + '）；最需磨合：' + weakest.item + '（' + weakest.relation + '）。综合参考分 ' + score + '。';
  return { a, b, items, score, summary };
}

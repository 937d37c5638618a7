// The palm engine: the library rules the observed features satisfy (with the reason for every miss), the hand's
// five-element type, a six-month outlook, a yearly card and the six index scores. The hand's main element stands
// where the day master stands in four-pillar reading, and each month's or year's element relates to it as one of
// five ten-god relations (the library's own combination, its source record 月令生克).
//
// The judgement library is our own text, shipped with the code; its 来源 field registers what each rule rests on.
import { KE, SHENG, type WuXing } from '../../lib/ganzhi';
import { indexBand, toIndex } from '../../lib/index-scale';
import { isRecord } from '../../lib/values';
import LIBRARY_DATA from './duanyu-library.json';
import {
  STATE_WEIGHT,
  type HandElement,
  type IndexDimension,
  type MonthOutlook,
  type PalmFeature,
  type PalmIndex,
  type PalmLibrary,
  type PalmRuleHit,
  type PalmRuleMiss,
  type TenGodRelation,
  type YearCard,
} from './types';

export const palmLibrary: PalmLibrary = deepFreeze(LIBRARY_DATA as unknown as PalmLibrary);

/** Equal points go to the element that comes first here. */
export const WUXING_ORDER: readonly WuXing[] = ['土', '火', '金', '水', '木'];

/** The key order of a hand element's shares. */
const SHARE_ORDER: readonly WuXing[] = ['金', '木', '水', '火', '土'];

export const INDEX_DIMENSIONS: readonly IndexDimension[] = ['事业', '财运', '感情', '桃花', '健康'];
const TOP_REASONS = 3;

/** An attribute the item has not recorded counts as the empty text. */
function wordOf(feature: PalmFeature, attribute: string): unknown {
  const attrs = feature.属性;
  return isRecord(attrs) && Object.hasOwn(attrs, attribute) ? attrs[attribute] : undefined;
}

export function matchRules(features: readonly PalmFeature[]): { hits: PalmRuleHit[]; misses: PalmRuleMiss[] } {
  const byId = new Map<string, PalmFeature>();
  for (const f of features) byId.set(f.id, f); // the last of several items with one id counts
  const hits: PalmRuleHit[] = [];
  const misses: PalmRuleMiss[] = [];
  for (const rule of palmLibrary.规则) {
    const f = byId.get(rule.特征);
    if (!f) {
      misses.push({ 编号: rule.编号, 原因: '本图无此特征记录' });
      continue;
    }
    const conditions = rule.条件 ?? {};
    if (!conditions.状态 || !conditions.状态.includes(f.状态)) {
      misses.push({ 编号: rule.编号, 原因: '状态为' + f.状态 });
      continue;
    }
    const failed: string[] = [];
    for (const [key, accepted] of Object.entries(conditions)) {
      if (key === '状态') continue;
      const word = wordOf(f, key);
      if (!accepted.includes((word ?? '') as string)) failed.push('条件不符：' + key + '=' + (word === undefined || word === null || word === '' ? '未记' : String(word)));
    }
    if (failed.length) misses.push({ 编号: rule.编号, 原因: failed.join('、') });
    else hits.push({ ...structuredClone(rule), 权: STATE_WEIGHT[f.状态] });
  }
  return { hits, misses };
}

export function fiveElements(features: readonly PalmFeature[]): HandElement {
  const points: Record<WuXing, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  const evidence: string[] = [];
  for (const e of palmLibrary.五行手型.权重) {
    const item = features.find((f) => f.id === e.特征 && f.状态 !== '未见');
    if (!item) continue;
    const word = wordOf(item, e.属性);
    if (word === undefined || word === null || word !== e.值) continue;
    for (const [element, n] of Object.entries(e.五行) as Array<[WuXing, number]>) points[element] += n;
    evidence.push(e.特征 + '·' + String(word));
  }
  const sum = SHARE_ORDER.reduce((s, x) => s + points[x], 0);
  const total = sum === 0 ? 1 : sum;
  const ranked = [...WUXING_ORDER].sort((a, b) => points[b] - points[a] || WUXING_ORDER.indexOf(a) - WUXING_ORDER.indexOf(b));
  const [main, second] = ranked;
  const shares = {} as Record<WuXing, number>;
  for (const x of SHARE_ORDER) shares[x] = Math.floor((points[x] * 100) / total + 0.5);
  const signs = palmLibrary.五行手型.签;
  const temperament = palmLibrary.五行手型.性情[main];
  return {
    主: main,
    副: second,
    占比: shares,
    签: Object.hasOwn(signs, main + second) ? signs[main + second] : main + second + '相参',
    ...(temperament !== undefined ? { 性情: temperament } : {}),
    依据特征: evidence,
  };
}

export function relation(hand: WuXing, other: WuXing): TenGodRelation {
  if (other === hand) return '比劫';
  if (SHENG[other] === hand) return '印';
  if (SHENG[hand] === other) return '食伤';
  if (KE[hand] === other) return '财';
  return '官杀';
}

/** The library's record of a relation; a missing one is a broken library, which the palm reading falls back from. */
function tenGod(rel: TenGodRelation) {
  const record = Object.hasOwn(palmLibrary.十神, rel) ? palmLibrary.十神[rel] : undefined;
  if (!record) throw new Error('断语库缺少十神记录：' + rel);
  return record;
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

export function monthsOutlook(handMain: WuXing, hits: readonly PalmRuleHit[], startMonth: number, count = 6): MonthOutlook[] {
  const tags = new Map<string, string>();
  for (const [name, branches] of Object.entries(palmLibrary.地支神煞)) for (const b of branches) tags.set(b, name);

  const leaks = hits.map((h) => h.口子).filter(nonEmpty);
  const money = hits
    .filter((h) => h.主题 === '财运' && Object.values(h.指数).reduce<number>((s, n) => s + (n ?? 0), 0) > 0)
    .map((h) => h.短断)
    .filter(nonEmpty);
  const fire = hits.some((h) => h.关注?.标签 === '上火');
  const love = hits.filter((h) => h.主题 === '感情' || h.主题 === '桃花').map((h) => h.短断).filter(nonEmpty);

  const months = palmLibrary.月令;
  const start = months.findIndex((m) => m.月 === startMonth);
  if (start < 0) throw new Error('断语库缺少月令记录：' + startMonth + '月');
  const organs = palmLibrary.五行.脏腑;

  const outlook: MonthOutlook[] = [];
  for (let i = 0; i < count; i++) {
    const m = months[(start + i) % months.length];
    const rel = relation(handMain, m.五行);
    const g = tenGod(rel);
    const notes: string[] = [];
    if (rel === '财' && money.length) notes.push('你的财路：' + money[0] + '，这个月最见效。');
    if (rel === '比劫') notes.push('你的漏财口子：' + (leaks[0] ?? '人情往来') + '。朋友开口借钱，先问自己「收不回来行不行」。');
    if (rel === '官杀') {
      notes.push('身体看' + organs[handMain] + '和' + organs[m.五行] + (fire ? '，叠加你本来火气旺，是这半年最该早睡的月份。' : '，按时吃饭睡觉。'));
    }
    const sha = tags.get(m.支);
    if (sha !== undefined) {
      let note = Object.hasOwn(palmLibrary.神煞断, sha) ? palmLibrary.神煞断[sha] : '';
      if (sha === '桃花') note += love.length ? '你是「' + love[0] + '」的人，别把客气当暧昧。' : '人缘旺，别把客气当暧昧。';
      // A tag the library has no text for adds no empty note.
      if (note !== '') notes.push(note);
    }
    const month: MonthOutlook = { 月: m.月, 节气: m.节气, 支: m.支, 五行: m.五行, 十神: rel, 标签: g.标签, 级: g.级, 断: g.断, 补: notes, 宜: g.宜, 忌: g.忌 };
    if (sha !== undefined) month.神煞 = sha;
    outlook.push(month);
  }
  return outlook;
}

/** The sentence after the verdict's head: the text between its first and second "：", without one final "。". */
function verdictPhrase(verdict: string): string {
  const parts = verdict.split('：');
  const phrase = parts.length > 1 ? parts[1] : verdict;
  return phrase.endsWith('。') ? phrase.slice(0, -1) : phrase;
}

export function yearCard(handMain: WuXing, year: number): YearCard | undefined {
  const key = String(year);
  const record = Object.hasOwn(palmLibrary.流年, key) ? palmLibrary.流年[key] : undefined;
  if (!record) return undefined;
  const relations = [...new Set(record.五行.map((e) => relation(handMain, e)))];
  const phrases = relations.map((r) => verdictPhrase(tenGod(r).断));
  return {
    年: key,
    干支: record.干支,
    十神: relations.join('＋'),
    标签: relations.map((r) => tenGod(r).标签.replace('月', '年')).join('＋'),
    断: (relations.length > 1 ? '两股气一起来：' : '') + phrases.join('；') + '。',
  };
}

/** Points × weight in tenths, summed as whole numbers so that 3 × 0.7 is 2.1 and a band limit is met exactly. */
const tenths = (points: number, weight: number): number => Math.round(points * weight * 10);

function signed(tenthsValue: number): string {
  const v = tenthsValue / 10;
  return (v > 0 ? '+' : '') + String(v);
}

/**
 * The six scores of the report: per dimension the hits' points × their state weight, summed and put on the 45-95
 * scale. No rule scores 综合 directly, so 综合 takes the mean of the five raw sums (plus any 综合 points a rule
 * may carry). Each score names the rules that moved it most.
 */
export function palmIndexes(hits: readonly PalmRuleHit[]): PalmIndex[] {
  const contributions = (dimension: IndexDimension | '综合') =>
    hits.map((h) => ({ 编号: h.编号, t: tenths(h.指数[dimension] ?? 0, h.权) })).filter((c) => c.t !== 0);
  const reasons = (list: Array<{ 编号: string; t: number }>) =>
    [...list].sort((a, b) => Math.abs(b.t) - Math.abs(a.t)).slice(0, TOP_REASONS).map((c) => c.编号 + ' ' + signed(c.t));
  const score = (dimension: IndexDimension | '综合', rawTenths: number, why: string[]): PalmIndex => {
    const value = toIndex(rawTenths / 10);
    return { 维度: dimension, 值: value, 档: indexBand(value), 依据: why };
  };

  const perDimension = INDEX_DIMENSIONS.map((d) => {
    const list = contributions(d);
    return { d, list, raw: list.reduce((s, c) => s + c.t, 0) };
  });
  const indexes = perDimension.map(({ d, list, raw }) => score(d, raw, reasons(list)));

  const direct = contributions('综合');
  const overallTenths = direct.reduce((s, c) => s + c.t, 0) + perDimension.reduce((s, x) => s + x.raw, 0) / INDEX_DIMENSIONS.length;
  const overallByRule = new Map<string, number>();
  for (const c of [...direct, ...perDimension.flatMap((x) => x.list)]) overallByRule.set(c.编号, (overallByRule.get(c.编号) ?? 0) + c.t);
  const overallReasons = reasons([...overallByRule].map(([编号, t]) => ({ 编号, t })).filter((c) => c.t !== 0));
  indexes.push(score('综合', overallTenths, overallReasons));
  return indexes;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

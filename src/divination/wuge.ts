// Five-grid name analysis (姓名五格): Kangxi strokes of the name's traditional forms, split into surname and given
// name, read by the five grids, the 81 numbers and the three talents.
import { KE, SHENG, type WuXing } from '../lib/ganzhi';
import { KANGXI, type KangxiEntry } from './data/kangxi';
import { SANCAI, type SancaiEntry } from './data/sancai';
import { SHULI, type ShuliEntry } from './data/shuli';
import { STCONV } from './data/stconv';
import { COMPOUND, SURNAME_FORMS } from './data/surnames';

export interface WugeChar {
  ch: string;
  trad: string;
  strokes: number;
  wuXing: WuXing | '';
}

export type GeName = '天格' | '人格' | '地格' | '外格' | '总格';

export interface WugeGe {
  name: GeName;
  num: number;
  wuXing: WuXing;
  jixiong: string;
  short: string;
  /** The grid seen from the man grid; absent on 人格 itself. */
  relation?: string;
}

export interface WugeResult {
  name: string;
  traditional: string;
  chars: WugeChar[];
  surnameCount: 1 | 2;
  givenCount: 1 | 2;
  ge: WugeGe[];
  sancai: { combo: string; jixiong: string; score: number };
  totalScore: number;
  unknown: string[];
}

/** The tables the analysis reads; tests pass small ones of their own. */
export interface NameTables {
  stconv: ReadonlyMap<string, string>;
  kangxi: ReadonlyMap<string, KangxiEntry>;
  shuli: ReadonlyMap<string, ShuliEntry>;
  sancai: ReadonlyMap<string, SancaiEntry>;
  compound: ReadonlySet<string>;
  surnameForms: ReadonlyMap<string, string>;
}

export const NAME_TABLES: NameTables = {
  stconv: STCONV,
  kangxi: KANGXI,
  shuli: SHULI,
  sancai: SANCAI,
  compound: COMPOUND,
  surnameForms: SURNAME_FORMS,
};

export const NAME_LENGTH_MESSAGE = '姓名应为 2-4 个汉字（如：张三、司马绛、韦砚秋）';
export const UNKNOWN_CHARS_PREFIX = '以下字查不到康熙笔画：';

const MISSING_SCORE = 60;

/** The element of a grid number by its last digit: 1-2 木, 3-4 火, 5-6 土, 7-8 金, 9-0 水. */
export function numWuXing(n: number): WuXing {
  const last = ((n % 10) + 10) % 10;
  return (['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'] as const)[last];
}

/** The number-meaning key of a grid number: up to 81 itself, above it the remainder by 81 (0 giving 81). */
export function shuIndex(n: number): number {
  if (n <= 81) return n;
  const r = n % 81;
  return r === 0 ? 81 : r;
}

/** The relation label of element `other` seen from the man grid's element `renge`. */
export function relationToRenge(renge: WuXing, other: WuXing): string {
  if (renge === other) return '比助';
  if (SHENG[renge] === other) return '我生（泄）';
  if (KE[renge] === other) return '我克（制）';
  if (SHENG[other] === renge) return '生我（得助）';
  return '克我（受制）';
}

function toTraditional(text: string, tables: NameTables): string {
  return Array.from(text, (ch) => tables.stconv.get(ch) ?? ch).join('');
}

// The compound surnames by their traditional forms, so 歐陽 and 諸葛 (or a mix such as 欧陽) match too.
const compoundByTraditional = new WeakMap<NameTables, ReadonlySet<string>>();
function traditionalCompounds(tables: NameTables): ReadonlySet<string> {
  let set = compoundByTraditional.get(tables);
  if (!set) {
    set = new Set(Array.from(tables.compound, (c) => toTraditional(c, tables)));
    compoundByTraditional.set(tables, set);
  }
  return set;
}

/** Whether two characters are a compound surname, typed in simplified or traditional forms. */
export function isCompoundSurname(two: string, tables: NameTables = NAME_TABLES): boolean {
  return Array.from(two).length === 2 && traditionalCompounds(tables).has(toTraditional(two, tables));
}

export function makeGe(name: GeName, num: number, rengeWx?: WuXing, tables: NameTables = NAME_TABLES): WugeGe {
  const wuXing = numWuXing(num);
  const entry = tables.shuli.get(String(shuIndex(num)));
  const ge: WugeGe = { name, num, wuXing, jixiong: entry?.jixiong ?? '', short: entry?.short ?? '' };
  if (rengeWx !== undefined) ge.relation = relationToRenge(rengeWx, wuXing);
  return ge;
}

/** The name's characters: outer white space trimmed, every white space inside dropped, code points counted. */
function nameChars(name: unknown): string[] {
  return Array.from(String(name ?? '').replace(/\s/gu, ''));
}

function split(chars: readonly string[], tables: NameTables): { surname: 1 | 2; given: 1 | 2 } {
  if (chars.length === 4) return { surname: 2, given: 2 };
  if (chars.length === 3) return isCompoundSurname(chars[0] + chars[1], tables) ? { surname: 2, given: 1 } : { surname: 1, given: 2 };
  return { surname: 1, given: 1 };
}

/** The grid numbers of the four splits, from the stroke counts in order. */
function gridNumbers(s: readonly number[], surname: 1 | 2, given: 1 | 2): Record<GeName, number> {
  const total = s.reduce((a, b) => a + b, 0);
  if (surname === 1 && given === 1) return { 天格: s[0] + 1, 人格: s[0] + s[1], 地格: s[1] + 1, 外格: 2, 总格: total };
  if (surname === 1) return { 天格: s[0] + 1, 人格: s[0] + s[1], 地格: s[1] + s[2], 外格: s[2] + 1, 总格: total };
  if (given === 1) return { 天格: s[0] + s[1], 人格: s[1] + s[2], 地格: s[2] + 1, 外格: s[0] + 1, 总格: total };
  return { 天格: s[0] + s[1], 人格: s[1] + s[2], 地格: s[2] + s[3], 外格: s[0] + s[3], 总格: total };
}

export function analyzeWuge(name: unknown, tables: NameTables = NAME_TABLES): WugeResult {
  const chars = nameChars(name);
  if (chars.length < 2 || chars.length > 4) throw new Error(NAME_LENGTH_MESSAGE);
  const { surname, given } = split(chars, tables);

  const unknown: string[] = [];
  const wugeChars: WugeChar[] = [];
  // A compound surname with a form of its own is taken whole; any other surname character by itself.
  const compoundForm = surname === 2 ? tables.surnameForms.get(chars[0] + chars[1]) : undefined;
  chars.forEach((ch, i) => {
    const own = i >= surname ? undefined : compoundForm ? Array.from(compoundForm)[i] : tables.surnameForms.get(ch);
    const trad = own ?? tables.stconv.get(ch) ?? ch;
    const entry = tables.kangxi.get(trad) ?? tables.kangxi.get(ch);
    if (!entry) unknown.push(ch);
    else wugeChars.push({ ch, trad, strokes: entry[0], wuXing: entry[1] });
  });
  if (unknown.length) throw new Error(UNKNOWN_CHARS_PREFIX + unknown.join('、'));

  const nums = gridNumbers(
    wugeChars.map((c) => c.strokes),
    surname,
    given,
  );
  const renge = makeGe('人格', nums.人格, undefined, tables);
  const ge = (['天格', '人格', '地格', '外格', '总格'] as const).map((n) => (n === '人格' ? renge : makeGe(n, nums[n], renge.wuXing, tables)));
  const [tian, , di, , zong] = ge;

  const combo = tian.wuXing + renge.wuXing + di.wuXing;
  const sancaiEntry = tables.sancai.get(combo);
  const sancai = { combo, jixiong: sancaiEntry?.jixiong ?? '', score: sancaiEntry?.score ?? 0 };
  const scoreOf = (n: number) => tables.shuli.get(String(shuIndex(n)))?.score ?? MISSING_SCORE;
  const weighted = 0.4 * sancai.score + 0.35 * scoreOf(renge.num) + 0.25 * scoreOf(zong.num);

  return {
    name: chars.join(''),
    traditional: wugeChars.map((c) => c.trad).join(''),
    chars: wugeChars,
    surnameCount: surname,
    givenCount: given,
    ge,
    sancai,
    totalScore: Math.floor(weighted + 0.5),
    unknown: [],
  };
}

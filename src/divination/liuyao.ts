// Six-line casting (六爻): six line values from three-coin tosses, from six given values or from the numbers of a
// moment; the hexagram filed under its palace (八宫), each line dressed with its na-jia stem and branch, its
// relative (六亲), its god (六神) and the shi/ying marks.
import { checkDate, formatDate, localDateText } from '../lib/gregorian';
import { KE, SHENG, WU_XING_OF_ZHI, mod, type Branch, type Stem, type WuXing } from '../lib/ganzhi';
import { echo } from '../lib/values';
import { lunarDate } from './calendar';
import { GEN_NAMES, NA_JIA, SHI_POS, SIX_GODS, SIX_GOD_START } from './data/liuyao';
import { BA_GUA, ORDER, type Line, type Trigram } from './data/trigrams';
import { hexagramLines, hexagramName, momentCast, momentNumbers, trigramOfLines } from './hexagrams';

export type LiuQin = '兄弟' | '子孙' | '妻财' | '父母' | '官鬼';

export interface LiuYaoLine {
  pos: number;
  sixGod: string;
  ganZhi: string;
  liuQin: LiuQin;
  value: number;
  isYang: boolean;
  moving: boolean;
  changedTo: 'yin' | 'yang' | null;
  shiYing: '世' | '应' | '';
}

export interface LiuYaoResult {
  question?: string;
  castTime: string;
  dayGanZhi: string;
  gongName: string;
  gongWuXing: WuXing;
  generationName: string;
  originName: string;
  changedName: string | null;
  yao: LiuYaoLine[];
}

export interface PalaceEntry {
  upper: Trigram;
  lower: Trigram;
  name: string;
  gong: Trigram;
  generation: number;
  shi: number;
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** The 64 hexagrams filed under the eight palaces, generations 0-7 within each palace. */
export function buildPalaceTable(): PalaceEntry[] {
  const table: PalaceEntry[] = [];
  for (const gong of ORDER) {
    const home = hexagramLines(gong, gong);
    const flip = (line: Line): Line => (1 - line) as Line;
    const generations: Line[][] = [home];
    // Generations 1-5 each flip one more line, from the bottom up.
    for (let g = 1; g <= 5; g++) generations.push(generations[g - 1].map((line, i) => (i === g - 1 ? flip(line) : line)));
    // 游魂: line 4 back as at home; 归魂: the lower trigram back as at home too.
    generations.push(generations[5].map((line, i) => (i === 3 ? home[3] : line)));
    generations.push(generations[6].map((line, i) => (i < 3 ? home[i] : line)));
    generations.forEach((lines, generation) => {
      const lower = trigramOfLines(lines.slice(0, 3))!;
      const upper = trigramOfLines(lines.slice(3))!;
      table.push({ upper, lower, name: hexagramName(upper, lower), gong, generation, shi: SHI_POS[generation] });
    });
  }
  return table;
}

export const PALACE_TABLE: readonly PalaceEntry[] = buildPalaceTable();

const PALACE_BY_LINES: ReadonlyMap<string, PalaceEntry> = new Map(
  PALACE_TABLE.map((e) => [hexagramLines(e.upper, e.lower).join(''), e]),
);

/** The palace entry of six 0/1 lines, bottom first. */
export function findGongEntry(lines: readonly number[]): PalaceEntry {
  const key = lines.join('');
  const entry = lines.length === 6 ? PALACE_BY_LINES.get(key) : undefined;
  if (!entry) throw new Error('未找到卦宫归属：' + key);
  return entry;
}

/** The relative of a line: what the line's element is to the palace's. */
export function liuQin(palace: WuXing, line: WuXing): LiuQin {
  if (palace === line) return '兄弟';
  if (SHENG[palace] === line) return '子孙';
  if (KE[palace] === line) return '妻财';
  if (SHENG[line] === palace) return '父母';
  return '官鬼';
}

/** The index in SIX_GODS of line 1's god for a day stem. */
export function sixGodStart(dayStem: Stem): number {
  return SIX_GOD_START[dayStem];
}

/** Three coins, each showing its back below 0.5: three backs 9, two 8, one 7, none 6. */
export function tossOne(random: RandomSource = Math.random): number {
  let backs = 0;
  for (let i = 0; i < 3; i++) if (random() < 0.5) backs++;
  return [6, 7, 8, 9][backs];
}

const isYangValue = (v: number): boolean => v === 7 || v === 9;
const isMovingValue = (v: number): boolean => v === 6 || v === 9;

/** The common assembly from six line values (line 1 first) and the cast's date text. */
export function assemble(values: readonly number[], question: string | undefined, dateStr: string): LiuYaoResult {
  const lunar = lunarDate(dateStr);
  const lines: Line[] = values.map((v) => (isYangValue(v) ? 1 : 0));
  const entry = findGongEntry(lines);
  const gongWuXing = BA_GUA[entry.gong].element;
  const inner = NA_JIA[entry.lower];
  const outer = NA_JIA[entry.upper];
  const ying = mod(entry.shi + 2, 6) + 1;
  const start = sixGodStart(lunar.dayGanZhi[0] as Stem);
  const yao = values.map((value, i): LiuYaoLine => {
    const pos = i + 1;
    const branch: Branch = i < 3 ? inner.branches[i] : outer.branches[i];
    const moving = isMovingValue(value);
    return {
      pos,
      sixGod: SIX_GODS[mod(start + i, 6)],
      ganZhi: (i < 3 ? inner.innerStem : outer.outerStem) + branch,
      liuQin: liuQin(gongWuXing, WU_XING_OF_ZHI[branch]),
      value,
      isYang: isYangValue(value),
      moving,
      changedTo: !moving ? null : value === 9 ? 'yin' : 'yang',
      shiYing: pos === entry.shi ? '世' : pos === ying ? '应' : '',
    };
  });
  const changedName = yao.some((y) => y.moving)
    ? findGongEntry(lines.map((line, i) => (yao[i].moving ? 1 - line : line))).name
    : null;
  return {
    ...(question === undefined ? {} : { question }),
    castTime: `公历 ${dateStr} ｜ ${lunar.yearGanZhi}年 ${lunar.monthInChinese}月${lunar.dayInChinese} ｜ ${lunar.dayGanZhi}日`,
    dayGanZhi: lunar.dayGanZhi,
    gongName: entry.gong + '宫',
    gongWuXing,
    generationName: GEN_NAMES[entry.generation],
    originName: entry.name,
    changedName,
    yao,
  };
}

/**
 * The coin cast, dated by `now`: with `fixed` (six line values, line 1 first) those values, else six tosses,
 * the first for line 1.
 */
export function castCoins(question?: string, fixed?: readonly number[], now: Date = new Date(), random: RandomSource = Math.random): LiuYaoResult {
  const values = fixed ? [...fixed] : Array.from({ length: 6 }, () => tossOne(random));
  return assemble(values, question, localDateText(now));
}

/**
 * The cast from the numbers of a moment: the given date text and clock hour, or, where they are missing, the
 * date and hour of `now` (read once). The same moment gives the plum-blossom time cast's hexagram and moving line.
 */
export function castLiuYaoTime(question?: string, date?: string, hour?: number, now: Date = new Date()): LiuYaoResult {
  const dateStr = date === undefined ? localDateText(now) : formatDate(checkDate(date));
  const n = momentNumbers(dateStr, hour === undefined ? now.getHours() : hour);
  const { upper, lower, movingLine } = momentCast(n);
  const values = hexagramLines(upper, lower).map((line, i) => (i === movingLine - 1 ? (line ? 9 : 6) : line ? 7 : 8));
  return assemble(values, question, dateStr);
}

/** The coins text of the command surface: exactly six digits 6-9, line 1 first. */
export function parseCoins(text: string): number[] {
  const s = text.trim();
  if (!/^[6-9]{6}$/.test(s)) {
    throw new Error('爻值应为六位数字，每位为 6、7、8 或 9（自初爻起）：' + echo(text));
  }
  return Array.from(s, Number);
}

// Eight mansions (八宅): the life trigram of a year and gender, the eight stars it deals to the directions, and
// with a house's sitting trigram the house's own stars and whether house and person share a group.
import { checkYear, TOOL_YEARS } from '../lib/gregorian';
import { mod9 } from '../lib/ganzhi';
import { LUCKY_STARS, STAR_MEANING, STAR_OF_CHAR, UNLUCKY_STARS, YOU_NIAN_RHYME, type BazhaiStar } from './data/bazhai';
import { ALL_TRIGRAMS, LUOSHU_TRIGRAM, TRIGRAM_DIR, WALK_ORDER, type Trigram } from './data/trigrams';
import { checkTrigram, isEastGroup, oppositeTrigram } from './trigrams';

export interface BazhaiDirection {
  gua: Trigram;
  dir: string;
  star: BazhaiStar;
  luck: string;
  meaning: string;
}

export interface BazhaiHouse {
  sittingGua: Trigram;
  sittingDir: string;
  facingDir: string;
  houseGroup: '东四宅' | '西四宅';
  match: '相配' | '不相配';
  dirStars: BazhaiDirection[];
}

export interface BazhaiResult {
  year: number;
  gender: string | undefined;
  mingGuaName: Trigram;
  mingGuaNumber: number;
  group: '东四命' | '西四命';
  lucky: BazhaiDirection[];
  unlucky: BazhaiDirection[];
  house?: BazhaiHouse;
}

export interface MingGua {
  gua: Trigram;
  number: number;
  group: '东四命' | '西四命';
}

/**
 * The classical rule over the year counted from 立春: men n ≡ 11 − year, women n ≡ year + 4 (mod 9, 0 → 9),
 * 5 going to 坤 for men and 艮 for women. Men's numbers fall by one a year and women's rise by one, with no
 * break at 2000.
 */
export function mingGua(year: number, gender: unknown): MingGua {
  const y = checkYear(year, '出生年份', TOOL_YEARS);
  const male = gender === '男';
  let n = male ? mod9(11 - y) : mod9(y + 4);
  if (n === 5) n = male ? 2 : 8;
  const gua = LUOSHU_TRIGRAM[n];
  return { gua, number: n, group: isEastGroup(gua) ? '东四命' : '西四命' };
}

/**
 * The star of each trigram for a home trigram: 伏位 at home, the rhyme's seven characters dealt round the walk
 * order starting at the trigram after the home (so every home's four lucky stars stay in its own group).
 */
export function youNianTable(home: Trigram): Readonly<Record<Trigram, BazhaiStar>> {
  const table = { [home]: '伏位' } as Record<Trigram, BazhaiStar>;
  const start = WALK_ORDER.indexOf(home);
  Array.from(YOU_NIAN_RHYME[home]).forEach((char, i) => {
    table[WALK_ORDER[(start + 1 + i) % 8]] = STAR_OF_CHAR[char];
  });
  return table;
}

function directions(home: Trigram): BazhaiDirection[] {
  const table = youNianTable(home);
  return ALL_TRIGRAMS.map((gua) => {
    const star = table[gua];
    return { gua, dir: TRIGRAM_DIR[gua], star, luck: STAR_MEANING[star].luck, meaning: STAR_MEANING[star].text };
  });
}

function pick(entries: readonly BazhaiDirection[], stars: readonly BazhaiStar[]): BazhaiDirection[] {
  return stars.map((star) => entries.find((e) => e.star === star)!);
}

/** The four lucky and the four unlucky directions of a home trigram (a life trigram or a house's sitting). */
export function bazhaiDirections(home: Trigram): { lucky: BazhaiDirection[]; unlucky: BazhaiDirection[] } {
  const own = directions(home);
  return { lucky: pick(own, LUCKY_STARS), unlucky: pick(own, UNLUCKY_STARS) };
}

/** A house of the sitting trigram: its directions, group and whether it shares the life trigram's group. */
export function bazhaiHouse(sittingGua: Trigram, lifeGua: Trigram): BazhaiHouse {
  const eastHouse = isEastGroup(sittingGua);
  return {
    sittingGua,
    sittingDir: TRIGRAM_DIR[sittingGua],
    facingDir: TRIGRAM_DIR[oppositeTrigram(sittingGua)],
    houseGroup: eastHouse ? '东四宅' : '西四宅',
    match: eastHouse === isEastGroup(lifeGua) ? '相配' : '不相配',
    dirStars: directions(sittingGua),
  };
}

/** The gender "男" takes the men's rule, any other value (an absent one too) the women's. */
export function bazhaiAnalysis(year: number, gender?: string, sitting?: string): BazhaiResult {
  const ming = mingGua(year, gender);
  const sittingGua = sitting === undefined ? undefined : checkTrigram(sitting);
  const result: BazhaiResult = {
    year,
    gender,
    mingGuaName: ming.gua,
    mingGuaNumber: ming.number,
    group: ming.group,
    ...bazhaiDirections(ming.gua),
  };
  if (sittingGua !== undefined) result.house = bazhaiHouse(sittingGua, ming.gua);
  return result;
}

// Chart casting and normalisation into the program's own chart records.
import { BRANCHES, STEMS } from '../lib/ganzhi';
import type {
  BirthInput,
  Brightness,
  ChartPalace,
  ChartStar,
  HoroscopePeriod,
  HoroscopeSummary,
  NatalChart,
  PatternChart,
  ResolvedBirth,
  StarType,
} from '../types';
import { castLibraryChart, type LibraryChart, type LibraryPeriod, type LibraryStar } from './astro';
import { resolveBirth } from './birth';
import { LUCKY_STARS, SHA_STARS } from './data/star-sets';

export interface CastChartResult {
  astrolabe: LibraryChart;
  resolved: ResolvedBirth;
}

export type StarListKind = 'major' | 'minor' | 'adjective';

/** Library palace index (0 = 寅) to branch number (子 = 0). */
export function palaceIndexBranch(index: number): number {
  // Index 0 gives 2 (寅) and index 9 gives 11 (亥); the remainder wraps index 10 to 0 (子) and index
  // 11 to 1 (丑).
  return (2 + index) % 12;
}

/** Branch number of a branch character the library reports; anything unreadable is an error, never -1. */
export function branchNumber(branch: string): number {
  const n = (BRANCHES as readonly string[]).indexOf(branch);
  if (n < 0) throw new Error(`排盘库返回了无法识别的地支：${String(branch)}`);
  return n;
}

/**
 * The resolved date can be a day off the entered one, so it is returned with the chart;
 * `normalizeChart` needs that same date and time index. Invalid birth input throws in
 * `resolveBirth`, before the library is called.
 */
export function castChart(birth: BirthInput): CastChartResult {
  const resolved = resolveBirth(birth);
  return { astrolabe: castLibraryChart(resolved.solarDate, resolved.timeIndex, birth.gender), resolved };
}

export function mapBrightness(label: string | undefined | null): Brightness {
  if (!label) return 'normal';
  // Tested first, so a label holding characters of both classes counts as bright. 得, 利 and 平 match
  // neither test and end as normal, as an empty label does.
  if (/[庙旺]/.test(label)) return 'bright';
  if (/[陷不闲]/.test(label)) return 'dim';
  return 'normal';
}

export function mapStar(name: string, star: LibraryStar, kind: StarListKind): ChartStar {
  let type: StarType;
  if (kind === 'major') type = 'major';
  else if (kind === 'minor') type = 'minor';
  else type = SHA_STARS.has(name) ? 'sha' : LUCKY_STARS.has(name) ? 'lucky' : 'minor';
  // The label is kept beside the grade because the grade loses detail: 得 and 平 both become normal.
  // A missing label is stored as ''.
  const brightnessRaw = star.brightness ?? '';
  return { name, type, brightness: mapBrightness(brightnessRaw), brightnessRaw, siHua: star.mutagen ?? '' };
}

function mapList(stars: LibraryStar[] | undefined, kind: StarListKind): ChartStar[] {
  return (stars ?? []).map((s) => mapStar(s.name, s, kind));
}

/**
 * `effectiveSolarDate` and `timeIndex` are recorded as given, not checked against the chart, so
 * the caller must pass the values it was cast with.
 */
export function normalizeChart(astrolabe: LibraryChart, birth: BirthInput, effectiveSolarDate: string, timeIndex: number): NatalChart {
  const mingGongBranch = branchNumber(astrolabe.earthlyBranchOfSoulPalace);
  const shenGongBranch = branchNumber(astrolabe.earthlyBranchOfBodyPalace);
  // The branch comes from the palace's position in the library's list, so this mapping has to run
  // before the sort below.
  const palaces: ChartPalace[] = astrolabe.palaces.map((p, i) => {
    const branch = palaceIndexBranch(i);
    // These same star objects also go into `stars`, so a change to one shows in both lists.
    const majorStars = mapList(p.majorStars, 'major');
    const range = p.decadal?.range;
    const palace: ChartPalace = {
      name: p.name,
      branch,
      branchName: BRANCHES[branch],
      stem: p.heavenlyStem,
      isBodyPalace: Boolean(p.isBodyPalace),
      isMingGong: branch === mingGongBranch,
      stars: [...majorStars, ...mapList(p.minorStars, 'minor'), ...mapList(p.adjectiveStars, 'adjective')],
      majorStars,
    };
    if (range && range.length >= 2) palace.decadalRange = [range[0], range[1]];
    return palace;
  });
  // Moves the order from 寅 first to 子 first, so that with all twelve palaces present a palace's
  // position equals its branch number.
  palaces.sort((a, b) => a.branch - b.branch);
  return {
    input: birth,
    effectiveSolarDate,
    timeIndex,
    lunarDate: astrolabe.lunarDate,
    chineseDate: astrolabe.chineseDate,
    fiveElementsClass: astrolabe.fiveElementsClass,
    mingGongBranch,
    shenGongBranch,
    mingZhu: astrolabe.soul,
    shenZhu: astrolabe.body,
    palaces,
  };
}

/**
 * Stems become their position in STEMS; an unknown stem gives -1 here, where an unknown branch
 * throws in `branchNumber`.
 */
export function toPatternChart(chart: NatalChart): PatternChart {
  return {
    mingGongBranch: chart.mingGongBranch,
    shenGongBranch: chart.shenGongBranch,
    palaces: chart.palaces.map((p) => ({
      branch: p.branch,
      stem: (STEMS as readonly string[]).indexOf(p.stem),
      name: p.name,
      stars: p.stars.map((s) => ({ name: s.name, type: s.type, siHua: s.siHua, brightness: s.brightness, brightnessRaw: s.brightnessRaw })),
    })),
  };
}

/**
 * `gz` names the period's own stem and branch, while `branch` is the palace it falls on: index 4
 * gives 6, 午, whatever `gz` says.
 */
function period(p: LibraryPeriod): HoroscopePeriod {
  return { gz: p.heavenlyStem + p.earthlyBranch, branch: BRANCHES[palaceIndexBranch(p.index)], mutagens: [...(p.mutagen ?? [])] };
}

/** What follows a year to make the day its yearly period is read on: mid-year, safely inside that year's period. */
export const MID_YEAR_DAY = '-6-15';

export function buildHoroscope(astrolabe: LibraryChart, date: string): HoroscopeSummary {
  const h = astrolabe.horoscope(date);
  return { date, nominalAge: h.age.nominalAge, decadal: period(h.decadal), yearly: period(h.yearly), monthly: period(h.monthly) };
}

export function mingMajorStars(chart: NatalChart): string[] {
  // Searches by branch, so it does not depend on palace order; a palace without major stars yields
  // an empty list.
  const ming = chart.palaces.find((p) => p.branch === chart.mingGongBranch);
  return ming ? ming.majorStars.map((s) => s.name) : [];
}

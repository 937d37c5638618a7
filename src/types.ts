// Records that cross module boundaries: the birth, the normalised chart and its reduced pattern view.

export type Gender = '男' | '女';

export interface BirthInput {
  /** Gregorian date "Y-M-D", with or without leading zeros. */
  solarDate: string;
  clockHour: number;
  clockMinute: number;
  gender: Gender;
  city?: string;
  name?: string;
}

export interface SolarCorrection {
  city: string;
  longitude: number;
  /** Longitude part plus equation of time; positive when true solar time is later than the clock. */
  totalMinutes: number;
  /** Days from the entered date to the charting date (-1, 0 or 1). */
  dayOffset: number;
  /** "HH:MM" of the true solar time. */
  correctedClock: string;
  /** Date of the true solar time before any late 子 move, without leading zeros. */
  correctedDate: string;
}

export interface ResolvedBirth {
  solarDate: string;
  /** 0-11: the late 子 hour is already moved to the next day. */
  timeIndex: number;
  correction?: SolarCorrection;
}

export type StarType = 'major' | 'minor' | 'sha' | 'lucky';
export type Brightness = 'bright' | 'dim' | 'normal';

export interface ChartStar {
  name: string;
  type: StarType;
  brightness: Brightness;
  /** The library's label: 庙 旺 得 利 平 不 陷 (闲), or empty. */
  brightnessRaw: string;
  /** Birth-year transformation 禄 权 科 忌, or empty. */
  siHua: string;
}

export interface ChartPalace {
  name: string;
  branch: number;
  branchName: string;
  stem: string;
  isBodyPalace: boolean;
  isMingGong: boolean;
  stars: ChartStar[];
  majorStars: ChartStar[];
  decadalRange?: [number, number];
}

export interface HoroscopePeriod {
  gz: string;
  branch: string;
  mutagens: string[];
}

export interface HoroscopeSummary {
  date: string;
  nominalAge: number;
  decadal: HoroscopePeriod;
  yearly: HoroscopePeriod;
  monthly: HoroscopePeriod;
}

export interface NatalChart {
  input: BirthInput;
  effectiveSolarDate: string;
  timeIndex: number;
  lunarDate: string;
  chineseDate: string;
  fiveElementsClass: string;
  mingGongBranch: number;
  shenGongBranch: number;
  mingZhu: string;
  shenZhu: string;
  /** Sorted by branch, 子 first. */
  palaces: ChartPalace[];
  correction?: SolarCorrection;
  horoscope?: HoroscopeSummary;
}

export interface PatternStar {
  name: string;
  type: StarType;
  siHua: string;
  brightness: Brightness;
  brightnessRaw: string;
}

export interface PatternPalace {
  branch: number;
  /** Position of the palace stem in STEMS, or -1. */
  stem: number;
  name: string;
  stars: PatternStar[];
}

export interface PatternChart {
  mingGongBranch: number;
  shenGongBranch: number;
  palaces: PatternPalace[];
}

export type PatternLevel = 'excellent' | 'good' | 'neutral' | 'caution';

/** A matched pattern as it leaves pattern matching; absent lists read as empty. */
export interface PatternHit {
  name: string;
  level: PatternLevel;
  description: string;
  palaces: string[];
  source: string;
  required?: string[];
  bonus?: string[];
  breaking?: string[];
}

/** One quoted passage for the prompts and the report. */
export interface ClassicExcerpt {
  /** Title in 《》. */
  book: string;
  chapter: string;
  text: string;
}

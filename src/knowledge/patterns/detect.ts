// The detector order and the one entry point.

import type { PatternChart } from '../../types';
import * as combination from './combination-detectors';
import { lifePalace, viewOf, type Detector } from './machinery';
import * as mutagen from './mutagen-detectors';
import type { DetectedPattern } from './types';

/** All 41 detectors, in the order their records stand. */
export const DETECTORS: readonly Detector[] = [
  combination.detectJunChenQingHui,
  combination.detectZiFu,
  combination.detectFuXiangChaoYuan,
  combination.detectYangLiangChangLu,
  combination.detectHuoTanLingTan,
  combination.detectWuTan,
  combination.detectShaPoLang,
  combination.detectJiYueTongLiang,
  combination.detectLianXiang,
  combination.detectWuQiSha,
  combination.detectTongLiang,
  combination.detectRiYueTongGong,
  combination.detectRiYueJiaMing,
  combination.detectJuRiTongGong,
  combination.detectShiZhongYinYu,
  combination.detectMingZhuChuHai,
  combination.detectZiWeiInMing,
  combination.detectFuBiJiaMing,
  combination.detectChangQuJiaMing,
  combination.detectKuiYueJiaMing,
  mutagen.detectShuangLuChaoYuan,
  mutagen.detectSanQiJiaHui,
  mutagen.detectHuaLuRuMing,
  mutagen.detectHuaJiRuMingQian,
  mutagen.detectYangTuoJiaJi,
  mutagen.detectHuoLingJiaMing,
  mutagen.detectKongJieJiaMing,
  mutagen.detectLianShaYang,
  mutagen.detectJuHuoYang,
  mutagen.detectLingChangTuoWu,
  mutagen.detectMaTouDaiJian,
  mutagen.detectLuCunShouShen,
  mutagen.detectTianMaRuMing,
  mutagen.detectHuaLuRuCai,
  mutagen.detectHuaQuanRuGuan,
  mutagen.detectHuaKeRuMingShen,
  mutagen.detectJiYueTongLiangPartial,
  mutagen.detectChangQuTongHui,
  mutagen.detectFuBiTongHui,
  mutagen.detectKuiYueTongHui,
  mutagen.detectKeQuanShuangHui,
];

export const DETECTOR_COUNT = DETECTORS.length;

/**
 * The pattern names of each detector, in detector order (41 rows). Names composed from a star
 * (such as 武曲化禄入命) are listed by their fixed part (化禄入命).
 */
export const DETECTOR_NAMES: readonly (readonly string[])[] = DETECTORS.map((d) => d.names);

/** Every pattern name the detectors record, flat, in detector order. */
export const DETECTOR_PATTERN_NAMES: readonly string[] = DETECTOR_NAMES.flat();

export function detectPatterns(chart: PatternChart): DetectedPattern[] {
  const ming = lifePalace(chart);
  if (!ming) return [];
  const view = viewOf(chart, ming);
  const out: DetectedPattern[] = [];
  for (const detector of DETECTORS) detector.run(view, out);
  return out;
}

export { detectPatterns, DETECTORS, DETECTOR_COUNT, DETECTOR_NAMES, DETECTOR_PATTERN_NAMES } from './detect';
export * from './combination-detectors';
export * from './mutagen-detectors';
export * from './relations';
export { BRANCH_NAMES, JI_YUE_TONG_LIANG, SHA_HARD, SHA_KONG, SHA_NAMES, SHA_PO_LANG } from './stars';
export { lifePalace, viewOf, type ChartView, type Detector } from './machinery';
export type { DetectedPattern, PatternConditions } from './types';

export { DING_GUI_JUDGEABLE, detectDingGui, dingGuiDescription } from './detect';
export { DING_GUI_GE, DING_GUI_SOURCE } from './table';
export { JI_STARS, KONG_STARS } from './stars';
export * from './relations';
export type { DingGuiCoverage, DingGuiEntry, DingGuiHit, DingGuiStatus } from './types';

// Fixed tables and texts of the chart reading screen.
import { DIMENSION_LABELS } from '../../src/lib/dimensions';

/** Headings of the streamed preview by stream key; marriage and health use the preview's own words. */
export const DIM_LABELS: Readonly<Record<string, string>> = {
  ...DIMENSION_LABELS,
  marriage: '婚姻分析',
  health: '健康提示',
  physio: '手相面相解读',
};

/** Grid cell (row, column, counted from 1 at the top left) of each palace by branch number, 子 = 0. */
export const GRID_POS: Readonly<Record<number, readonly [row: number, column: number]>> = {
  5: [1, 1],
  6: [1, 2],
  7: [1, 3],
  8: [1, 4],
  4: [2, 1],
  9: [2, 4],
  3: [3, 1],
  10: [3, 4],
  2: [4, 1],
  1: [4, 2],
  0: [4, 3],
  11: [4, 4],
};

export const TEXT = {
  progressStart: '排盘中…',
  reportStart: '⏳ 排盘与解读生成中，解读文字将在几秒后逐段实时输出…',
  reportFailed: '⚠ 排盘解读失败：',
  earlierReport: '下面仍是上一次的解读报告：',
  previewHead: '> ⏳ 解读生成中，文字逐段实时输出（完成后自动切换命盘）…',
  previewFailed: '⚠ 生成失败：',
  chartTitle: '紫微斗数命盘',
  chartNote: '金框为命宫 · 星名后小字 = 亮度与四化 · 悬停任意星曜/宫名可看解说',
  chartNoteTouch: '金框为命宫 · 星名后小字 = 亮度与四化 · 点按任意星曜/宫名可看解说',
  legendHint: '鼠标悬停星曜与宫名可看解说',
  legendHintTouch: '点按星曜与宫名可看解说',
  noCorrection: '未校正（未填城市）',
  nothingToPrint: '当前页面没有可导出的报告——先生成一份解读，再回到该页面点导出',
  printTitle: 'Morvane报告',
  printTime: '导出时间：',
  saved: '报告已保存：',
} as const;

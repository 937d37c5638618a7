// The eight dimensions of a chart reading, in reading order.

export const DIMENSIONS = ['overall', 'personality', 'career', 'wealth', 'marriage', 'health', 'yunxin', 'fusion'] as const;
export type Dimension = (typeof DIMENSIONS)[number];

export const DIMENSION_LABELS: Readonly<Record<Dimension, string>> = {
  overall: '命格总览',
  personality: '性格分析',
  career: '事业分析',
  wealth: '财运分析',
  marriage: '婚姻感情',
  health: '健康分析',
  yunxin: '运限分析',
  fusion: '三式合参',
};

/** A dimension's label, or the name itself for one that is no dimension. */
export const dimensionLabel = (dim: string): string =>
  Object.hasOwn(DIMENSION_LABELS, dim) ? DIMENSION_LABELS[dim as Dimension] : dim;

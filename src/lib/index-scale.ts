// The 45-95 index scale of the photo readings' score cards: a raw sum of signed rule points squashed so that a few
// strong rules move the score a lot and many more only edge it towards the ends; losses bite faster than gains.

export type IndexBand = '吉' | '平' | '慎';

export const INDEX_MIN = 45;
export const INDEX_MAX = 95;

/** raw ≥ 0: 60 + 35·tanh(raw / 30); raw < 0: 60 + 15·tanh(raw / 12); clamped to 45..95, halves rounded upward. */
export function toIndex(raw: number): number {
  const v = raw >= 0 ? 60 + 35 * Math.tanh(raw / 30) : 60 + 15 * Math.tanh(raw / 12);
  return Math.floor(Math.min(INDEX_MAX, Math.max(INDEX_MIN, v)) + 0.5);
}

/** 吉 from 80, 平 from 60, else 慎. */
export function indexBand(value: number): IndexBand {
  return value >= 80 ? '吉' : value >= 60 ? '平' : '慎';
}

// Face and hand measurement on small landmark fixtures whose coordinates are binary fractions, so every distance
// and share below is exact and the expected records are worked by hand.
import { describe, expect, it } from 'vitest';
import { HEAD_TURN_NOTE, measureFace, measurePalm, r3, type LandmarkPoint } from '../../../public/photo/measure';

type Overrides = Record<number, [number, number]>;

function points(count: number, base: Overrides, over: Overrides = {}): LandmarkPoint[] {
  const pts = Array.from({ length: count }, () => ({ x: 0.5, y: 0.5, z: 0 }));
  for (const [i, [x, y]] of Object.entries({ ...base, ...over })) pts[Number(i)] = { x, y, z: 0.3 };
  return pts;
}

// A frontal oval face: width 0.75 at the cheekbones, height 1, thirds 0.3125 / 0.3125 / 0.375.
const FACE: Overrides = {
  10: [0.5, 0], 152: [0.5, 1], 234: [0.125, 0.5], 454: [0.875, 0.5],
  168: [0.5, 0.3125], 94: [0.5, 0.625], 1: [0.5, 0.5],
  103: [0.25, 0.125], 332: [0.75, 0.125], 172: [0.1875, 0.8125], 397: [0.8125, 0.8125],
  468: [0.34375, 0.375], 473: [0.65625, 0.375], 33: [0.25, 0.375], 133: [0.4375, 0.375], 362: [0.5625, 0.375],
  105: [0.34375, 0.25], 334: [0.65625, 0.25], 159: [0.34375, 0.3125], 386: [0.65625, 0.3125],
  129: [0.40625, 0.5625], 358: [0.59375, 0.5625], 61: [0.34375, 0.75], 291: [0.65625, 0.75],
  70: [0.21875, 0.25], 300: [0.78125, 0.25],
};
const face = (over: Overrides = {}) => points(478, FACE, over);

// An open right hand: wrist to middle-finger base 0.4, palm width 0.3125, straight fingers but a bent thumb.
const HAND: Overrides = {
  0: [0.5, 0.9], 9: [0.5, 0.5], 10: [0.5, 0.4375], 12: [0.5, 0.3],
  5: [0.375, 0.5], 6: [0.375, 0.4375], 8: [0.375, 0.34375],
  13: [0.5625, 0.5], 14: [0.5625, 0.4375], 16: [0.5625, 0.3125],
  17: [0.6875, 0.5], 18: [0.6875, 0.4375], 20: [0.6875, 0.375],
  2: [0.3125, 0.75], 3: [0.25, 0.75], 4: [0.25, 0.65],
};
const hand = (over: Overrides = {}) => points(21, HAND, over);

describe('measureFace', () => {
  it('measures a frontal oval face, field for field', () => {
    const m = measureFace(face());
    expect(m).toEqual({
      sanTing: { upper: 0.3125, middle: 0.3125, lower: 0.375 },
      faceRatio: 0.75,
      widths: { forehead: 0.667, cheekbone: 1, jaw: 0.833 },
      faceShape: 'oval',
      eyeSpacing: 0.417,
      eyeLength: 0.25,
      // 0.0625 and 0.3125 are halves at the third decimal: rounded upward.
      browEyeGap: 0.063,
      nose: { lengthRatio: 0.313, widthRatio: 0.25 },
      mouthWidth: 0.417,
      symmetry: 1,
      quality: { yawDeg: 0 },
    });
    expect(Object.keys(m)).toEqual(['sanTing', 'faceRatio', 'widths', 'faceShape', 'eyeSpacing', 'eyeLength', 'browEyeGap', 'nose', 'mouthWidth', 'symmetry', 'quality']);
    expect('note' in m.quality).toBe(false);
  });

  it('keeps the thirds at full precision while the rest has three decimals', () => {
    const m = measureFace(face({ 168: [0.5, 0.2], 94: [0.5, 0.4], 152: [0.5, 0.6] }));
    expect(m.sanTing.upper).toBeCloseTo(1 / 3, 12);
    expect(m.sanTing.upper).not.toBe(0.333);
    expect(m.sanTing.upper + m.sanTing.middle + m.sanTing.lower).toBeCloseTo(1, 12);
    expect(m.faceRatio).toBe(1.25);
    expect(m.nose.lengthRatio).toBe(0.333);
  });

  it.each([
    // [cheekbone x of the right edge (left edge at 0), face height, jaw distance, shape]
    ['R just below 0.72 is long', 0.7, 1, 0.5, 'long'],
    ['R = 0.72 is not long', 0.72, 1, 0.7, 'oval'],
    ['R = 0.85 falls in the middle band', 0.85, 1, 0.8, 'oval'],
    ['R > 0.85 with jaw > 0.92 is square', 1, 1, 0.95, 'square'],
    ['R > 0.85 with jaw = 0.92 is round', 1, 1, 0.92, 'round'],
    ['the middle band with jaw < 0.78 is pointed', 0.5, 0.625, 0.385, 'pointed'],
    ['the middle band with jaw = 0.78 is oval', 0.5, 0.625, 0.39, 'oval'],
  ])('%s', (_name, width, height, jaw, shape) => {
    const m = measureFace(face({ 234: [0, 0.5], 454: [width, 0.5], 1: [width / 2, 0.5], 152: [0.5, height], 172: [0, 0.8], 397: [jaw, 0.8] }));
    expect(m.faceShape).toBe(shape);
    expect(m.widths.cheekbone).toBe(1);
  });

  it('notes a head turned more than 12 degrees, not one turned exactly 12', () => {
    const at12 = 0.5 + Math.sin((12 * Math.PI) / 180) * 0.375;
    expect(measureFace(face({ 1: [at12, 0.5] })).quality).toEqual({ yawDeg: 12 });
    expect(measureFace(face({ 1: [0.578, 0.5] })).quality).toEqual({ yawDeg: 12.005, note: HEAD_TURN_NOTE });
    // Turned the other way, the same angle.
    expect(measureFace(face({ 1: [1 - 0.578, 0.5] })).quality.yawDeg).toBe(12.005);
    // A nose far off the face is clamped to a full 90 degrees rather than failing.
    expect(measureFace(face({ 1: [2, 0.5] })).quality.yawDeg).toBe(90);
  });

  it('counts only vertical offsets of mirrored points against symmetry', () => {
    expect(measureFace(face({ 61: [0.2, 0.75] })).symmetry).toBe(1);
    // One mouth corner 0.0625 lower: mean offset 0.0625 / 6 of the height, symmetry 1 − 8 × that.
    expect(measureFace(face({ 61: [0.34375, 0.8125] })).symmetry).toBe(r3(1 - (8 * 0.0625) / 6));
    expect(measureFace(face({ 61: [0.34375, 2] })).symmetry).toBe(0);
  });

  it('gives different widths for the same face squeezed into a wide image', () => {
    const squeezed = face();
    for (const p of squeezed) p.x = 0.25 + p.x / 2;
    expect(measureFace(squeezed).faceRatio).toBe(0.375);
    expect(measureFace(squeezed).faceShape).toBe('long');
  });

  it.each([
    ['zero width', { 454: [0.125, 0.5] }],
    ['zero height', { 152: [0.5, 0] }],
  ] as Array<[string, Overrides]>)('fails on a face of %s', (_name, over) => {
    expect(() => measureFace(face(over))).toThrow(new Error('面部关键点异常'));
  });
});

describe('measurePalm', () => {
  it('measures an open hand, field for field', () => {
    const m = measurePalm(hand(), 'Right');
    expect(m).toEqual({
      hand: 'Right',
      palmRatio: 0.781,
      palmShape: 'round',
      // From the rounded ratios 0.391 / 0.469; the unrounded 0.390625 / 0.46875 would give 0.833.
      digitRatio24: 0.834,
      fingers: [
        { name: '拇指', lengthRatio: 0.295, straightness: 0.726 },
        { name: '食指', lengthRatio: 0.391, straightness: 1 },
        { name: '中指', lengthRatio: 0.5, straightness: 1 },
        { name: '无名指', lengthRatio: 0.469, straightness: 1 },
        { name: '小指', lengthRatio: 0.313, straightness: 1 },
      ],
      // The thumb tip 45° off vertical, the index base atan(0.3125) off it.
      thumbAngle: r3(45 - (Math.atan(0.3125) * 180) / Math.PI),
      quality: {},
    });
    expect(m.thumbAngle).toBe(27.646);
  });

  it.each([
    ['Left', 'Left'],
    ['Right', 'Right'],
    ['left', 'Right'],
    [undefined, 'Right'],
  ])('reads the handedness %s as %s', (label, side) => {
    expect(measurePalm(hand(), label).hand).toBe(side);
  });

  it.each([
    ['P just below 0.72 is long', 0.355, 'long'],
    ['P = 0.84 is round', 0.42, 'round'],
    ['P above 0.84 is square', 0.43, 'square'],
  ])('%s', (_name, width, shape) => {
    // Wrist to middle base 0.5, so the palm ratio is twice the width.
    expect(measurePalm(hand({ 0: [0.5, 1], 5: [0, 0.5], 17: [width, 0.5] })).palmShape).toBe(shape);
  });

  it('gives 45 degrees when the thumb tip or the index base sits on the wrist', () => {
    expect(measurePalm(hand({ 4: [0.5, 0.9] })).thumbAngle).toBe(45);
  });

  it('takes a zero palm width as ratio 0 and a long palm, and a zero ring finger as digit ratio 1', () => {
    const m = measurePalm(hand({ 17: [0.375, 0.5], 16: [0.5625, 0.5] }));
    expect([m.palmRatio, m.palmShape, m.digitRatio24]).toEqual([0, 'long', 1]);
  });

  it('fails when the wrist and the middle-finger base coincide', () => {
    expect(() => measurePalm(hand({ 9: [0.5, 0.9] }))).toThrow(new Error('手部关键点异常'));
  });
});

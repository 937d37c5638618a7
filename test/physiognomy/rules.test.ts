/*
 * Pins the findings that evaluatePalm and evaluateFace draw from measurement records, down to
 * wording, confidence and order. Most cases start from a fixture record that raises only its fixed
 * opening findings (three for a palm, two for a face), change one measurement and cut that opening
 * off to see what was added. Limits are tested in close pairs, a value that still gives nothing
 * and a neighbour that gives a finding. The last group checks how formatFindings lays out such
 * findings as text.
 */
import { describe, expect, it } from 'vitest';
import { formatFindings } from '../../src/physiognomy/analyze';
import { evaluateFace, evaluatePalm, F } from '../../src/physiognomy/rules';
import type { FaceMeasurements, PalmMeasurements } from '../../src/physiognomy/types';
import { faceRecord, FINGER_NORMS, palmRecord } from './fixtures';

const palm = palmRecord;
const NORMS = FINGER_NORMS;

/**
 * Keeps the evaluation order, so slice(3) leaves just the finger and thumb findings.
 */
const items = (m: PalmMeasurements) => evaluatePalm(m).map((f) => f.item);

describe('palm rules', () => {
  it('begins with the side, the shape and one digit-ratio finding, and says nothing more of a hand at its norms', () => {
    const findings = evaluatePalm(palm({ hand: 'Left', palmShape: 'long' }));
    // Comparing the whole array also proves absence: the fixture's finger ratios and its thumb
    // angle of 45 must add no fourth entry.
    expect(findings).toEqual([
      F('分析侧', '本次分析左手（传统认为主先天）。传统手相以左看先天禀赋、右看后天发展。', 'high'),
      F('掌形', '长掌型：掌长明显大于掌宽。传统称感受力细腻、思考型人格，审美与直觉强；动手执行上想得多做得慢。', 'medium'),
      F('食指无名指均衡', '两指长度接近，传统视为攻守平衡、理性与感性兼备的手型。', 'high'),
    ]);
    expect(evaluatePalm(palm({ hand: 'Right' }))[0].reading).toContain('右手（传统认为主后天）');
  });

  // The choice is made on the raw ratio and rounding only touches the text: 0.919 and 0.92 both
  // print as 0.92, yet only 0.919 counts as low, and 1.02 and 1.021 part the same way. 1.125 is an
  // exact tie in binary and must print as 1.13.
  it.each([
    [0.919, '无名指相对长（2D:4D 低）', 'medium', '食指/无名指比 0.92。'],
    [0.92, '食指无名指均衡', 'high', '两指长度接近'],
    [1.02, '食指无名指均衡', 'high', '两指长度接近'],
    [1.021, '食指相对长（2D:4D 高）', 'medium', '食指/无名指比 1.02。'],
    [1.125, '食指相对长（2D:4D 高）', 'medium', '食指/无名指比 1.13。'],
  ])('digit ratio %d gives %s', (d, item, confidence, start) => {
    const f = evaluatePalm(palm({ digitRatio24: d }))[2];
    expect([f.item, f.confidence]).toEqual([item, confidence]);
    expect(f.reading.startsWith(start)).toBe(true);
  });

  // A finger may stray 8 percent either way from its norm. For the little finger 0.3 × 1.08 =
  // 0.324, so 0.324 gives nothing and 0.325 is long.
  it.each([
    // The ring finger's norm 0.45: the limits 0.486 and 0.414 give nothing, although 0.45 × 0.92 is 0.41400000000000003.
    ['无名指', 3, 0.486, null],
    ['无名指', 3, 0.487, '无名指偏长'],
    ['无名指', 3, 0.414, null],
    ['无名指', 3, 0.413, '无名指偏短'],
    // The thumb's limits have four decimals: 0.3456 and 0.2944.
    ['拇指', 0, 0.345, null],
    ['拇指', 0, 0.346, '拇指偏长'],
    ['拇指', 0, 0.295, null],
    ['拇指', 0, 0.294, '拇指偏短'],
    ['小指', 4, 0.324, null],
    ['小指', 4, 0.325, '小指偏长'],
  ])('%s at %d… (ratio %d) gives %s', (_name, index, ratio, item) => {
    // Copied because NORMS is the very array palmRecord takes as its default; writing into it
    // would shift the norms for later cases.
    const ratios = [...NORMS];
    ratios[index] = ratio;
    const fingerItems = items(palm({}, ratios)).slice(3);
    expect(fingerItems).toEqual(item ? [item] : []);
  });

  it('writes a long finger with its saying and percent, a short one with the general text, all low', () => {
    // The index finger's 0.4 is above 0.36 × 1.08 = 0.3888 and the ring finger's 0.405 is below
    // 0.414. The latter is 40.5 percent and prints as 41%.
    const findings = evaluatePalm(palm({}, [0.32, 0.4, 0.48, 0.405, 0.3])).slice(3);
    expect(findings).toEqual([
      F('食指偏长', '食指相对掌长比例突出（40%）。食指主权力欲与上进心。比例突出者传统称有领导欲与目标感。', 'low'),
      F('无名指偏短', '无名指比例偏短（41%）。传统相法认为其对应特质偏向内敛保守，后天可补。', 'low'),
    ]);
  });

  // 35 and 55 themselves give nothing. 55.4 would round to 55 and must still be found, so the
  // angle is compared before it is rounded for the text.
  it.each([
    [55, null],
    [55.4, '拇指张开角度大'],
    [35, null],
    [34.9, '拇指张开角度小'],
  ])('thumb angle %d gives %s', (angle, item) => {
    expect(items(palm({ thumbAngle: angle })).slice(3)).toEqual(item ? [item] : []);
  });

  it('writes the thumb angle in whole degrees', () => {
    expect(evaluatePalm(palm({ thumbAngle: 55.5 }))[3].reading).toBe('拇指自然张开约 56°。传统称心胸开阔、行动自由度大、慷慨；守成方面可留意。');
    expect(evaluatePalm(palm({ thumbAngle: 34.2 }))[3].reading).toBe('拇指张开约 34°。传统称谨慎自持、保护意识强，决策偏稳妥。');
  });

  it('holds at most nine findings', () => {
    // Three opening findings, five fingers beyond their upper limits and one thumb angle make
    // nine. No more can come, as a finger is not long and short at once, nor the angle both wide
    // and narrow.
    expect(evaluatePalm(palm({ digitRatio24: 1.1, thumbAngle: 70 }, [0.4, 0.4, 0.6, 0.5, 0.4]))).toHaveLength(9);
  });
});

describe('face rules', () => {
  it('reads an average frontal face as its shape and even thirds only', () => {
    expect(evaluateFace(faceRecord())).toEqual([
      F('面形', '面形比例匀称（宽高比 0.78）。传统相法视之为五行较调和的面形，倾向于性情平和、处事有分寸。', 'medium'),
      F('三停均匀', '上、中、下三停比例接近（上 32%、中 33%、下 35%）。传统相法认为三停匀称者一生起伏较平，早、中、晚各段发展较均衡。', 'medium'),
    ]);
  });

  it.each([
    ['long', { faceShape: 'long', faceRatio: 0.69 }, '面形偏长（宽高比 0.69）'],
    ['square', { faceShape: 'square', faceRatio: 0.9, widths: { forehead: 0.8, cheekbone: 1, jaw: 0.93 } }, '下颌宽占脸宽 93%'],
    ['round', { faceShape: 'round', faceRatio: 0.88 }, '传统以圆者属水'],
    ['pointed', { faceShape: 'pointed', widths: { forehead: 0.8, cheekbone: 1, jaw: 0.76 } }, '传统以上宽下尖者属火'],
  ] as Array<[string, Partial<FaceMeasurements>, string]>)('names the %s face shape', (_name, over, text) => {
    // Only the first finding is looked at, since a changed width can add others: the square case's
    // jaw of 0.93 also lies above the 0.92 limit for a broad jaw.
    expect(evaluateFace(faceRecord(over))[0].reading).toContain(text);
  });

  it.each([
    // [measurement changed, value, finding or none]; the limits themselves give nothing.
    ['eyeSpacing', 0.5, null],
    ['eyeSpacing', 0.501, '两眼间距较宽'],
    ['eyeSpacing', 0.4, null],
    ['eyeSpacing', 0.399, '两眼间距较窄'],
    ['noseWidth', 0.3, null],
    ['noseWidth', 0.31, '鼻翼宽阔'],
    ['noseWidth', 0.219, '鼻翼偏窄'],
    ['mouthWidth', 0.42, null],
    ['mouthWidth', 0.43, '口阔'],
    ['mouthWidth', 0.31, '口型小巧'],
    ['jaw', 0.92, null],
    ['jaw', 0.921, '下颌方阔'],
    ['jaw', 0.75, null],
    ['jaw', 0.749, '下颌偏窄'],
  ])('%s %d gives %s', (field, value, item) => {
    // faceRecord builds new nested objects on each call, so writing into nose and widths here does
    // not reach other cases.
    const m = faceRecord();
    if (field === 'eyeSpacing') m.eyeSpacing = value;
    if (field === 'noseWidth') m.nose.widthRatio = value;
    if (field === 'mouthWidth') m.mouthWidth = value;
    if (field === 'jaw') m.widths.jaw = value;
    expect(evaluateFace(m).slice(2).map((f) => f.item)).toEqual(item ? [item] : []);
  });

  // A spread of 0.38 to 0.28 still counts as even, while 0.39 makes the upper third long. The even
  // finding goes as soon as one third is out, and two thirds can be reported together, upper
  // before middle before lower. A short upper third is low, a short lower one medium.
  it.each([
    [{ upper: 0.38, middle: 0.34, lower: 0.28 }, [['三停均匀', 'medium']]],
    [{ upper: 0.39, middle: 0.31, lower: 0.3 }, [['上停偏长', 'medium']]],
    [{ upper: 0.27, middle: 0.4, lower: 0.33 }, [['上停偏短', 'low'], ['中停偏长', 'medium']]],
    [{ upper: 0.33, middle: 0.4, lower: 0.27 }, [['中停偏长', 'medium'], ['下停偏短', 'medium']]],
  ])('thirds %j', (sanTing, expected) => {
    expect(evaluateFace(faceRecord({ sanTing })).slice(1).map((f) => [f.item, f.confidence])).toEqual(expected);
  });

  it('lowers every width finding of a turned head and adds the turn itself', () => {
    const note = '头部偏转较大，宽度类测量可信度下降，建议正脸复拍';
    const findings = evaluateFace(faceRecord({ eyeSpacing: 0.52, quality: { yawDeg: 15.4, note } }));
    // Face shape and eye spacing rest on widths and drop to low; the thirds do not and stay
    // medium.
    expect(findings.map((f) => [f.item, f.confidence])).toEqual([
      ['面形', 'low'],
      ['三停均匀', 'medium'],
      ['两眼间距较宽', 'low'],
      ['拍摄角度', 'low'],
    ]);
    expect(findings[3].reading).toBe('头部偏转约 15°。' + note);
  });
});

describe('the finding list of the prompts', () => {
  it('says so when nothing hit, and writes each finding in two lines with an empty line between', () => {
    expect(formatFindings([])).toBe('（未命中明显规则条目）');
    expect(formatFindings([F('掌形', '甲。', 'medium')])).toBe('■ 掌形（置信度 medium）\n  甲。');
    // The empty line stands only between findings, so the text has no trailing line break.
    expect(formatFindings([F('a', 'x', 'high'), F('b', 'y', 'low')])).toBe('■ a（置信度 high）\n  x\n\n■ b（置信度 low）\n  y');
  });
});

// The photo screen's measurement table and the aspect correction it measures with.
import { describe, expect, it } from 'vitest';
import { handOfPhoto, inHeightUnits } from '../../../public/photo/landmarks';
import { measureFace, type LandmarkPoint } from '../../../public/photo/measure';
import { faceRows, palmRows, tableHtml } from '../../../public/photo/measure-table';
import { faceRecord, palmRecord } from '../../physiognomy/fixtures';

/**
 * The thirds are chosen to show the rounding to one decimal: 1/3 becomes 33.3%, 0.3125 is 31.25%
 * and goes up to 31.3%, and 0.3541666 becomes 35.4%.
 */
const FACE = faceRecord({ sanTing: { upper: 1 / 3, middle: 0.3125, lower: 0.3541666 } });
/**
 * The list holds the finger lengths from thumb to little finger. They are shown as whole
 * percentages, 0.354 as 35% and 0.313 as 31%, while the digit ratio keeps two decimals and the
 * angle is rounded to 42°.
 */
const PALM = palmRecord({ hand: 'Left', digitRatio24: 0.958, thumbAngle: 41.634 }, [0.354, 0.391, 0.5, 0.469, 0.313]);

describe('the measurement table', () => {
  it('shows a frontal face with shares as percentages and ratios as they are', () => {
    expect(faceRows(FACE)).toEqual([
      ['三停比例', '上停 33.3% ｜ 中停 31.3% ｜ 下停 35.4%'],
      ['脸型', '鹅蛋脸（宽/高 78%）'],
      ['额/颧/腮宽', '80% / 100% / 85%'],
      ['眼距 / 眼长', '0.45 / 0.2（相对脸宽）'],
      ['鼻（长/宽）', '0.3 / 0.26'],
      ['嘴宽', '0.37'],
      ['对称度', '98.0%'],
    ]);
  });

  it('adds the turn row only when the record carries the turn note', () => {
    // 18.6 is shown as 19 whole degrees. The row comes last, after the usual ones.
    const turned = faceRows({ ...FACE, quality: { yawDeg: 18.6, note: '头部偏转较大' } });
    expect(turned.at(-1)).toEqual(['⚠ 头部偏转', '约 19°，宽度类测量建议正脸复拍']);
    // An angle without a note adds no row: the table follows the note and does not judge the angle
    // itself.
    expect(faceRows({ ...FACE, quality: { yawDeg: 12 } }).map(([k]) => k)).not.toContain('⚠ 头部偏转');
  });

  it('shows a palm side by side with its fingers and the note on palm lines', () => {
    expect(palmRows(PALM)).toEqual([
      ['分析侧', '左手（传统主先天）'],
      ['掌形', '圆掌型（宽/长 80%）'],
      ['食指/无名指比', '0.96'],
      ['拇指张开角', '42°'],
      ['拇指长度', '35%（相对掌长）'],
      ['食指长度', '39%（相对掌长）'],
      ['中指长度', '50%（相对掌长）'],
      ['无名指长度', '47%（相对掌长）'],
      ['小指长度', '31%（相对掌长）'],
      ['掌纹', '本版本不检测掌纹（生命线/智慧线/感情线）'],
    ]);
    expect(palmRows({ ...PALM, hand: 'Right' })[0]).toEqual(['分析侧', '右手（传统主后天）']);
  });

  it('escapes every cell', () => {
    // Both cells hold markup characters, so label and value are each shown to be escaped.
    expect(tableHtml(['项目', '测量值'], [['<b>', 'a&b']])).toContain('<td>&lt;b&gt;</td><td>a&amp;b</td>');
  });
});

describe('inHeightUnits', () => {
  // One face drawn 300 px wide and 400 px high, seen in a square photo of 500 px and a portrait one of 375 × 500.
  const facePoints = (width: number, height: number): LandmarkPoint[] => {
    // All 478 points start at the centre; the ones set below give the face its outline, and the
    // rest only need to exist.
    const pts = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5 }));
    // Takes pixel offsets from the centre and stores shares of the photo's own width and height.
    // The left edge at -150 is (250 - 150) / 500 = 0.2 in the square photo, but (187.5 - 150) /
    // 375 = 0.1 in the portrait one.
    const at = (i: number, px: number, py: number) => (pts[i] = { x: (width / 2 + px) / width, y: (height / 2 + py) / height });
    at(234, -150, 0); at(454, 150, 0); at(10, 0, -200); at(152, 0, 200); at(1, 0, 0);
    at(168, 0, -70); at(94, 0, 60); at(172, -125, 120); at(397, 125, 120);
    return pts;
  };

  it('gives a portrait photo the face shape of the square one', () => {
    const square = measureFace(inHeightUnits(facePoints(500, 500), 500, 500));
    // Corrected, both photos give 300 / 400 = 0.75. Uncorrected, the portrait's width share is 300
    // / 375 = 0.8 and its height share 400 / 500 = 0.8, a ratio of 1. With a jaw of 250 / 300 =
    // 0.83 that is a round face, not an oval one.
    const portrait = measureFace(inHeightUnits(facePoints(375, 500), 375, 500));
    expect(portrait.faceRatio).toBe(square.faceRatio);
    expect([square.faceShape, portrait.faceShape]).toEqual(['oval', 'oval']);
    // Uncorrected, the portrait's shares of a narrower width make the face look broad.
    expect(measureFace(facePoints(375, 500)).faceShape).toBe('round');
  });
});

describe('the hand of a photo', () => {
  // The hands model names the hand of a mirrored picture; a photo is not mirrored.
  it.each([
    ['Left', 'Right'],
    ['Right', 'Left'],
    [undefined, 'Right'],
  ])('the label %s is the %s hand', (label, hand) => {
    // A missing label gives the right hand, the same answer as the label 'Left'.
    expect(handOfPhoto(label)).toBe(hand);
  });
});

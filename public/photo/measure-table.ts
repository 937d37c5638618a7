// The photo screen's measurement table: label and shown value of each measured item.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { FaceMeasurements, PalmMeasurements } from '../../src/physiognomy/types';
import { FACE_SHAPE_LABEL, PALM_SHAPE_LABEL, PHOTO_TEXT } from './photo-text';

/**
 * Both parts are plain text; `tableHtml` escapes them, so a row holding ready markup would show
 * its tags as text.
 */
export type MeasureRow = readonly [label: string, value: string];

/**
 * Takes a share, not a percentage, and keeps trailing zeros: 0.5 with one decimal gives "50.0%".
 */
const pct = (v: number, decimals: number): string => `${(v * 100).toFixed(decimals)}%`;

export function faceRows(m: FaceMeasurements): MeasureRow[] {
  // Each zone is rounded separately, so three equal zones show 33.3% each and add up to 99.9%. A
  // face shape without a label shows its own code. `measureFace` sets the cheekbone width to 1,
  // the unit of the other widths, so it reads 100%.
  const rows: MeasureRow[] = [
    ['三停比例', `上停 ${pct(m.sanTing.upper, 1)} ｜ 中停 ${pct(m.sanTing.middle, 1)} ｜ 下停 ${pct(m.sanTing.lower, 1)}`],
    ['脸型', `${FACE_SHAPE_LABEL[m.faceShape] ?? m.faceShape}（宽/高 ${pct(m.faceRatio, 0)}）`],
    ['额/颧/腮宽', [m.widths.forehead, m.widths.cheekbone, m.widths.jaw].map((v) => pct(v, 0)).join(' / ')],
    ['眼距 / 眼长', `${m.eyeSpacing} / ${m.eyeLength}（相对脸宽）`],
    ['鼻（长/宽）', `${m.nose.lengthRatio} / ${m.nose.widthRatio}`],
    ['嘴宽', String(m.mouthWidth)],
    ['对称度', pct(m.symmetry, 1)],
  ];
  // The note is there exactly when the turn exceeds the limit.
  if (m.quality.note !== undefined) rows.push(['⚠ 头部偏转', `约 ${m.quality.yawDeg.toFixed(0)}°，宽度类测量建议正脸复拍`]);
  return rows;
}

/**
 * The finger rows follow the order of `m.fingers`, which `measurePalm` fills from thumb to little
 * finger. The last row is a fixed text and depends on no measurement.
 */
export function palmRows(m: PalmMeasurements): MeasureRow[] {
  return [
    ['分析侧', m.hand === 'Left' ? '左手（传统主先天）' : '右手（传统主后天）'],
    ['掌形', `${PALM_SHAPE_LABEL[m.palmShape] ?? m.palmShape}（宽/长 ${pct(m.palmRatio, 0)}）`],
    ['食指/无名指比', m.digitRatio24.toFixed(2)],
    ['拇指张开角', `${m.thumbAngle.toFixed(0)}°`],
    ...m.fingers.map((f): MeasureRow => [`${f.name}长度`, `${pct(f.lengthRatio, 0)}（相对掌长）`]),
    ['掌纹', PHOTO_TEXT.noPalmLines],
  ];
}

export function tableHtml(head: readonly [string, string], rows: readonly MeasureRow[]): string {
  const body = rows.map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`).join('');
  return `<table class="measure-table"><thead><tr><th>${esc(head[0])}</th><th>${esc(head[1])}</th></tr></thead><tbody>${body}</tbody></table>`;
}

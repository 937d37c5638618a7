// The check of a measurement record before the rules read it: every field the page measures, of its kind. A record
// from elsewhere that lacks one (or an empty one) is refused by name rather than failing inside the rules.
import { isAbsent, isRecord, kindName } from '../lib/values';
import type { FaceMeasurements, PalmMeasurements } from './types';

/**
 * Checks a loosely typed record against a description of its fields and returns the same object
 * under its measurement type. FACE and PALM are the descriptions; checkShape walks one alongside
 * the record, calls itself for nested records and list entries, and throws at the first field that
 * does not fit. Fields the description does not name pass unnoticed.
 */
type Field =
  | { readonly kind: 'number' }
  | { readonly kind: 'text'; readonly optional?: true }
  | { readonly kind: 'record'; readonly shape: Shape }
  | { readonly kind: 'list'; readonly of: Shape };
type Shape = Readonly<Record<string, Field>>;

const NUMBER: Field = { kind: 'number' };
const TEXT: Field = { kind: 'text' };
const record = (shape: Shape): Field => ({ kind: 'record', shape });

/**
 * Kept in step with FaceMeasurements by hand, since the cast at the end hides a difference from
 * the type checker. Texts are checked as strings, not against their allowed values: an unknown
 * faceShape passes here and evaluateFace leaves it unread.
 */
const FACE: Shape = {
  sanTing: record({ upper: NUMBER, middle: NUMBER, lower: NUMBER }),
  faceRatio: NUMBER,
  widths: record({ forehead: NUMBER, cheekbone: NUMBER, jaw: NUMBER }),
  faceShape: TEXT,
  eyeSpacing: NUMBER,
  eyeLength: NUMBER,
  browEyeGap: NUMBER,
  nose: record({ lengthRatio: NUMBER, widthRatio: NUMBER }),
  mouthWidth: NUMBER,
  symmetry: NUMBER,
  // The note is there only when the head is turned.
  quality: record({ yawDeg: NUMBER, note: { kind: 'text', optional: true } }),
};

const PALM: Shape = {
  hand: TEXT,
  palmRatio: NUMBER,
  palmShape: TEXT,
  digitRatio24: NUMBER,
  fingers: { kind: 'list', of: { name: TEXT, lengthRatio: NUMBER, straightness: NUMBER } },
  thumbAngle: NUMBER,
};

const AGAIN = '，请重新完成照片识别';

function wrongKind(path: string, expected: string, value: unknown): Error {
  return new Error(`测量数据有误：${path} 应为${expected}，收到的是${kindName(value)}${AGAIN}`);
}

function checkShape(values: Readonly<Record<string, unknown>>, shape: Shape, prefix: string): void {
  for (const [name, field] of Object.entries(shape)) {
    const path = prefix + name;
    // An inherited property does not count as a measured value.
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    // Tested before the kind, so a missing field is reported as missing and not as one of the
    // wrong kind.
    if (isAbsent(value)) {
      if (field.kind === 'text' && field.optional) continue;
      throw new Error(`测量数据不完整：缺少 ${path}${AGAIN}`);
    }
    switch (field.kind) {
      case 'number':
        // NaN and the infinities are numbers to typeof, yet would make the threshold comparisons
        // meaningless.
        if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(path, '数字', value);
        break;
      case 'text':
        if (typeof value !== 'string') throw wrongKind(path, '文字', value);
        break;
      case 'record':
        if (!isRecord(value)) throw wrongKind(path, '对象', value);
        checkShape(value, field.shape, path + '.');
        break;
      case 'list':
        if (!Array.isArray(value)) throw wrongKind(path, '列表', value);
        // Positions count from 0, so a second finger without its length is named
        // "fingers[1].lengthRatio". An empty list passes, and evaluatePalm then has no finger to
        // remark on.
        value.forEach((entry: unknown, i) => {
          if (!isRecord(entry)) throw wrongKind(`${path}[${i}]`, '对象', entry);
          checkShape(entry, field.of, `${path}[${i}].`);
        });
    }
  }
}

export function checkFaceMeasurements(m: Readonly<Record<string, unknown>>): FaceMeasurements {
  checkShape(m, FACE, '');
  return m as unknown as FaceMeasurements;
}

export function checkPalmMeasurements(m: Readonly<Record<string, unknown>>): PalmMeasurements {
  checkShape(m, PALM, '');
  return m as unknown as PalmMeasurements;
}

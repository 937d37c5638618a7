// What each toolbox panel sends: its form read into the `divination_report` parameters of its kind, or the hint
// that stops it before anything is sent.
import type { KindParams } from '../../src/browser/command-types';
import { NUMBER_CAST_DEFAULTS } from '../../src/divination/data/meihua';
import { DEFAULT_DAYS } from '../../src/divination/data/wenshi';
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { localDateText } from '../../src/lib/gregorian';
import { fieldDate } from '../ui/date-field';
import { TOOL_TEXT, type PanelKind } from './tool-text';

/** Reads the panel's form: a field's raw value (the empty text when missing) and a check box's state. */
export interface FormReader {
  value(id: string): string;
  checked(id: string): boolean;
  now(): Date;
}

/** Either the parameters to send or the hint shown instead of sending. */
export type PanelRequest<K extends PanelKind> = { params: KindParams<K> } | { refuse: string };

/**
 * The absolute whole number of a number field, or the fallback when it is empty, 0 or not a number. Digits beyond
 * what a number holds exactly go as typed (without a sign), so the core's message repeats them, not 1.2e+29.
 */
export function castNumberParam(value: string, fallback: number): string {
  const n = Math.abs(Math.trunc(Number(value)));
  if (value.trim() === '' || !Number.isFinite(n) || n === 0) return String(fallback);
  return Number.isSafeInteger(n) ? String(n) : value.trim().replace(/^[-+]/, '');
}

function dayCount(value: string): number {
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) || n === 0 ? DEFAULT_DAYS : n;
}

const clockOf = (f: FormReader, id: string) => f.value(id) || DEFAULT_CLOCK;

/** A birth-chart panel: an emptied date goes as the empty text, and the core answers with its date message. */
function birthPanel(prefix: string) {
  return (f: FormReader): PanelRequest<'bazi' | 'chenggu' | 'yizhangjing'> => ({
    params: {
      date: fieldDate(f.value(`${prefix}Date`)),
      clock: clockOf(f, `${prefix}Clock`),
      gender: f.value(`${prefix}Gender`),
      mock: f.checked('mock'),
    },
  });
}

export const PANEL_REQUESTS: { readonly [K in PanelKind]: (f: FormReader) => PanelRequest<K> } = {
  wenshi: (f): PanelRequest<'wenshi'> => {
    const question = f.value('wsQuestion').trim();
    if (!question) return { refuse: TOOL_TEXT.noQuestion };
    return {
      params: { question, date: f.value('wsDate'), clock: clockOf(f, 'wsClock'), days: dayCount(f.value('wsDays')), mock: f.checked('mock') },
    };
  },
  bazi: birthPanel('bazi'),
  almanac: (f): PanelRequest<'almanac'> => ({ params: { date: fieldDate(f.value('almDate')) || localDateText(f.now()) } }),
  meihua: (f): PanelRequest<'meihua'> => {
    const mode = f.value('mhMode') === 'number' ? 'number' : 'time';
    const params: KindParams<'meihua'> = { mode, question: f.value('mhQ').trim(), mock: f.checked('mock') };
    if (mode === 'number') {
      params.n1 = castNumberParam(f.value('mhN1'), NUMBER_CAST_DEFAULTS.n1);
      params.n2 = castNumberParam(f.value('mhN2'), NUMBER_CAST_DEFAULTS.n2);
    }
    return { params };
  },
  liuyao: (f): PanelRequest<'liuyao'> => ({
    params: { mode: f.value('lyMode') === 'time' ? 'time' : 'coins', question: f.value('lyQ').trim(), mock: f.checked('mock') },
  }),
  wuge: (f): PanelRequest<'wuge'> => {
    const name = f.value('wgName').trim();
    return name ? { params: { name, mock: f.checked('mock') } } : { refuse: TOOL_TEXT.noName };
  },
  chenggu: birthPanel('cg'),
  yizhangjing: birthPanel('yz'),
  hehun: (f): PanelRequest<'hehun'> => {
    const date1 = fieldDate(f.value('hhDate1'));
    const date2 = fieldDate(f.value('hhDate2'));
    if (!date1 || !date2) return { refuse: TOOL_TEXT.noDates };
    return {
      params: {
        date1,
        clock1: clockOf(f, 'hhClock1'),
        gender1: f.value('hhGender1'),
        name1: f.value('hhName1').trim(),
        date2,
        clock2: clockOf(f, 'hhClock2'),
        gender2: f.value('hhGender2'),
        name2: f.value('hhName2').trim(),
        mock: f.checked('mock'),
      },
    };
  },
  qimen: (f): PanelRequest<'qimen'> => {
    const date = fieldDate(f.value('qmDate'));
    // An emptied date is left out: the core casts for today.
    return {
      params: { ...(date ? { date } : {}), clock: clockOf(f, 'qmClock'), question: f.value('qmQ').trim(), mock: f.checked('mock') },
    };
  },
  liunian: (f): PanelRequest<'liunian'> => {
    const birth = f.value('lnBirth');
    if (!birth.trim()) return { refuse: TOOL_TEXT.noBirth };
    return {
      params: { birth, clock: clockOf(f, 'lnClock'), gender: f.value('lnGender'), target: f.value('lnTarget').trim(), mock: f.checked('mock') },
    };
  },
};

// What each toolbox panel sends for its form, and what stops it before sending.
import { describe, expect, it } from 'vitest';
import { PANEL_REQUESTS, type FormReader } from '../../../public/tools/tool-params';
import { TOOL_TEXT, type PanelKind } from '../../../public/tools/tool-text';

const NOW = new Date(2025, 2, 5, 20, 15);

function form(values: Record<string, string>, mock = false): FormReader {
  return { value: (id) => values[id] ?? '', checked: (id) => id === 'mock' && mock, now: () => NOW };
}

describe('panel requests', () => {
  it.each<[PanelKind, Record<string, string>, Record<string, unknown>]>([
    // meihua numbers: absolute whole numbers; empty, 0 or no number take 3 and 8
    ['meihua', { mhMode: 'number', mhN1: '-5', mhN2: '' }, { mode: 'number', question: '', mock: false, n1: '5', n2: '8' }],
    ['meihua', { mhMode: 'number', mhN1: '0', mhN2: '12.7' }, { mode: 'number', question: '', mock: false, n1: '3', n2: '12' }],
    // digits beyond a number's reach go as typed, so the core's message repeats them
    ['meihua', { mhMode: 'number', mhN1: '-' + '9'.repeat(30), mhN2: '2' }, { mode: 'number', question: '', mock: false, n1: '9'.repeat(30), n2: '2' }],
    // the time cast sends no date or hour: the core casts for the moment of the request
    ['meihua', { mhMode: 'time', mhN1: '7', mhQ: '  问  ' }, { mode: 'time', question: '问', mock: false }],
    ['liuyao', { lyMode: 'coins' }, { mode: 'coins', question: '', mock: false }],
    ['liuyao', { lyMode: 'time' }, { mode: 'time', question: '', mock: false }],
    // a birth panel sends an emptied date as the empty text, so the core answers with its date message
    ['bazi', { baziDate: '', baziClock: '', baziGender: '女' }, { date: '', clock: '12:00', gender: '女', mock: false }],
    ['bazi', { baziDate: '1990-05-01', baziClock: '00:15', baziGender: '男' }, { date: '1990-5-1', clock: '00:15', gender: '男', mock: false }],
    ['chenggu', { cgDate: '2001-02-03', cgClock: '14:30', cgGender: '男' }, { date: '2001-2-3', clock: '14:30', gender: '男', mock: false }],
    ['yizhangjing', { yzDate: '', yzClock: '08:00', yzGender: '女' }, { date: '', clock: '08:00', gender: '女', mock: false }],
    // a question panel leaves an emptied date out (the core casts today), or sends today's date itself
    ['qimen', { qmDate: '', qmClock: '', qmQ: ' 求财 ' }, { clock: '12:00', question: '求财', mock: false }],
    ['qimen', { qmDate: '2025-03-05', qmClock: '20:00' }, { date: '2025-3-5', clock: '20:00', question: '', mock: false }],
    ['almanac', { almDate: '' }, { date: '2025-3-5' }],
    ['almanac', { almDate: '2024-02-10' }, { date: '2024-2-10' }],
    ['wuge', { wgName: ' 张三 ' }, { name: '张三', mock: false }],
    [
      'hehun',
      { hhDate1: '1990-05-15', hhClock1: '', hhGender1: '男', hhName1: ' 甲 ', hhDate2: '1992-08-16', hhClock2: '09:00', hhGender2: '女', hhName2: '' },
      { date1: '1990-5-15', clock1: '12:00', gender1: '男', name1: '甲', date2: '1992-8-16', clock2: '09:00', gender2: '女', name2: '', mock: false },
    ],
    // wenshi sends the raw date, possibly empty; days 14 when empty, 0 or not a number
    ['wenshi', { wsQuestion: ' 开店 ', wsDate: '', wsClock: '', wsDays: '0' }, { question: '开店', date: '', clock: '12:00', days: 14, mock: false }],
    ['wenshi', { wsQuestion: '开店', wsDate: '2025-03-05', wsClock: '09:30', wsDays: '7' }, { question: '开店', date: '2025-03-05', clock: '09:30', days: 7, mock: false }],
    ['liunian', { lnBirth: '1990-05-15', lnClock: '', lnGender: '男', lnTarget: '2026' }, { birth: '1990-05-15', clock: '12:00', gender: '男', target: '2026', mock: false }],
  ])('%s %o sends %o', (kind, values, params) => {
    expect(PANEL_REQUESTS[kind](form(values))).toEqual({ params });
  });

  it('sends the placeholder box of the page with every reading, and never with the almanac', () => {
    expect(PANEL_REQUESTS.bazi(form({ baziDate: '1990-05-15' }, true))).toMatchObject({ params: { mock: true } });
    expect(PANEL_REQUESTS.almanac(form({}, true))).toEqual({ params: { date: '2025-3-5' } });
  });

  it.each<[PanelKind, Record<string, string>, string]>([
    ['wuge', { wgName: '   ' }, TOOL_TEXT.noName],
    ['hehun', { hhDate1: '1990-05-15', hhDate2: '' }, TOOL_TEXT.noDates],
    ['liunian', { lnBirth: '' }, TOOL_TEXT.noBirth],
    ['wenshi', { wsQuestion: ' \n ' }, TOOL_TEXT.noQuestion],
  ])('%s %o sends nothing', (kind, values, message) => {
    expect(PANEL_REQUESTS[kind](form(values))).toEqual({ refuse: message });
  });
});

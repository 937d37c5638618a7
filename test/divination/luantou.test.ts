/*
 * Checks how a list of ticked ids, plus an optional context record, becomes the input record of a
 * reading. Key lists are compared as arrays, so the order of the keys counts as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { LUANTOU_ITEMS } from '../../src/divination/data/luantou-items';
import { luantouInput } from '../../src/divination/luantou';

describe('form-sha checklist', () => {
  it('takes the known ids in checklist order; unknown, empty and repeated ids count nothing', () => {
    const input = luantouInput(['kaoshan', '', 'nope', 'luchong', 'kaoshan', 7, null]);
    expect(input.checked.map((i) => i.id)).toEqual(['luchong', 'kaoshan']);
    expect(input.uncheckedCount).toBe(10);
    expect(Object.keys(input)).toEqual(['checked', 'uncheckedCount']);
    expect(Object.keys(input.checked[0])).toEqual(['id', 'name', 'desc', 'element', 'remedy']);
  });

  it('keeps the photo reading\'s context in record order, leaving out what has no value', () => {
    const full = luantouInput(['hengliang'], { mingGua: '坎（东四命）', direction: '北（坎·水）', note: '拍照识别观察：无' });
    // The context goes in as mingGua, direction, note and comes out the other way round: key order
    // follows the record, not the caller. A value of spaces counts as none.
    expect(Object.keys(full)).toEqual(['checked', 'uncheckedCount', 'note', 'direction', 'mingGua']);
    expect(Object.keys(luantouInput([], { direction: ' ', mingGua: '' }))).toEqual(['checked', 'uncheckedCount']);
  });

  it('hands out copies, so a caller cannot change the checklist', () => {
    luantouInput(['luchong']).checked[0].name = 'x';
    expect(LUANTOU_ITEMS[0].name).toBe('路冲');
  });
});

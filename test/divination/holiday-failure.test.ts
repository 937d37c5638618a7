// A holiday lookup that fails inside the calendar library: the days carry no holiday marks and one warning is
// logged. The real library never fails here, so its holiday lookup alone is replaced for this file.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildCalendar } from '../../src/divination/almanac';
import { holidayOn } from '../../src/divination/calendar';

vi.mock('lunar-typescript', async (importOriginal) => {
  const lib = await importOriginal<Record<string, unknown>>();
  const Real = lib.HolidayUtil as new () => object;
  class FailingHolidayUtil extends Real {
    static getHoliday(): never {
      throw new Error('holiday data unreadable');
    }
  }
  return { ...lib, HolidayUtil: FailingHolidayUtil };
});

const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

describe('a failing holiday lookup', () => {
  it('leaves every day without holiday fields and warns once', () => {
    // October 2024 holds the National Day holidays and a make-up working day.
    const days = [...buildCalendar(2024, 10, new Date(2027, 0, 1)).days, ...buildCalendar(2024, 2, new Date(2027, 0, 1)).days];
    expect(days).toHaveLength(84);
    for (const d of days) {
      expect(Object.keys(d)).not.toContain('legal');
      expect(Object.keys(d)).not.toContain('isOffDay');
      expect(Object.keys(d)).not.toContain('isWorkday');
    }
    expect(days.find((d) => d.date === '2024-10-1')).toMatchObject({ lunarText: '国庆节', festival: '国庆节' });
    expect(holidayOn('2024-10-12')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

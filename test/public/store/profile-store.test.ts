// The profile store: adding, removing and the active profile, and stored text it cannot read, outside a page.
import { describe, expect, it } from 'vitest';
import { createProfileStore, PROFILES_BACKUP_KEY, PROFILES_KEY, type NewProfile } from '../../../public/store/profile-store';
import { discardQuestion, notDiscardedText, STORAGE_FULL_TEXT } from '../../../src/lib/unreadable-backup';
import { MemoryStorage } from '../../support/memory-storage';

/**
 * Has no id, because the store assigns one when a profile is added. Tests spread it and change
 * single fields.
 */
const ZI: NewProfile = { name: '甲', birth: '1990-5-15', clock: '00:00', gender: '女', city: '' };

describe('profile store', () => {
  it('adds as active, removes the active one to the first remaining, and the only one to none', () => {
    const storage = new MemoryStorage();
    let t = 1000;
    // Each reading of the clock advances it by one, which makes the ids predictable: 1000 gives
    // p1000, then p1001 and p1002.
    const store = createProfileStore(storage, { now: () => t++ });
    const a = store.add(ZI);
    const b = store.add({ ...ZI, name: '乙' });
    const c = store.add({ ...ZI, name: '丙' });
    expect([a, b, c]).toEqual(['p1000', 'p1001', 'p1002']);
    expect(store.active()?.name).toBe('丙');
    // 丙 was active as the last one added, so 乙 is made active first. Removing it must fall back to
    // 甲, the first in the list, and not to the neighbour 丙.
    store.setActive(b);
    store.remove(b);
    expect(store.active()?.id).toBe(a);
    store.remove(c);
    store.remove(a);
    expect(store.active()).toBeNull();
    // Removing the last profile leaves an empty record in storage; the key itself is not deleted.
    expect(JSON.parse(storage.getItem(PROFILES_KEY)!)).toEqual({ profiles: [], activeId: null });
  });

  it('keeps the fields in their order, compact, and gives distinct ids within one millisecond', () => {
    const storage = new MemoryStorage();
    // The clock stands still, so the second profile cannot take p5 again and moves on to p6.
    const store = createProfileStore(storage, { now: () => 5 });
    store.add(ZI);
    store.add(ZI);
    expect(store.all().map((p) => p.id)).toEqual(['p5', 'p6']);
    // Compared as text, not parsed, because parsing would hide a change of field order or added
    // spaces.
    expect(storage.getItem(PROFILES_KEY)).toBe(
      '{"profiles":[{"name":"甲","birth":"1990-5-15","clock":"00:00","gender":"女","city":"","id":"p5"},' +
        '{"name":"甲","birth":"1990-5-15","clock":"00:00","gender":"女","city":"","id":"p6"}],"activeId":"p6"}',
    );
  });

  it.each([
    ['not JSON', '{"profiles":[{'],
    ['no list', '{"profiles":3}'],
    ['a broken entry', '{"profiles":[{"name":"x"}],"activeId":null}'],
  ])('treats %s as empty and keeps it under the backup key before overwriting it', (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem(PROFILES_KEY, text);
    const store = createProfileStore(storage, { now: () => 7 });
    expect(store.all()).toEqual([]);
    // Reading alone writes no backup. The copy is made only when an add is about to replace the
    // text.
    expect(storage.getItem(PROFILES_BACKUP_KEY)).toBeNull();
    store.add(ZI);
    expect(storage.getItem(PROFILES_BACKUP_KEY)).toBe(text);
    expect(store.all()).toHaveLength(1);
    // A later unreadable text goes beside the first backup, not over it.
    storage.setItem(PROFILES_KEY, 'garbage');
    store.add(ZI);
    expect(storage.getItem(PROFILES_BACKUP_KEY)).toBe(text);
    // The suffix is the time from the clock, fixed at 7 here.
    expect(storage.getItem(`${PROFILES_BACKUP_KEY}.7`)).toBe('garbage');
  });

  // An empty clock means noon, while 00:00 must stay midnight even though both its numbers are 0.
  // A bare 9 is read as 9:00.
  it.each([
    ['00:00', '', { clockHour: 0, clockMinute: 0 }],
    ['', '', { clockHour: 12, clockMinute: 0 }],
    ['9', '北京', { clockHour: 9, clockMinute: 0, city: '北京' }],
  ])('the birth input of clock %j and city %j', (clock, city, expected) => {
    const store = createProfileStore(new MemoryStorage());
    store.add({ ...ZI, clock, city });
    const birth = store.birthInput()!;
    expect(birth).toMatchObject({ solarDate: '1990-5-15', gender: '女', name: '甲', ...expected });
    // An empty city is left out of the input altogether; it is not passed on as an empty text.
    if (!city) expect(birth).not.toHaveProperty('city');
  });
});

describe('profile store faults', () => {
  const P1 = { ...ZI, id: 'p1' };

  it('shows a readable profile whose active id is unreadable or names none', () => {
    // 5 has the wrong type, p0 names an entry that is itself unreadable, and null names nothing.
    // Each must lead to P1, the only readable profile.
    for (const activeId of [5, 'p0', null]) {
      const storage = new MemoryStorage();
      storage.setItem(PROFILES_KEY, JSON.stringify({ profiles: [{ id: 'p0' }, P1], activeId }));
      expect(createProfileStore(storage).active()).toEqual(P1);
    }
  });

  // Room for the stored text once, not for a copy of it beside it.
  const QUOTA = 400;
  // 13 characters plus 250 make 263, so a quota of 400 leaves at most 137, too few for a second
  // copy.
  const UNREADABLE = '{"profiles":[' + 'x'.repeat(250);
  it.each([
    { name: 'a full store', stored: 'f'.repeat(QUOTA - 40), dbKeeps: true, lets: false, error: STORAGE_FULL_TEXT, asked: false },
    { name: 'unreadable text the backup database kept at start', stored: UNREADABLE, dbKeeps: true, lets: false, asked: false },
    { name: 'unreadable text kept nowhere, which the user keeps', stored: UNREADABLE, dbKeeps: false, lets: false, error: notDiscardedText('档案'), asked: true },
    { name: 'unreadable text kept nowhere, which the user lets go', stored: UNREADABLE, dbKeeps: false, lets: true, asked: true },
  ])('$name', async ({ stored, dbKeeps, lets, error, asked }) => {
    const storage = new MemoryStorage(QUOTA);
    // The filler goes under another key, so that case has no unreadable profiles, only too little
    // room: at most 40 characters, less than one profile needs.
    storage.setItem(stored === UNREADABLE ? PROFILES_KEY : 'filler', stored);
    const kept: string[] = [];
    const questions: string[] = [];
    const store = createProfileStore(storage, {
      // Notes the text only when the database is meant to keep it, and reports that same result to
      // the store.
      now: () => 7,
      backups: { keep: async (_key, text) => (dbKeeps && kept.push(text), dbKeeps) },
      confirm: (q) => (questions.push(q), lets),
    });
    // Awaited before the add, which is synchronous and so cannot wait for the backup database
    // itself.
    await store.keepAside();
    const before = storage.dump();
    if (error) {
      expect(() => store.add(ZI)).toThrow(new Error(error));
      // A refused add must leave storage exactly as it was, the unreadable text included.
      expect(storage.dump()).toBe(before);
    } else {
      store.add(ZI);
      expect(store.all()).toHaveLength(1);
    }
    expect(kept).toEqual(stored === UNREADABLE && dbKeeps ? [UNREADABLE] : []);
    // The user is asked only when the text would otherwise be lost, so a copy in the database
    // means no question.
    expect(questions).toEqual(asked ? [discardQuestion('档案')] : []);
  });
});

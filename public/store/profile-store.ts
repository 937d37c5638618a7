// Saved birth profiles in the page's local storage, with the active one the one-click run and the other forms read.
import { DEFAULT_CLOCK, parseClock } from '../../src/lib/clock';
import { discardQuestion, keepUnreadable, notDiscardedText, writeItem, type BackupDb, type LocalStorage, type ReadableStorage } from '../../src/lib/unreadable-backup';
import { isRecord, isText } from '../../src/lib/values';
import type { BirthInput, Gender } from '../../src/types';

export const PROFILES_KEY = 'morvane-profiles';
/** Where a stored list that cannot be read is kept before the next change overwrites it. */
export const PROFILES_BACKUP_KEY = 'morvane-profiles.unreadable';

export interface ProfileRecord {
  name: string;
  /** "Y-M-D" without leading zeros. */
  birth: string;
  /** "HH:MM". */
  clock: string;
  gender: Gender;
  city: string;
  /** "p" + the creation time in milliseconds. */
  id: string;
}

export type NewProfile = Omit<ProfileRecord, 'id'>;

export interface ProfileStoreRecord {
  profiles: ProfileRecord[];
  activeId: string | null;
}

export interface ProfileStore {
  all(): ProfileRecord[];
  active(): ProfileRecord | null;
  setActive(id: string): void;
  add(profile: NewProfile): string;
  remove(id: string): void;
  birthInput(): BirthInput | null;
  /**
   * Keeps stored text that cannot be read wholly, before a change replaces it: in local storage, else in the backup
   * database (which a change, being immediate, cannot wait for). False when it is kept nowhere, or none is stored.
   */
  keepAside(): Promise<boolean>;
}

export interface ProfileStoreOptions {
  now?: () => number;
  /** Where unreadable stored text goes when local storage has no room. */
  backups?: BackupDb;
  /** Asked before unreadable stored text that could be kept nowhere is replaced; true lets the change go on. */
  confirm?: (question: string) => boolean;
}

/** What the messages call the stored profiles. */
const WHAT = '档案';

function asProfile(value: unknown): ProfileRecord | null {
  if (!isRecord(value)) return null;
  const p = value as Partial<ProfileRecord>;
  if (!isText(p.id) || !isText(p.birth)) return null;
  return {
    name: isText(p.name) ? p.name : '',
    birth: p.birth,
    clock: isText(p.clock) ? p.clock : '',
    gender: p.gender === '女' ? '女' : '男',
    city: isText(p.city) ? p.city : '',
    id: p.id,
  };
}

interface ReadStore {
  store: ProfileStoreRecord;
  /** The stored text, when some of it could not be read: it must be kept before it is overwritten. */
  unreadable: string | null;
}

function read(storage: ReadableStorage): ReadStore {
  let raw: string | null;
  try {
    raw = storage.getItem(PROFILES_KEY);
  } catch {
    return { store: { profiles: [], activeId: null }, unreadable: null };
  }
  if (raw === null) return { store: { profiles: [], activeId: null }, unreadable: null };
  let parsed: { profiles?: unknown; activeId?: unknown } | null = null;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.profiles)) {
    return { store: { profiles: [], activeId: null }, unreadable: raw };
  }
  const profiles = parsed.profiles.map(asProfile).filter((p): p is ProfileRecord => p !== null);
  const whole = profiles.length === parsed.profiles.length && (parsed.activeId === null || isText(parsed.activeId));
  // An active id that names no readable profile would hide the readable ones behind the empty card.
  const named = profiles.some((p) => p.id === parsed.activeId);
  const activeId = named ? (parsed.activeId as string) : (profiles[0]?.id ?? null);
  return { store: { profiles, activeId }, unreadable: whole ? null : raw };
}

/** The stored profiles text when some of it cannot be read; null when it reads whole or nothing is stored. */
export function unreadableProfiles(storage: ReadableStorage): string | null {
  return read(storage).unreadable;
}

export function createProfileStore(storage: LocalStorage, options: ProfileStoreOptions = {}): ProfileStore {
  const now = options.now ?? Date.now;
  // Texts the backup database holds, kept there during this load.
  const keptAside = new Set<string>();
  const write = (store: ProfileStoreRecord, unreadable: string | null) => {
    if (unreadable !== null && !keptAside.has(unreadable) && !keepUnreadable(storage, PROFILES_BACKUP_KEY, unreadable, now())) {
      if (!options.confirm?.(discardQuestion(WHAT))) throw new Error(notDiscardedText(WHAT));
    }
    writeItem(storage, PROFILES_KEY, JSON.stringify(store));
  };
  const change = (edit: (store: ProfileStoreRecord) => void) => {
    const { store, unreadable } = read(storage);
    edit(store);
    write(store, unreadable);
  };

  const active = (): ProfileRecord | null => {
    const { profiles, activeId } = read(storage).store;
    return profiles.find((p) => p.id === activeId) ?? null;
  };

  return {
    all: () => read(storage).store.profiles,
    active,
    setActive: (id) =>
      change((store) => {
        store.activeId = id;
      }),
    add(profile) {
      let id = '';
      change((store) => {
        // Two saves within one millisecond (or a clock set back) must still give two profiles.
        let t = now();
        while (store.profiles.some((p) => p.id === `p${t}`)) t += 1;
        id = `p${t}`;
        store.profiles.push({ name: profile.name, birth: profile.birth, clock: profile.clock, gender: profile.gender, city: profile.city, id });
        store.activeId = id;
      });
      return id;
    },
    remove: (id) =>
      change((store) => {
        store.profiles = store.profiles.filter((p) => p.id !== id);
        if (store.activeId === id) store.activeId = store.profiles[0]?.id ?? null;
      }),
    birthInput() {
      const p = active();
      return p ? profileBirthInput(p) : null;
    },
    async keepAside() {
      const { unreadable } = read(storage);
      if (unreadable === null) return false;
      if (keepUnreadable(storage, PROFILES_BACKUP_KEY, unreadable, now())) return true;
      if (!(await options.backups?.keep(PROFILES_BACKUP_KEY, unreadable, now()))) return false;
      keptAside.add(unreadable);
      return true;
    },
  };
}

/** The active profile as the chart reading takes it: an empty clock is noon, a clock without ":" minute 0. */
export function profileBirthInput(p: ProfileRecord): BirthInput {
  const { hour, minute } = parseClock(p.clock || DEFAULT_CLOCK);
  const birth: BirthInput = { solarDate: p.birth, clockHour: hour, clockMinute: minute, gender: p.gender };
  if (p.city) birth.city = p.city;
  birth.name = p.name;
  return birth;
}

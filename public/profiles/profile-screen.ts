// The home page's profile card and profile form.
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { escapeHtml as esc } from '../../src/lib/escape';
import { isValidGregorianDate, isWithin, MAX_YEAR, MIN_YEAR, TOOL_YEARS } from '../../src/lib/gregorian';
import { echo } from '../../src/lib/values';
import { pad2 } from '../../src/lib/number-format';
import { errorText } from '../ui/errors';
import type { NewProfile, ProfileRecord, ProfileStore } from '../store/profile-store';
import { PROFILE_DEFAULTS, PROFILE_TEXT as T, SHICHEN } from './profile-text';

/**
 * How long, in milliseconds, the save button shows its saved text before its usual label returns.
 */
const SAVED_MARK_MS = 1500;

/**
 * The option whose number equals `chosen` is marked as selected. When none does, no option is
 * marked and the browser shows the first one.
 */
const options = (values: readonly number[], label: (n: number) => string, chosen: number) =>
  values.map((n) => `<option value="${n}"${n === chosen ? ' selected' : ''}>${esc(label(n))}</option>`).join('');
/**
 * Both ends are included: range(1, 12) gives twelve numbers, and so does range(0, 11).
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The element ids here are the ones save() reads back and the mount looks up, so an id renamed on
 * one side alone makes that field read as empty. The day list offers 1 to 31 whatever the month,
 * which leaves impossible dates for profileFromForm to refuse.
 */
export function profileFormHtml(): string {
  const spans = SHICHEN.map((s) => s.span).join(' / ');
  return `<h3 class="profile-form-title">${esc(T.formTitle)}</h3>
<div class="profile-grid">
  <label class="field"><span class="field-label">${esc(T.name)}</span><input type="text" id="pfName" placeholder="${esc(T.namePlaceholder)}" maxlength="20" autocomplete="off"></label>
  <label class="field"><span class="field-label">${esc(T.year)}</span><input type="number" id="pfYear" min="${MIN_YEAR}" max="${MAX_YEAR}" step="1" value="${PROFILE_DEFAULTS.year}"></label>
  <label class="field"><span class="field-label">${esc(T.month)}</span><select id="pfMonth">${options(range(1, 12), (n) => `${n} 月`, PROFILE_DEFAULTS.month)}</select></label>
  <label class="field"><span class="field-label">${esc(T.day)}</span><select id="pfDay">${options(range(1, 31), (n) => `${n} 日`, PROFILE_DEFAULTS.day)}</select></label>
  <label class="field"><span class="field-label">${esc(T.shichen)}</span><select id="pfShichen">${options(range(0, 11), (n) => SHICHEN[n].label, PROFILE_DEFAULTS.shichen)}</select></label>
  <label class="field"><span class="field-label">${esc(T.gender)}</span><select id="pfGender"><option>男</option><option>女</option></select></label>
  <label class="field"><span class="field-label">${esc(T.city)}</span><input type="text" id="pfCity" placeholder="${esc(T.cityPlaceholder)}" autocomplete="off"></label>
  <button id="profSave" class="btn-primary" type="button">${esc(T.save)}</button>
</div>
<p class="muted profile-hint">${esc(T.hint)}<br>${esc(T.shichenHint + spans + '。')}</p>`;
}

/**
 * Each value is the raw text of its field, neither trimmed nor converted; a field missing from the
 * form arrives as an empty string.
 */
export interface ProfileFormValues {
  name: string;
  year: string;
  month: string;
  day: string;
  shichen: string;
  gender: string;
  city: string;
}

/** The profile a filled form saves, or the message that tells what is wrong with it. */
export function profileFromForm(v: ProfileFormValues): NewProfile | { error: string } {
  // Number('') is 0, so a blank year is turned into NaN instead of passing for a typed zero.
  const year = v.year.trim() === '' ? NaN : Number(v.year);
  const month = Number(v.month);
  const day = Number(v.day);
  // The year is typed, month and day are chosen: a message on the year repeats what was typed.
  if (!isWithin(year, TOOL_YEARS)) return { error: T.badYear + echo(v.year) };
  // The first two tests catch 0 and NaN, which is what an empty or non-numeric month or day
  // becomes. The last one looks at the three together, since a day that one month has may be
  // missing in another.
  if (!month || !day || !isValidGregorianDate(year, month, day)) return { error: T.badDate };
  const shichen = Number(v.shichen);
  // Text that is no whole number from 0 to 11, such as '12' or 'x', falls back to double-hour 6,
  // so SHICHEN is never indexed outside its range.
  const index = Number.isInteger(shichen) && shichen >= 0 && shichen < SHICHEN.length ? shichen : PROFILE_DEFAULTS.shichen;
  // Month and day stay unpadded while the clock is padded: 1990, 5, 15 and double-hour 6 give the
  // birth 1990-5-15 and the clock 12:00. Double-hour 0 gives 00:00 and 11 gives 22:00. Name and
  // city may end up empty.
  return {
    name: v.name.trim(),
    birth: `${year}-${month}-${day}`,
    clock: `${pad2(index * 2)}:00`,
    gender: v.gender === '女' ? '女' : '男',
    city: v.city.trim(),
  };
}

export function profileCardHtml(profiles: readonly ProfileRecord[], active: ProfileRecord | null): string {
  // With no active profile the card has neither the switch nor the delete button, so draw() must
  // cope with both being absent.
  if (!active) return `<h3 class="profile-title">${esc(T.emptyTitle)}</h3><p class="muted">${esc(T.emptyHint)}</p>`;
  // Joined as plain text and escaped once as a whole where it is inserted; escaping the pieces
  // here would escape them twice.
  const facts = `${active.birth} ${active.gender} · ${active.clock || DEFAULT_CLOCK}${active.city ? ` · ${active.city}` : ''}`;
  // A profile without a name is listed under its birth, so no choice is blank.
  const choices = profiles
    .map((p) => `<option value="${esc(p.id)}"${p.id === active.id ? ' selected' : ''}>${esc(p.name || p.birth)}</option>`)
    .join('');
  return `<h3 class="profile-title">👤 ${esc(active.name || T.unnamed)} <small class="muted">${esc(facts)}</small></h3>
<div class="profile-switch"><select id="profSwitch" aria-label="切换档案">${choices}</select><button id="profDel" class="btn" type="button">${esc(T.remove)}</button></div>`;
}

export interface ProfileScreenDeps {
  store: ProfileStore;
  showError(message: string): void;
  confirm(message: string): boolean;
  /** Throws, with the chart reading's message, for a birth city the core cannot resolve; absent, any city saves. */
  checkCity?(city: string): void;
  /** Called whenever the active profile may have changed, after the card is redrawn. */
  activeChanged(profile: ProfileRecord | null): void;
}

export interface ProfileScreen {
  /** Redraws the card from the store. */
  draw(): void;
  /** Saves the profile form; false when it was refused. */
  save(): boolean;
}

/**
 * The form is built once and its button bound once, whereas the card is rebuilt on each draw. The
 * first draw does not call activeChanged, so a caller that needs the starting profile has to read
 * the store itself.
 */
export function mountProfileScreen(card: HTMLElement, form: HTMLElement, deps: ProfileScreenDeps): ProfileScreen {
  form.innerHTML = profileFormHtml();
  const field = (id: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`);
  const value = (id: string) => field(id)?.value ?? '';
  const saveButton = form.querySelector<HTMLButtonElement>('#profSave');
  let savedMark: ReturnType<typeof setTimeout> | undefined;

  function draw(): void {
    const active = deps.store.active();
    card.innerHTML = profileCardHtml(deps.store.all(), active);
    const choice = card.querySelector<HTMLSelectElement>('#profSwitch');
    // Setting innerHTML has replaced the old elements together with their listeners, so both
    // controls are bound anew on each draw.
    choice?.addEventListener('change', () => attempt(() => deps.store.setActive(choice.value)));
    card.querySelector('#profDel')?.addEventListener('click', () => {
      // This removes the profile that was active when the card was drawn, the one the user sees. A
      // store changed from elsewhere therefore needs a draw() before the card is used again.
      if (active && deps.confirm(T.confirmRemove)) attempt(() => deps.store.remove(active.id));
    });
  }

  /** A change of the store; a storage that refuses it shows why and the card shows what is stored. */
  function attempt(edit: () => void): boolean {
    try {
      edit();
    } catch (e) {
      deps.showError(T.saveFailed + errorText(e));
      // After a refused switch the select still shows the user's choice; redrawing sets it back to
      // the profile the store holds as active.
      draw();
      return false;
    }
    // Kept outside the try, so an error thrown while redrawing or in activeChanged is not reported
    // as a failed save.
    changed();
    return true;
  }

  // The active profile is read again from the store after the edit, as removing or adding one can
  // change which it is.
  function changed(): void {
    draw();
    deps.activeChanged(deps.store.active());
  }

  function save(): boolean {
    const profile = profileFromForm({
      name: value('pfName'),
      year: value('pfYear'),
      month: value('pfMonth'),
      day: value('pfDay'),
      shichen: value('pfShichen'),
      gender: value('pfGender'),
      city: value('pfCity'),
    });
    if ('error' in profile) {
      deps.showError(profile.error);
      return false;
    }
    // A city the core cannot resolve would make every later reading of this profile fail.
    try {
      // The city is optional, so an empty one is not checked. The check comes before store.add, so
      // a refused city leaves the store untouched.
      if (profile.city) deps.checkCity?.(profile.city);
    } catch (e) {
      deps.showError(errorText(e));
      return false;
    }
    // attempt() has already shown the reason and redrawn the card, so only the result is passed
    // on.
    if (!attempt(() => deps.store.add(profile))) return false;
    deps.showError('');
    if (saveButton) {
      saveButton.textContent = T.saved;
      // Without this, a second save one second after the first would lose its mark after only 500
      // ms, when the first timer fires.
      clearTimeout(savedMark);
      savedMark = setTimeout(() => (saveButton.textContent = T.save), SAVED_MARK_MS);
    }
    return true;
  }

  saveButton?.addEventListener('click', () => void save());
  draw();
  return { draw, save };
}

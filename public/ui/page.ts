// The small page functions every screen uses: element lookup, the error box, tab switching and the busy state.
import { errorText } from './errors';
import { ERROR_BOX_CLOSE } from './ui-text';

/** The nine tab pages; each is the element "tab-" + name. */
export const TAB_NAMES = ['home', 'chart', 'patterns', 'report', 'guide', 'photo', 'tools', 'fengshui', 'research'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function setHidden(el: Element | null | undefined, hidden: boolean): void {
  el?.classList.toggle('hidden', hidden);
}

/**
 * An empty message hides the box; any other shows it as plain text. The box is held at the foot of the window
 * while it shows, so the message is seen wherever the user is and the page never moves to it (on a phone the box
 * lies far below the home page's forms). A tap on it puts it away, and so does a change of tab (`openTab`).
 */
export function showError(message?: string | null): void {
  const box = $('errorBox');
  if (!box) return;
  const text = message == null ? '' : String(message);
  box.textContent = text;
  setHidden(box, text === '');
}

/** The error box goes away when tapped, unless the user is selecting its text to copy it. */
export function wireErrorBox(): void {
  const box = $('errorBox');
  if (!box) return;
  box.title = ERROR_BOX_CLOSE;
  box.addEventListener('click', () => {
    if (!window.getSelection()?.toString()) setHidden(box, true);
  });
}

export const NOTICE_SHOW_MS = 4000;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/** A short confirmation (a file saved, a code copied) that shows for a few seconds and then goes by itself. */
export function showNotice(text: string): void {
  let box = $('pageNotice');
  if (!box) {
    box = document.createElement('div');
    box.id = 'pageNotice';
    box.className = 'page-notice hidden';
    box.setAttribute('role', 'status');
    // The print area stays the page's last element.
    document.body.insertBefore(box, $('printArea'));
  }
  box.textContent = text;
  setHidden(box, !text);
  clearTimeout(noticeTimer);
  const shown = box;
  noticeTimer = setTimeout(() => setHidden(shown, true), NOTICE_SHOW_MS);
}

/** Shows the rejected value of a command in the error box. */
export function showFailure(reason: unknown): void {
  showError(errorText(reason));
}

export function switchTab(name: string): void {
  for (const button of document.querySelectorAll<HTMLElement>('#tabs [data-tab], #bottomNav [data-tab]')) {
    button.classList.toggle('active', button.dataset.tab === name);
  }
  for (const tab of TAB_NAMES) setHidden($(`tab-${tab}`), tab !== name);
}

/** A tab the user opens: the error box speaks of the screen that was showing, so it goes when the tab changes. */
export function openTab(name: string): void {
  if (name !== activeTab()) showError('');
  switchTab(name);
}

/** The first tab page that is showing, or nothing. */
export function activeTab(): TabName | undefined {
  return TAB_NAMES.find((tab) => {
    const el = $(`tab-${tab}`);
    return el && !el.classList.contains('hidden');
  });
}

let busy = false;

export function isBusy(): boolean {
  return busy;
}

/** While busy the reading button is off and the progress line shows; a given text replaces the progress text. */
export function setBusy(flag: boolean, text?: string): void {
  busy = flag;
  const button = $('generate') as HTMLButtonElement | null;
  if (button) button.disabled = flag;
  setHidden($('progress'), !flag);
  if (text !== undefined) setProgressText(text);
}

export function setProgressText(text: string): void {
  const el = $('progressText');
  if (el) el.textContent = text;
}

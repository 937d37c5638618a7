// Explanations on tap. A `title` tooltip shows under a mouse but never on a touch screen, so a tap (or click) on an
// element that carries one shows the same text in a small box beside it; a second tap, a tap elsewhere or Escape
// closes it. Any screen whose markup explains itself through `title` can call `wireTapTips` on its container.
import { setHidden } from '../ui/page';
import { visibleBottom } from '../ui/reveal';

const TIP_ID = 'tapTip';
const GAP_PX = 6;
const EDGE_PX = 8;

/** A screen whose main pointer cannot hover (a phone, a tablet): explanations come on a tap, not under a mouse. */
export function isTouchScreen(win: Window = window): boolean {
  return !!win.matchMedia?.('(hover: none), (pointer: coarse)').matches;
}

let shownFor: Element | null = null;
let documentWired = false;

function tipBox(): HTMLElement {
  let tip = document.getElementById(TIP_ID);
  if (!tip) {
    tip = document.createElement('div');
    tip.id = TIP_ID;
    tip.className = 'tap-tip hidden';
    tip.setAttribute('role', 'tooltip');
    // The print area stays the page's last element.
    document.body.insertBefore(tip, document.getElementById('printArea'));
  }
  return tip;
}

export function hideTapTip(): void {
  shownFor = null;
  const tip = document.getElementById(TIP_ID);
  if (tip) setHidden(tip, true);
}

/** Shows the text below the element (above it when there is no room below), kept inside the window. */
export function showTapTip(target: Element, text: string): void {
  const tip = tipBox();
  tip.textContent = text;
  setHidden(tip, false);
  shownFor = target;
  const rect = target.getBoundingClientRect();
  const viewWidth = document.documentElement.clientWidth;
  const left = Math.min(Math.max(EDGE_PX, rect.left + rect.width / 2 - tip.offsetWidth / 2), viewWidth - tip.offsetWidth - EDGE_PX);
  const below = rect.bottom + GAP_PX;
  const top = below + tip.offsetHeight <= visibleBottom() ? below : Math.max(EDGE_PX, rect.top - GAP_PX - tip.offsetHeight);
  tip.style.left = `${Math.max(EDGE_PX, left) + window.scrollX}px`;
  tip.style.top = `${top + window.scrollY}px`;
}

function wireDocument(): void {
  if (documentWired) return;
  documentWired = true;
  // A tap outside every wired container closes the box; taps inside are handled by their container.
  document.addEventListener('click', (e) => {
    if (shownFor && !(e.target as Element | null)?.closest?.('[data-tap-tips]')) hideTapTip();
  });
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') hideTapTip();
  });
  window.addEventListener('resize', hideTapTip);
}

export function wireTapTips(container: HTMLElement): void {
  wireDocument();
  container.dataset.tapTips = '';
  container.addEventListener('click', (e) => {
    const target = (e.target as Element | null)?.closest?.('[title]');
    const text = target && container.contains(target) ? target.getAttribute('title') ?? '' : '';
    if (!target || !text || target === shownFor) {
      hideTapTip();
      return;
    }
    showTapTip(target, text);
  });
}

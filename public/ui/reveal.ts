// Brings what the user must see next into sight (on a phone the one-click run's box lies below the home page's
// tiles, far from the tile that was pressed), and tells where the window's visible part ends.

/** The lowest point of the window not covered by the fixed bottom bar of narrow screens. */
export function visibleBottom(win: Window = window): number {
  const bar = win.document.getElementById('bottomNav');
  if (bar && win.getComputedStyle(bar).position === 'fixed') {
    const top = bar.getBoundingClientRect().top;
    if (top > 0) return Math.min(top, win.innerHeight);
  }
  return win.innerHeight;
}

/** Scrolls the element to the middle of the window unless it is already wholly in sight. */
export function bringIntoSight(el: Element): void {
  const win = el.ownerDocument.defaultView;
  if (!win || typeof el.scrollIntoView !== 'function') return;
  const rect = el.getBoundingClientRect();
  if (rect.top >= 0 && rect.bottom <= visibleBottom(win)) return;
  el.scrollIntoView({ block: 'center', behavior: 'smooth' });
}

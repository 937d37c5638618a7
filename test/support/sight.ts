// What the user sees of a page, whatever fonts and locale the machine has: whether an element lies wholly in the
// window (above a phone's fixed bottom bar), where it lies on screen, whether a point of it is its own, and the end
// of a smooth scroll.
import type { Page } from 'playwright-core';

/** True when the element is wholly inside the window and not under the phone's fixed bottom bar (runs in the page). */
export function inSight(selector: string): boolean {
  const el = document.querySelector(selector);
  if (!el || el.closest('.hidden')) return false;
  const r = el.getBoundingClientRect();
  const bar = document.getElementById('bottomNav')!;
  const bottom = getComputedStyle(bar).position === 'fixed' ? bar.getBoundingClientRect().top : innerHeight;
  return r.height > 0 && r.top >= 0 && r.bottom <= bottom && r.left >= 0 && r.right <= document.documentElement.clientWidth;
}

export const whollyInSight = (page: Page, selector: string): Promise<boolean> => page.evaluate(inSight, selector);

/** Where the element lies in the window, the thing a user sees move when the page scrolls or shifts (runs in the page). */
export function placeOnScreen(selector: string): { top: number; left: number } {
  const r = document.querySelector(selector)!.getBoundingClientRect();
  return { top: r.top, left: r.left };
}

/** Waits until the window has kept still for ten frames, so a smooth scroll has ended. */
export function scrollSettled(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const tick = () => {
          still = scrollY === last ? still + 1 : 0;
          last = scrollY;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The point at the middle of the element, and whether what lies there is the element itself (runs in the page). */
export function centreOf(selector: string): { x: number; y: number; own: boolean } {
  const el = document.querySelector(selector)!;
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  return { x, y, own: el.contains(document.elementFromPoint(x, y)) };
}

// What hostile model text could have smuggled into a part of the page: a script that ran, or script tags, event
// attributes and script links left in it.

/** The traces of hostile model text under `selector` (runs in the page); `HARMLESS` when there are none. */
export function harmlessIn(selector: string): { pwned: unknown; scripts: number; handlers: number; jsLinks: number } {
  const root = document.querySelector(selector)!;
  return {
    pwned: (window as never as { __pwned?: number }).__pwned,
    scripts: root.querySelectorAll('script').length,
    handlers: [...root.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
    jsLinks: [...root.querySelectorAll('a')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')).length,
  };
}

/** What `harmlessIn` gives where model text left no trace. */
export const HARMLESS = { pwned: undefined, scripts: 0, handlers: 0, jsLinks: 0 };

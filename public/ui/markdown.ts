// The one way the page turns Markdown into markup: render with the page's Markdown renderer, then clean the result
// with the sanitiser, so model text can never bring script, event attributes or script addresses into the page.
// Every text of the model service is rendered on its own and shown in a box of its own.
import type { ReportPiece } from '../../src/output/report';

let hooksInstalled = false;

// Links in a report open beside the page instead of replacing it, and images may come only from the page's own
// origin or be inline data, so model text cannot make the page call another host.
function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  window.DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG' && node.hasAttribute('src') && !isSameOriginOrData(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
  });
}

function isSameOriginOrData(src: string): boolean {
  if (/^data:image\//i.test(src.trim())) return true;
  try {
    return new URL(src, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

// Reports hold text, tables and lists; forms and style sheets from model text could submit the page away or
// restyle it, so they go too. Media, image inputs, drawings, image sets and backgrounds would each load from an
// address the text names, which the image check above does not see. Model text carries no element names of its own:
// an id or name equal to one of the page's ("reportBody", "errorBox", a tool's result box) would take over where the
// page writes next, and a label's "for" would press a page button from inside the report. Nor does it carry the
// page's looks or hooks: a class would draw the page's own error box or bottom bar (fixed over the page) from inside
// a reading, a data attribute would answer the page's own lookups, and a dialog or popover would leave its box for
// the top of the page. (So code blocks lose marked's "language-…" class, which nothing on the page styles.)
const SANITIZE_OPTIONS = {
  FORBID_TAGS: ['form', 'button', 'textarea', 'select', 'style', 'input', 'video', 'audio', 'source', 'track', 'picture', 'svg', 'math', 'dialog'],
  FORBID_ATTR: ['style', 'srcset', 'poster', 'background', 'id', 'name', 'for', 'class', 'popover', 'popovertarget', 'popovertargetaction'],
  ALLOW_DATA_ATTR: false,
};

export function markdownHtml(markdown: unknown): string {
  installHooks();
  const html = window.marked.parse(String(markdown ?? ''), { async: false }) as string;
  return window.DOMPurify.sanitize(html, SANITIZE_OPTIONS);
}

/**
 * One text of the model service, in a box of its own. Rendered alone, whatever it holds (an unclosed comment, a
 * raw-text tag) ends with it; nothing before or after it on the page is taken into it.
 */
export function modelTextHtml(markdown: unknown): string {
  return `<div class="model-text">${markdownHtml(markdown)}</div>`;
}

/** A report made of pieces: each rendered on its own, the service's texts each in its box. */
export function piecesHtml(pieces: readonly ReportPiece[]): string {
  return pieces.map((p) => (p.from === 'service' ? modelTextHtml(p.markdown) : markdownHtml(p.markdown))).join('');
}

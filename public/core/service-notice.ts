// The notice beside a placeholder reading that the model service would not give (none at the address, a wrong or
// missing key, a model still loading): the core gives it as the answer's `serviceNotice`, and each screen that
// shows such a reading puts it beside the reading, which stays as it is.
import { escapeHtml as esc } from '../../src/lib/escape';
import { isRecord } from '../../src/lib/values';

export function serviceNoticeOf(answer: unknown): string {
  const notice = isRecord(answer) ? answer.serviceNotice : undefined;
  return typeof notice === 'string' ? notice : '';
}

/** The notice as a warning line above the reading, or nothing. */
export function serviceNoticeHtml(answer: unknown): string {
  const notice = serviceNoticeOf(answer);
  return notice ? `<p class="tool-failed service-notice" role="status">${esc(notice)}</p>` : '';
}

// The text a screen shows for a rejected command or a failed step: the error's own message, in the user's words.
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from '../../src/lib/network-failure';
import { UNKNOWN_ERROR_TEXT } from './ui-text';

// "Error: ", "TypeError: " or the window's "Uncaught Error: " name the error's kind for a developer, not the user.
const KIND_PREFIX = /^(?:Uncaught\s+)?(?:[A-Z][A-Za-z]*)?Error:\s*/;

/** A message without the kind prefixes that hosts put before it. */
export function withoutErrorKind(message: string): string {
  let text = message.trim();
  for (let previous = ''; previous !== text; ) {
    previous = text;
    text = text.replace(KIND_PREFIX, '');
  }
  return text;
}

/** An error object reads as its message; a network failure as what to check; any other value as its own text. */
export function errorText(reason: unknown): string {
  if (isNetworkFailure(reason)) return NETWORK_FAILURE_TEXT;
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  const raw = typeof message === 'string' ? message : typeof reason === 'object' && reason !== null ? '' : String(reason ?? '');
  return withoutErrorKind(raw) || UNKNOWN_ERROR_TEXT;
}

/** A thrown value as an error object, for callers that must reject with one. */
export function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(errorText(reason));
}

// The text a screen shows for a rejected command or a failed step.

/** An error object reads as its kind and message ("Error: …"); any other value as its own text. */
export function errorText(reason: unknown): string {
  if (reason instanceof Error) return String(reason);
  if (reason && typeof reason === 'object' && typeof (reason as { message?: unknown }).message === 'string') {
    const { name, message } = reason as { name?: unknown; message: string };
    return typeof name === 'string' && name ? `${name}: ${message}` : message;
  }
  return String(reason ?? '');
}

/** A thrown value as an error object, for callers that must reject with one. */
export function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(errorText(reason));
}

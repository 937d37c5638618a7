// Small checks on values that arrive from outside (model answers, command parameters, options).

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text with something besides white space. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

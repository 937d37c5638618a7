// Reading a JSON object out of a model's answer, which may wrap it in a code fence or a sentence of prose.

/** The stretch from the first "{" to the last "}" (across lines) parsed as JSON; none, or no valid JSON → undefined. */
export function extractJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first < 0 || last < first) return undefined;
  try {
    return JSON.parse(text.slice(first, last + 1));
  } catch {
    return undefined;
  }
}

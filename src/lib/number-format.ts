// Fixed-decimal number texts for prompts and reports.

/**
 * `value` with `digits` decimals, halves rounded away from zero as written in decimal
 * (2.85 gives "2.9", -14.25 gives "-14.3"), unlike toFixed, which sees 2.85 as 2.8499….
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scale = 10 ** digits;
  // Trim the binary noise of the multiplication before rounding.
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const text = (Math.round(scaled) / scale).toFixed(digits);
  return value < 0 ? `-${text}` : text;
}

/** As `formatFixed`, with a "+" before values above zero (a negative value keeps its "-"). */
export function formatSignedFixed(value: number, digits: number): string {
  return (value > 0 ? '+' : '') + formatFixed(value, digits);
}

/** Two digits with a leading zero, for clock hours and minutes. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Server colours ("#rrggbb") as 32-bit ARGB integers. The rule drops the first character, whatever it is,
 * and reads "0xff" and the rest as hexadecimal, so "#rrggbb" gives the opaque 0xFFrrggbb; other lengths
 * give other (possibly transparent) colours, kept to the low 32 bits.
 */
export function colorRule(value: unknown): number {
  const text = typeof value === 'string' ? value : String(value);
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`Not a colour: ${text}`);
  return Number(BigInt(`0xff${digits}`) & 0xffffffffn);
}

/** The same rule for a place that must draw something: an unreadable colour gives the fallback. */
export function colorRuleOr(value: unknown, fallback: number): number {
  try {
    return colorRule(value);
  } catch {
    return fallback;
  }
}

/**
 * Colours the server writes as an integer in text (the stock badge): decimal digits, or hexadecimal digits
 * after "0x", with an optional sign (a JSON integer reads the same); the low 32 bits are the ARGB colour
 * (alpha in the top byte). Anything else is refused.
 */
export function integerColorRule(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : Number.isSafeInteger(value) ? String(value) : '';
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) throw new Error(`Not a colour: ${String(value)}`);
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

/** An ARGB integer as a CSS colour. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Grey, for chips whose colour cannot be read. */
export const FALLBACK_ARGB = 0xff9e9e9e;

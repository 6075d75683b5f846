/**
 * Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as their Latin values. Phone keyboards set to
 * Persian type these; the server only understands 0-9, so every number and code field passes its text
 * through here.
 */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * Font sizes computed to fit a text into a shape, for figures whose length only the server knows.
 * `adjustsFontSizeToFit` would do this on iOS alone; the browser and Android draw the text at its
 * full size and let it spill.
 */

/**
 * The width of a character in em, on the generous side of the system fonts (bold included), so a
 * text that fits here fits on every platform.
 */
function charEm(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if (code >= 0x2e80) return 1; // CJK and full-width forms
  if (ch === ' ' || ch === '\u00a0') return 0.3;
  if (ch === '.' || ch === ',' || ch === ':') return 0.33;
  if (/[0-9+-]/.test(ch)) return 0.6;
  if (/[A-Z]/.test(ch)) return 0.72;
  return 0.6;
}

/** The width of `text` in em. */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) em += charEm(ch);
  return em;
}

/**
 * The largest size up to `size` at which `text` is at most `width` wide, in steps of half a unit;
 * never below `min`, the smallest size still read at a glance.
 */
export function fitFontSize(text: string, size: number, width: number, min = 6): number {
  const em = textEm(text);
  if (em === 0) return size;
  const fitted = Math.floor((width / em) * 2) / 2;
  return Math.max(min, Math.min(size, fitted));
}

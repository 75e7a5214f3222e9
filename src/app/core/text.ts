/** A stored value as text: "" for null and undefined, anything else as `String` writes it. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A number the record may hold as text ("2"), else the fallback; the screens compare these as numbers. */
export function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Removes every straight double quote and apostrophe from a typed free text; nothing else changes. */
export function withoutQuotes(value: string | null | undefined): string {
  return (value ?? '').replace(/["']/g, '');
}

/** The Arabic-Indic digits (٠ to ٩, from U+0660) and their Persian forms (۰ to ۹, from U+06F0). */
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

/** Whether a text holds a digit written in Arabic-Indic or Persian form. */
export function hasEasternDigits(text: string): boolean {
  return EASTERN_DIGIT.test(text);
}

/** A typed text with its Arabic-Indic and Persian digits written as the digits 0-9 they stand for; nothing else changes. */
export function westernDigits(text: string): string {
  return text.replace(new RegExp(EASTERN_DIGIT, 'g'), (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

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

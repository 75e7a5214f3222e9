/** A stored value as text: "" for null and undefined, anything else as `String` writes it. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

import { numberOf } from '../../core/text';

export interface AgeRange {
  lower: number;
  upper: number;
}

/** The ages the slider spans; "All age" stores them as its bounds. */
export const AGE_SPAN: AgeRange = { lower: 0, upper: 100 };

/**
 * The range the age slider shows for a draft's bounds: the draft's own when both are whole ages inside the slider's
 * span, the lower first; otherwise (none yet, or not a range) the whole span. What the slider shows is what Submit
 * stores.
 */
export function shownAgeRange(from: unknown, to: unknown): AgeRange {
  const lower = numberOf(from, NaN);
  const upper = numberOf(to, NaN);
  const inSpan = (age: number) => Number.isInteger(age) && age >= AGE_SPAN.lower && age <= AGE_SPAN.upper;
  return inSpan(lower) && inSpan(upper) && lower <= upper ? { lower, upper } : { ...AGE_SPAN };
}

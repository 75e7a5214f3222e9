import { textOf } from './text';

/**
 * A text that a record holds in both languages, as a screen shows it in the interface language: that language's
 * text, or the other language's where that one is empty (blank), so that a profile not yet translated still shows
 * its title, core text and the like. What is stored does not change.
 */
export function shownText(language: string, en: unknown, ar: unknown): string {
  const [own, other] = language === 'ar' ? [ar, en] : [en, ar];
  const text = textOf(own);
  return text.trim() !== '' ? text : textOf(other);
}

/** The same rule for a list that a record holds in both languages (the services): the other one where it is empty. */
export function shownList<T>(language: string, en: unknown, ar: unknown): T[] {
  const [own, other] = language === 'ar' ? [ar, en] : [en, ar];
  const list = (value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
  return list(own).length ? list(own) : list(other);
}

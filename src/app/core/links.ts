/**
 * The address a user typed, when it is a web address that may be opened: http or https with a host. Anything else
 * (another scheme such as `javascript:`, a bare word, an empty text) gives null and is shown, if at all, as text.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) {
    return null;
  }
  try {
    const address = new URL(text);
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname ? address.href : null;
  } catch {
    return null;
  }
}

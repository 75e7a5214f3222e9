/**
 * The text an element renders: its text nodes joined, trimmed. The UI kit's scoped components replace
 * `textContent` with a getter that only sees slotted content, which reads "" under jsdom.
 */
export function renderedText(element: Element | null | undefined): string {
  if (!element) {
    return '';
  }
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    text += node.nodeValue ?? '';
  }
  return text.trim();
}

/*
 * Feeds `webLink` a table of typed values and compares the exact result, so the trimming and
 * lower-casing of an accepted address are pinned along with the refusals.
 */
import { webLink } from './links';

describe('webLink', () => {
  it.each<[unknown, string | null]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  HTTP://Example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)//https://x', null],
    ['data:text/html,<b>x</b>', null],
    ['www.example.com', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j opens as %j', (typed, opened) => {
    expect(webLink(typed)).toBe(opened);
  });
});

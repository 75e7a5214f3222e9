import { BusinessRecord } from '../core/business-records';
import { sortedRows } from './search-query';

describe('the local sort of the client lists', () => {
  const rows: BusinessRecord[] = [
    { id: 1, bn_title_en: 'Cedar', bn_title_ar: 'أرز' },
    { id: 2, bn_title_en: 'Basil', bn_title_ar: '' },
    { id: 3, bn_title_en: 'Amber', bn_title_ar: 'عنبر' },
  ];

  it.each([
    ['en', [3, 2, 1]],
    // A title not yet translated sorts as the card shows it, by its English text, not as an empty text first.
    ['ar', [2, 1, 3]],
  ])('by default the list sorts by the title its cards show in %s', (language, ids) => {
    expect(sortedRows(rows, null, 'title', language)!.map((row) => row.id)).toEqual(ids);
  });

  it('the map keeps the id order by default, and an unknown choice leaves the rows as they are', () => {
    expect(sortedRows([rows[2]!, rows[0]!], null, 'id', 'en')!.map((row) => row.id)).toEqual([1, 3]);
    expect(sortedRows(rows, 'sideways', 'title', 'en')).toBeNull();
  });
});

import { BusinessRecord } from '../../core/business-draft';
import { duplicateCard } from './new.page';

const branch = { country: 'Kuwait', state: 'Hawalli', city: 'Salmiya', block: '', street: '', building: '', flat: '', show_online: true };

describe('duplicate card', () => {
  const row: BusinessRecord = {
    id: 9,
    bn_title_en: 'Studio',
    bn_title_ar: 'استوديو',
    category_name_en: 'Design',
    category_name_ar: 'تصميم',
    bn_core_txt_en: 'Logos',
    bn_core_txt_ar: 'شعارات',
    bn_service_provider_location_jsn_en: [branch],
    bn_service_provider_location_jsn_ar: [],
  };

  it.each([
    ['en', { title: 'Studio', address: 'Hawalli, Kuwait.. ', content: 'Design | Logos' }],
    ['ar', { title: 'استوديو', address: '', content: 'تصميم | شعارات' }],
  ])('shows the %s side, the address only with a branch in that language', (lang, shown) => {
    expect(duplicateCard(row, lang)).toMatchObject({ ...shown, titleEn: 'Studio' });
  });

  it.each([
    [3.5, 4],
    [0, 0],
    [undefined, 0],
    ['4.2', 5],
  ])('an average of %o fills %i stars', (average, stars) => {
    expect(duplicateCard({ id: 1, bn_average_rating: average as number }, 'en').stars).toBe(stars);
  });

  it.each([
    ['2', 2],
    [1, 1],
    [3, 3],
    [undefined, 0],
  ])('verification %o reads as %i', (status, verify) => {
    expect(duplicateCard({ id: 1, bn_verify_status: status }, 'en').verify).toBe(verify);
  });

  it('counts absent ratings as 0', () => {
    expect(duplicateCard({ id: 1 }, 'en').ratings).toBe(0);
    expect(duplicateCard({ id: 1, bn_rating_num: '7' }, 'en').ratings).toBe(7);
  });
});

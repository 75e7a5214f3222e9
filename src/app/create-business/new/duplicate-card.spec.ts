/*
 * Checks that duplicateCard takes its texts from the side of the given language, while titleEn
 * stays the English title on both.
 */
import { BusinessRecord } from '../../core/business-records';
import { duplicateCard } from './new.page';

const branch = { country: 'Kuwait', state: 'Hawalli', city: 'Salmiya', block: '', street: '', building: '', flat: '', show_online: true };

describe('duplicate card', () => {
  // Only the English list holds a branch, so the Arabic card gets an empty place instead of
  // falling back to the English one.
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
    ['en', { title: 'Studio', place: 'Hawalli, Kuwait.. ', category: 'Design', coreText: 'Logos' }],
    ['ar', { title: 'استوديو', place: '', category: 'تصميم', coreText: 'شعارات' }],
  ])('shows the %s side, the place only with a branch in that language', (lang, shown) => {
    expect(duplicateCard(row, lang)).toMatchObject({ ...shown, titleEn: 'Studio' });
  });
});

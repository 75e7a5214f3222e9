/*
 * Checks how a stored business row becomes a card, first through the plain functions and then in
 * the rendered component. The function cases pass raw values straight in and compare the resulting
 * line, badge, flag or view. The component cases go through a small host, whose row passes the
 * `businessCard` pipe into the card and whose counters record the card's outputs. Rendering
 * depends on the English translations being set before a fixture is created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { renderedText } from '../../testing/dom';
import { WidgetsModule } from '../widgets.module';
import { CardForm, CardRow, branchesOf, businessCardView, placeLine, postFlag, verifyBadge } from './business-card';

describe('card place line', () => {
  const muscat = [{ state: 'Muscat', country: 'Oman' }];
  const noState = [{ state: '', country: 'Oman' }];
  // The owner form is the empty form: a spaced comma and ".." as the ending. With an empty state
  // it still writes the separator, giving " , Oman..", whereas `needsState` drops the whole line
  // and "afterState" drops only the comma.
  it.each([
    ['owner form', muscat, {}, 'Muscat , Oman..'],
    ['owner form, branch without state', noState, {}, ' , Oman..'],
    ['no branches', [], {}, ''],
    ['not a list', undefined, {}, ''],
    ['search form needs a state', noState, { needsState: true }, ''],
    ['search form', muscat, { needsState: true }, 'Muscat , Oman..'],
    ['comma after a state only', noState, { comma: 'afterState' as const }, 'Oman..'],
    ['comma after a state', muscat, { comma: 'afterState' as const }, 'Muscat,Oman..'],
    ['comma and a space after the state', muscat, { comma: 'after' as const, end: '.. ' }, 'Muscat, Oman.. '],
    ['own ending', muscat, { needsState: true, end: '.' }, 'Muscat , Oman.'],
  ])('%s', (_, branches, form, line) => {
    expect(placeLine(branches, form)).toBe(line);
  });
});

describe('branch list of the interface language', () => {
  const row = { bn_service_provider_location_jsn_en: [{ country: 'Oman' }], bn_service_provider_location_jsn_ar: [{ country: 'عمان' }] };
  // The text "[]" is not parsed: anything but a real array counts as no branches, and so does an
  // absent record.
  it.each([
    ['English', row, 'en', [{ country: 'Oman' }]],
    ['Arabic', row, 'ar', [{ country: 'عمان' }]],
    ['a list that is not a list', { bn_service_provider_location_jsn_ar: '[]' }, 'ar', []],
    ['no record', undefined, 'en', []],
  ])('%s', (_, record, language, branches) => {
    expect(branchesOf(record, language)).toEqual(branches);
  });
});

describe('card badges and flags', () => {
  // States arrive as numbers or text and must give the same badge. Only state 3 depends on the
  // second column; an absent or empty state falls back to 0, which has no badge.
  it.each([
    [2, false, 'verified'],
    ['2', false, 'verified'],
    [1, false, 'unverified'],
    [3, false, null],
    [3, true, 'rejected'],
    ['3', true, 'rejected'],
    [undefined, true, null],
    ['', true, null],
  ])('verification %j (rejected shown: %j) gives %j', (status, showRejected, badge) => {
    expect(verifyBadge(status, showRejected)).toBe(badge);
  });

  it.each([
    [2, 'online'],
    ['1', 'draft'],
    [3, null],
    [null, null],
  ])('publication %j gives %j', (status, shown) => {
    expect(postFlag(status)).toBe(shown);
  });
});

/** A branch list with a state and a country alone, as the cards read it. */
const branches = (state: string, country: string) => [{ state, country }] as unknown as CardRow['bn_service_provider_location_jsn_en'];

describe('card view of a row', () => {
  // The values are chosen to tell sources apart: the two counts differ (12 and 7), the Arabic
  // branch has no state, and the verification status is text while the publication status is a
  // number.
  const row: CardRow = {
    id: 4,
    bn_logo: 'business/s/logo.jpeg',
    bn_title_en: 'Bright Minds',
    bn_title_ar: 'عقول',
    category_name_en: 'Tutoring',
    category_name_ar: 'دروس',
    bn_core_txt_en: 'Small groups',
    bn_core_txt_ar: 'مجموعات',
    bn_service_provider_location_jsn_en: branches('Muscat', 'Oman'),
    bn_service_provider_location_jsn_ar: branches('', 'عمان'),
    bn_average_rating: 3.2,
    bn_rating_num: 12,
    rating_stars: 7,
    bn_post_status: 1,
    bn_verify_status: '3',
  };
  const owner: CardForm = { flag: true, showRejected: true };
  // With this form the count comes from `rating_stars`, so 7 is expected instead of the 12 in
  // `bn_rating_num`.
  const favourites: CardForm = { place: { comma: 'afterState' }, count: 'rating_stars' };
  it.each([
    ['the owner\'s list in English', 'en', owner, { title: 'Bright Minds', place: 'Muscat , Oman..', category: 'Tutoring', coreText: 'Small groups', count: 12, flag: 'draft', badge: 'rejected' }],
    ['the owner\'s list in Arabic', 'ar', owner, { title: 'عقول', place: ' , عمان..', category: 'دروس', coreText: 'مجموعات', flag: 'draft' }],
    ['a search list needing a state', 'ar', { place: { needsState: true } }, { place: '', flag: null, badge: null }],
    ['the favourites', 'en', favourites, { place: 'Muscat,Oman..', count: 7, flag: null, badge: null }],
    ['the favourites in Arabic', 'ar', favourites, { place: 'عمان..' }],
  ])('%s', (_name, language, form, shown) => {
    // Every case shares the logo and the 4 stars that an average of 3.2 rounds up to. Matching is
    // partial, so a view field that a case leaves out is not checked by it.
    expect(businessCardView(row, language, form)).toMatchObject({ logo: 'business/s/logo.jpeg', stars: 4, ...shown });
  });

  // Each text falls back on its own: the Arabic card takes the English title but keeps its Arabic
  // category. A title of one space counts as empty too.
  it.each([
    ['an English profile in Arabic', 'ar', { bn_title_ar: '', bn_core_txt_ar: '' }, { title: 'Bright Minds', coreText: 'Small groups', category: 'دروس' }],
    ['an Arabic profile in English', 'en', { bn_title_en: ' ', bn_core_txt_en: undefined }, { title: 'عقول', coreText: 'مجموعات', category: 'Tutoring' }],
  ])('%s shows the other language where its own is empty, and the row stays as it was', (_name, language, empty, shown) => {
    const untranslated = { ...row, ...empty };
    expect(businessCardView(untranslated, language)).toMatchObject(shown);
    // The fallback belongs to the view alone; writing it into the row would make a missing
    // translation look stored.
    expect(untranslated).toEqual({ ...row, ...empty });
  });

  it('the lists that show the texts as stored (the owner\'s, the administrator\'s) leave an empty one empty', () => {
    const untranslated = { ...row, bn_title_ar: '', bn_core_txt_ar: '' };
    expect(businessCardView(untranslated, 'ar', { asStored: true })).toMatchObject({ title: '', coreText: '', category: 'دروس' });
  });

  // Unlike the partial matches above, this compares the whole view, so a new view field with a
  // value has to be added here. The flag is null because no form asks for it, the badge because
  // the absent status reads as 0.
  it('reads absent texts and numbers as empty and 0', () => {
    expect(businessCardView({ id: 1 }, 'en')).toEqual({
      logo: '',
      title: '',
      place: '',
      category: '',
      coreText: '',
      stars: 0,
      count: 0,
      flag: null,
      badge: null,
    });
  });
});

@Component({
  imports: [WidgetsModule],
  template: `
    <app-business-card
      [card]="row | businessCard: 'en' : form"
      [ratingOpens]="ratingOpens"
      (open)="opened = opened + 1"
      (more)="more = more + 1"
      ><p class="extra">extra line</p></app-business-card
    >
  `,
})
class HostComponent {
  row: CardRow = {
    id: 1,
    bn_logo: '',
    bn_title_en: 'Bright Minds',
    category_name_en: 'Tutoring',
    bn_core_txt_en: 'Small groups',
    bn_service_provider_location_jsn_en: branches('Muscat', 'Oman'),
    bn_average_rating: 0,
    bn_post_status: 1,
    bn_verify_status: 3,
  };
  /**
   * One object kept for the host's lifetime, so the pure pipe sees the same form on each check and
   * recomputes only for a new row.
   */
  readonly form: CardForm = { flag: true, showRejected: true };
  ratingOpens = false;
  opened = 0;
  more = 0;
}

describe('BusinessCardComponent', () => {
  beforeEach(() => {
    // The host imports the widgets module itself, so the test module adds only the translation
    // service. Labels such as "Ratings" and "Draft" come from the real English file.
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function render(fields: Partial<Record<keyof CardRow, unknown>> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // The fields are merged into a new row before the first change detection, so the card is first
    // built from the case's values. The cast admits what the row type forbids, such as null or
    // "many" for an average.
    host.row = { ...host.row, ...fields } as CardRow;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const part = (name: string) => root.querySelector(`[data-test=${name}]`);
    // A function rather than a value, so the stars are counted in the DOM at the time of the call.
    const filled = () => root.querySelectorAll('[data-test=card-stars] [data-filled=true]').length;
    return { fixture, root, part, filled };
  }

  // Any fraction fills a further star (3.2 gives 4, 0.5 gives 1), and the result stays within 0 to
  // 5: -1 gives 0 and 7 gives 5. Numeric text counts as its number, other text as 0.
  it.each([
    [0, 0],
    [0.5, 1],
    [3, 3],
    [3.2, 4],
    [4.2, 5],
    [4.5, 5],
    [5, 5],
    ['2.5', 3],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['many', 0],
    [-1, 0],
    [7, 5],
  ])('an average of %j fills %j stars', (average, stars) => {
    expect(render({ bn_average_rating: average }).filled()).toBe(stars);
  });

  it.each([
    [null, '0 Ratings'],
    [0, '0 Ratings'],
    ['', '0 Ratings'],
    [12, '12 Ratings'],
    ['7', '7 Ratings'],
  ])('a count of %j reads %j', (count, shown) => {
    expect(renderedText(render({ bn_rating_num: count }).part('card-count'))).toBe(shown);
  });

  it('shows the texts it is given, the logo placeholder without a logo, the flag, the badge and projected lines', () => {
    const { part, root } = render();
    expect(renderedText(part('card-title'))).toBe('Bright Minds');
    expect(renderedText(part('card-place'))).toBe('Muscat , Oman..');
    expect(renderedText(part('card-category'))).toBe('Tutoring | Small groups');
    expect(part('card-logo')!.querySelector('img')!.getAttribute('src')).toBe('assets/images/logo-pic.svg');
    expect(renderedText(part('card-flag'))).toBe('Draft');
    expect(renderedText(part('card-badge'))).toBe('Rejected');
    expect(renderedText(root.querySelector('.extra'))).toBe('extra line');
    // A second, separate render: an empty branch list gives an empty place line, for which no
    // element may remain.
    expect(render({ bn_service_provider_location_jsn_en: [] }).part('card-place')).toBeNull();
  });

  it('opens from the logo and the title, never from the category line, from the rating area only when asked; "more" apart', () => {
    const { fixture, part, root } = render();
    const host = fixture.componentInstance;
    (part('card-logo') as HTMLElement).click();
    (part('card-title') as HTMLElement).click();
    (part('card-category') as HTMLElement).click();
    (root.querySelector('.rating') as HTMLElement).click();
    // Only the logo and title clicks count. The rating area needs `ratingOpens`, which is still
    // false, and the host never binds `categoryOpens`, so the category line keeps its default of
    // not opening.
    expect(host.opened).toBe(2);
    (part('card-more') as HTMLElement).click();
    // Comparing both counters shows that the "more" click does not also open the card; `tapMore`
    // stops the event from bubbling.
    expect([host.opened, host.more]).toEqual([2, 1]);

    // The changed input reaches the card only through the next change detection, so that must run
    // before the click. The counter carries on from 2.
    host.ratingOpens = true;
    fixture.detectChanges();
    (root.querySelector('.rating') as HTMLElement).click();
    expect(host.opened).toBe(3);
  });
});

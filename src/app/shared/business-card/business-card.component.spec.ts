import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { renderedText } from '../../testing/dom';
import { WidgetsModule } from '../widgets.module';
import { branchesOf, placeLine, postFlag, verifyBadge } from './business-card';

describe('card place line', () => {
  const muscat = [{ state: 'Muscat', country: 'Oman' }];
  const noState = [{ state: '', country: 'Oman' }];
  it.each([
    ['owner form', muscat, {}, 'Muscat , Oman..'],
    ['owner form, branch without state', noState, {}, ' , Oman..'],
    ['no branches', [], {}, ''],
    ['not a list', undefined, {}, ''],
    ['search form needs a state', noState, { needsState: true }, ''],
    ['search form', muscat, { needsState: true }, 'Muscat , Oman..'],
    ['comma after a state only', noState, { comma: 'afterState' as const }, 'Oman..'],
    ['comma after a state', muscat, { comma: 'afterState' as const }, 'Muscat,Oman..'],
    ['own ending', muscat, { needsState: true, end: '.' }, 'Muscat , Oman.'],
  ])('%s', (_, branches, form, line) => {
    expect(placeLine(branches, form)).toBe(line);
  });
});

describe('branch list of the interface language', () => {
  const row = { bn_service_provider_location_jsn_en: [{ country: 'Oman' }], bn_service_provider_location_jsn_ar: [{ country: 'عمان' }] };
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

@Component({
  imports: [WidgetsModule],
  template: `
    <app-business-card
      [logo]="logo"
      title="Bright Minds"
      [place]="place"
      category="Tutoring"
      coreText="Small groups"
      [average]="average"
      [ratingCount]="count"
      [postStatus]="post"
      [verifyStatus]="verify"
      [showRejected]="true"
      [ratingOpens]="ratingOpens"
      (open)="opened = opened + 1"
      (more)="more = more + 1"
      ><p class="extra">extra line</p></app-business-card
    >
  `,
})
class HostComponent {
  logo = '';
  place = 'Muscat , Oman..';
  average: unknown = 0;
  count: unknown = null;
  post: unknown = 1;
  verify: unknown = 3;
  ratingOpens = false;
  opened = 0;
  more = 0;
}

describe('BusinessCardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function render(values: Partial<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, values);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const part = (name: string) => root.querySelector(`[data-test=${name}]`);
    const filled = () => root.querySelectorAll('[data-test=card-stars] [data-filled=true]').length;
    return { fixture, root, part, filled };
  }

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
    expect(render({ average }).filled()).toBe(stars);
  });

  it.each([
    [null, '0 Ratings'],
    [0, '0 Ratings'],
    ['', '0 Ratings'],
    [12, '12 Ratings'],
    ['7', '7 Ratings'],
  ])('a count of %j reads %j', (count, shown) => {
    expect(renderedText(render({ count }).part('card-count'))).toBe(shown);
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
    expect(render({ place: '' }).part('card-place')).toBeNull();
  });

  it('opens from the logo and the title, never from the category line, from the rating area only when asked; "more" apart', () => {
    const { fixture, part, root } = render();
    const host = fixture.componentInstance;
    (part('card-logo') as HTMLElement).click();
    (part('card-title') as HTMLElement).click();
    (part('card-category') as HTMLElement).click();
    (root.querySelector('.rating') as HTMLElement).click();
    expect(host.opened).toBe(2);
    (part('card-more') as HTMLElement).click();
    expect([host.opened, host.more]).toEqual([2, 1]);

    host.ratingOpens = true;
    fixture.detectChanges();
    (root.querySelector('.rating') as HTMLElement).click();
    expect(host.opened).toBe(3);
  });
});

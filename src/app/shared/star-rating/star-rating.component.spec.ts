/*
 * Renders the star rating inside a small host component, in English or Arabic, and checks the
 * names and states a screen reader gets and what a tap reports. Each test asks render for a fresh
 * fixture with the host fields it needs, then reads the produced DOM. Taps travel from the button
 * through the component's rateChange into the host's picked list, which the assertions read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { WidgetsModule } from '../widgets.module';

@Component({
  imports: [WidgetsModule],
  template: `<app-star-rating [rating]="rating" [readonly]="readonly" [dimmed]="dimmed" (rateChange)="picked.push($event)"></app-star-rating>`,
})
class HostComponent {
  rating = 3;
  readonly = true;
  dimmed = false;
  picked: number[] = [];
}

/**
 * The real translation files are loaded, so a renamed key or a changed wording in them fails these
 * tests too.
 */
function render(lang: 'en' | 'ar', state: Partial<HostComponent>): { host: HostComponent; element: HTMLElement } {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, lang === 'en' ? en : ar);
  translate.use(lang);
  const fixture = TestBed.createComponent(HostComponent);
  // The state goes in before the first change detection, so the first render already has the
  // inputs under test; a field set later would need another detectChanges to reach the DOM.
  Object.assign(fixture.componentInstance, state);
  fixture.detectChanges();
  return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('star rating for screen readers and fingers', () => {
  it.each([
    ['en', 4, '4 of 5'],
    ['ar', 2, '2 من 5'],
    ['en', 0, '0 of 5'],
  ] as const)('read-only (%s, %i stars) is one image named by its figure, with no button', (lang, rating, name) => {
    const { element } = render(lang, { rating, readonly: true });
    const image = element.querySelector('[role=img]')!;
    expect(image.getAttribute('aria-label')).toBe(name);
    expect(element.querySelectorAll('button')).toHaveLength(0);
    // With rating 4, stars 1 to 4 satisfy k <= filled and carry data-filled "true", so the count
    // equals the rating. That holds for whole ratings from 0 to 5, since the component rounds and
    // clamps others.
    expect(element.querySelectorAll('[data-filled=true]')).toHaveLength(rating);
  });

  it.each([
    ['en', ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']],
    ['ar', ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم']],
  ] as const)('tappable (%s) is five buttons named by their value, the chosen one pressed', (lang, names) => {
    const { host, element } = render(lang, { rating: 3, readonly: false });
    const buttons = Array.from(element.querySelectorAll('button'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
    // Pressed means k === filled, not k <= filled: at rating 3 the first two stars are drawn
    // filled but stay unpressed.
    expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    buttons[4]!.click();
    expect(host.picked).toEqual([5]);
  });

  it('a dimmed control reports no tap', () => {
    const { host, element } = render('en', { rating: 1, readonly: false, dimmed: true });
    // A scripted click ignores the pointer-events style of a dimmed control, so this reaches pick
    // and proves its own check on dimmed.
    element.querySelectorAll('button')[1]!.click();
    expect(host.picked).toEqual([]);
  });
});

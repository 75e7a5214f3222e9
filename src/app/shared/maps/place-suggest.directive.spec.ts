/*
 * Drives the directive through a real input in a small host page, with HTTP answered by the
 * testing controller and time run by fake timers. Each test attaches the list, types, answers the
 * search that results, and reads the rows drawn. The order matters: the directive listens to the
 * input only after an attachment, sends a search only after its typing pause, and shows an answer
 * only while the input has the focus and nothing has superseded the keystroke. Picks are collected
 * by the host page.
 */
import { Component, ViewChild } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../core/environment';
import { GeocodeResult } from '../../core/geocoder-client';
import { MapsModule } from './maps.module';
import { PlaceSuggestDirective, SUGGEST_DELAY_MS } from './place-suggest.directive';

@Component({
  imports: [MapsModule],
  template: `<input id="city" appPlaceSuggest="(cities)" #city="placeSuggest" (placePicked)="picked.push($event)" />`,
})
class HostComponent {
  /**
   * The input stands outside any control flow, so a static query can find it; the template
   * variable yields the directive through its `exportAs` name.
   */
  @ViewChild('city', { static: true }) city!: PlaceSuggestDirective;
  picked: GeocodeResult[] = [];
}

/**
 * The name doubles as `place_id`, which is the key the list tracks its rows by, so the names
 * within one answer should differ.
 */
const place = (name: string): GeocodeResult => ({
  place_id: name,
  name,
  formatted_address: `${name}, Kuwait`,
  address_components: [{ long_name: name, short_name: name, types: ['locality', 'political'] }],
  geometry: { location: { lat: 29, lng: 48 } },
});

describe('PlaceSuggestDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let input: HTMLInputElement;
  // `HttpRequest.url` leaves out the query parameters, so the tests match on this and read the
  // parameters separately.
  const search = `${environment.geocoderURL}search`;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideHttpClient(), provideHttpClientTesting()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    input = fixture.nativeElement.querySelector('input');
    // The directive shows an answer only while its input is `document.activeElement`, and only an
    // element within the document can take the focus.
    document.body.appendChild(fixture.nativeElement);
    input.focus();
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    vi.useRealTimers();
  });

  // Runs the clock through the whole typing pause, so the search for this text has been sent when
  // the call returns.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
  };
  // No change detection is needed before reading: the directive runs it on the list itself each
  // time it renders.
  const rows = () => [...fixture.nativeElement.querySelectorAll('[data-test=place-suggestion] .name')].map((el) => (el as HTMLElement).textContent);

  it('answers nothing until attached, then with the kinds and the restriction of the latest attachment', () => {
    // The input listener is added by `attach`, so this keystroke is not heard at all.
    type('sal');
    http.expectNone(() => true);

    fixture.componentInstance.city.attach('KW');
    type('sal');
    const first = http.expectOne((r) => r.url === search);
    expect([first.request.params.get('q'), first.request.params.get('types'), first.request.params.get('country')]).toEqual(['sal', '(cities)', 'KW']);
    first.flush({ status: 'OK', results: [place('Salmiya'), place('Salwa')] });
    expect(rows()).toEqual(['Salmiya', 'Salwa']);

    fixture.componentInstance.city.attach(null);
    expect(rows()).toEqual([]);
    // The same text is searched again, since the directive does not compare a text with the one
    // before.
    type('sal');
    const second = http.expectOne((r) => r.url === search);
    expect(second.request.params.has('country')).toBe(false);
    second.flush({ status: 'OK', results: [place('Salalah')] });
    expect(rows()).toEqual(['Salalah']);
  });

  it('drops an answer that a newer keystroke, an attachment or Escape superseded', () => {
    const city = fixture.componentInstance.city;
    city.attach('KW');
    type('sa');
    const stale = http.expectOne((r) => r.url === search);
    city.attach('BH');
    // Attaching puts nothing into the keystroke stream, so `switchMap` keeps the old request
    // running; its answer arrives and is dropped because its marks are no longer current.
    expect(stale.cancelled).toBe(false);
    stale.flush({ status: 'OK', results: [place('Salmiya')] });
    expect(rows()).toEqual([]);

    type('ri');
    const current = http.expectOne((r) => r.url === search && r.params.get('q') === 'ri');
    // Escape does not cancel the request either: closing the list takes a new mark, which outdates
    // the answer still to come.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    current.flush({ status: 'OK', results: [place('Riffa')] });
    expect(rows()).toEqual([]);
  });

  it('reports a pick made with the arrow keys and Enter, and closes the list', () => {
    fixture.componentInstance.city.attach('BH');
    type('r');
    http.expectOne((r) => r.url === search).flush({ status: 'OK', results: [place('Riffa'), place('Ras')] });
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    // With two rows the active index goes from -1 to 0 to 1, and the row's element id ends with
    // that index. With no active row the attribute is removed, so this cannot match the -1 of an
    // unset choice.
    expect(input.getAttribute('aria-activedescendant')).toMatch(/-1$/);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.picked.map((p) => p.name)).toEqual(['Ras']);
    expect(rows()).toEqual([]);
    expect(input.getAttribute('aria-expanded')).toBe('false');
  });

  it('a text of spaces asks nothing and closes the list', () => {
    fixture.componentInstance.city.attach('KW');
    type('sal');
    http.expectOne((r) => r.url === search).flush({ status: 'OK', results: [place('Salmiya')] });
    expect(rows()).toEqual(['Salmiya']);
    // The directive does not test for blank text itself; the list closes because the client's
    // search yields an empty result without a request.
    type('   ');
    http.expectNone(() => true);
    expect(rows()).toEqual([]);
  });

  it('a failed search shows no suggestions', () => {
    fixture.componentInstance.city.attach(null);
    type('x');
    http.expectOne((r) => r.url === search).flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    expect(rows()).toEqual([]);
  });
});

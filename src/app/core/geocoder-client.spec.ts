/*
 * Checks how the geocoder client turns replies into answers, with Angular's HTTP testing backend
 * in place of the network. One table of replies drives both the reverse lookup and the place
 * search, so the two paths are held to the same reading of a reply. Each request test starts the
 * call, catches the pending request, flushes a reply and only then awaits the answer; awaiting
 * earlier would hang, as nothing else replies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from './environment';
import { GeocodeResult, GeocoderClient } from './geocoder-client';

describe('GeocoderClient', () => {
  let client: GeocoderClient;
  let http: HttpTestingController;
  const place = { formatted_address: 'Salmiya, Kuwait', address_components: [], geometry: { location: { lat: 29.3, lng: 48.1 } } } as GeocodeResult;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(GeocoderClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect and match.
  afterEach(() => http.verify());

  /** Each reply as both paths read it: the reverse lookup's reply, and the search's suggestions. */
  const replies: Array<[string, object | null, number, { status: string; results: GeocodeResult[] }, GeocodeResult[]]> = [
    ['a found place', { status: 'OK', results: [place] }, 200, { status: 'OK', results: [place] }, [place]],
    ['nothing there', { status: 'ZERO_RESULTS', results: [] }, 200, { status: 'ZERO_RESULTS', results: [] }, []],
    ['a status without results', { status: 'OK' }, 200, { status: 'OK', results: [] }, []],
    ['a reply without a status', { results: [place] }, 200, { status: 'ERROR', results: [] }, []],
    ['an empty reply', null, 200, { status: 'ERROR', results: [] }, []],
    ['a failed request', { message: 'down' }, 500, { status: 'ERROR', results: [] }, []],
  ];

  it.each(replies)('reads %s (reverse lookup)', async (_, body, status, reply) => {
    const answer = client.reverse(29.3, 48.1);
    const request = http.expectOne((r) => r.url === `${environment.geocoderURL}reverse`);
    expect([request.request.params.get('lat'), request.request.params.get('lng')]).toEqual(['29.3', '48.1']);
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    // Even the 500 row resolves, because the client's `catchError` replaces the failure with an
    // "ERROR" reply.
    await expect(answer).resolves.toEqual(reply);
  });

  it.each(replies)('reads %s (place search)', async (_, body, status, __, suggestions) => {
    // `firstValueFrom` subscribes at once, and that sends the request; the observable from
    // `search` alone would send nothing.
    const answer = firstValueFrom(client.search({ text: ' sal ', types: '(cities)', country: 'KW' }));
    const request = http.expectOne((r) => r.url === `${environment.geocoderURL}search`);
    // The spaces around " sal " are trimmed before sending, and the parameters keep the order in
    // which the client sets them.
    expect(request.request.params.toString()).toBe('q=sal&types=(cities)&country=KW');
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await expect(answer).resolves.toEqual(suggestions);
  });

  it('searches the whole world without a country, and asks nothing for an empty text', async () => {
    const world = firstValueFrom(client.search({ text: 'sal', types: '(regions)', country: null }));
    const request = http.expectOne((r) => r.url === `${environment.geocoderURL}search`);
    expect(request.request.params.has('country')).toBe(false);
    request.flush({ status: 'OK', results: [place] });
    await expect(world).resolves.toEqual([place]);
    // Two spaces trim to an empty text, so `search` answers an empty list without reaching the
    // HTTP client.
    await expect(firstValueFrom(client.search({ text: '  ', types: '(regions)' }))).resolves.toEqual([]);
    http.expectNone(() => true);
  });
});

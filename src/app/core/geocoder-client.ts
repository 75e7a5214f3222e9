import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { environment } from './environment';

/** One part of an address: a name in full and short (a country's short name is its two-letter code), with its kinds. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** "country", "administrative_area_level_1", "locality", "sublocality_level_1", "route", "premise", "political"… */
  types: string[];
}

/** A place or an address as the geocoder answers it. */
export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id?: string;
  /** The place's own name (search results). */
  name?: string;
  types?: string[];
}

export interface GeocodeReply {
  /** "OK", "ZERO_RESULTS", or what else the service reports; "ERROR" when it could not be reached. */
  status: string;
  results: GeocodeResult[];
}

/** The status of a request that got no usable answer, as web geocoders name it. */
export const UNREACHABLE = 'ERROR';

/** Kinds of place a suggestion list offers: "(regions)" countries, states, cities and districts; "(cities)" cities. */
export type PlaceTypes = '(regions)' | '(cities)';

export interface PlaceQuery {
  text: string;
  types: PlaceTypes;
  /** A two-letter country code that keeps the suggestions inside one country; none for the whole world. */
  country?: string | null;
}

/**
 * Client of the geocoder: the reverse lookup (the addresses at a point, in the service's language, English) and the
 * place search behind the place suggestions of address inputs.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderClient {
  private readonly http = inject(HttpClient);

  /** Never rejects: a failed request or a reply without a status answers "ERROR" with no results. */
  reverse(lat: number, lng: number): Promise<GeocodeReply> {
    return firstValueFrom(this.ask('reverse', new HttpParams().set('lat', String(lat)).set('lng', String(lng))));
  }

  /**
   * The places whose name holds the text, best first, each with its address components and location. A failed
   * search gives no suggestions: typing goes on as if none matched. An empty text asks nothing.
   */
  search(query: PlaceQuery): Observable<GeocodeResult[]> {
    const text = query.text.trim();
    if (text === '') {
      return of([]);
    }
    let params = new HttpParams().set('q', text).set('types', query.types);
    if (query.country) {
      params = params.set('country', query.country);
    }
    return this.ask('search', params).pipe(map((reply) => (reply.status === 'OK' ? reply.results : [])));
  }

  /** One request, its reply read the same way for every path; never fails. */
  private ask(path: string, params: HttpParams): Observable<GeocodeReply> {
    return this.http.get<Partial<GeocodeReply> | null>(`${environment.geocoderURL}${path}`, { params }).pipe(
      map((reply) =>
        reply && typeof reply.status === 'string'
          ? { status: reply.status, results: Array.isArray(reply.results) ? reply.results : [] }
          : { status: UNREACHABLE, results: [] },
      ),
      catchError(() => of({ status: UNREACHABLE, results: [] })),
    );
  }
}

import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { environment } from './environment';
import { GeocodeReply, GeocodeResult } from './geocoder-client';

/** Kinds of place a suggestion list offers: "(regions)" countries, states, cities and districts; "(cities)" cities. */
export type PlaceTypes = '(regions)' | '(cities)';

export interface PlaceQuery {
  text: string;
  types: PlaceTypes;
  /** A two-letter country code that keeps the suggestions inside one country; none for the whole world. */
  country?: string | null;
}

/** Client of the geocoder's place search, behind the place suggestions of address inputs. */
@Injectable({ providedIn: 'root' })
export class PlaceSearchClient {
  private readonly http = inject(HttpClient);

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
    return this.http.get<Partial<GeocodeReply>>(`${environment.geocoderURL}search`, { params }).pipe(
      map((reply) => (reply?.status === 'OK' && Array.isArray(reply.results) ? reply.results : [])),
      catchError(() => of([])),
    );
  }
}

import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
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

/** Client of the geocoder's reverse lookup: the addresses at a point, in the service's language (English). */
@Injectable({ providedIn: 'root' })
export class GeocoderClient {
  private readonly http = inject(HttpClient);

  /** Never rejects: a failed request or a reply without a status answers "ERROR" with no results. */
  async reverse(lat: number, lng: number): Promise<GeocodeReply> {
    const params = new HttpParams().set('lat', String(lat)).set('lng', String(lng));
    try {
      const reply = await firstValueFrom(this.http.get<Partial<GeocodeReply>>(`${environment.geocoderURL}reverse`, { params }));
      if (!reply || typeof reply.status !== 'string') {
        return { status: UNREACHABLE, results: [] };
      }
      return { status: reply.status, results: Array.isArray(reply.results) ? reply.results : [] };
    } catch {
      return { status: UNREACHABLE, results: [] };
    }
  }
}

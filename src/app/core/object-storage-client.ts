/*
 * Uploads objects to the storage and asks it for signed addresses over HTTP, in both cases taking
 * the session from `AuthService` first, so a rejected session check ends the call before any
 * request is sent.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth.service';
import { environment } from './environment';

export interface PutOptions {
  level: 'public';
  contentType: string;
}

/** Client of the object storage: writes objects at the public level with the signed-in user's token. */
@Injectable({ providedIn: 'root' })
export class ObjectStorageClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  async put(key: string, body: Uint8Array, options: PutOptions): Promise<{ key: string }> {
    // Whatever the reason for the rejection, the caller gets this one error; `signedUrl` passes
    // the original on.
    const session = await this.auth.checkUserSession().catch(() => {
      throw new Error('No signed-in user to store the file for');
    });
    const headers = new HttpHeaders({
      'Content-Type': options.contentType,
      Authorization: `Bearer ${session.jwtToken}`,
    });
    // Encodes each segment by itself so that the slashes still separate the path: "a b/c#1.png" is
    // sent as "a%20b/c%231.png", while the caller gets the plain key back.
    const path = key.split('/').map(encodeURIComponent).join('/');
    const payload = new Blob([body as BlobPart], { type: options.contentType });
    await firstValueFrom(this.http.put(`${environment.storageURL}${options.level}/${path}`, payload, { headers }));
    return { key };
  }

  /** A short-lived address for an object that is not served publicly (identity-proof photos). */
  async signedUrl(key: string): Promise<string> {
    const session = await this.auth.checkUserSession();
    const headers = new HttpHeaders({ Authorization: `Bearer ${session.jwtToken}` });
    const reply = await firstValueFrom(
      this.http.post<{ url: string }>(`${environment.storageURL}storage/sign`, { key }, { headers }),
    );
    // A relative `url` is resolved against the storage address and an absolute one stands; text
    // that does not parse rejects the promise.
    return new URL(reply.url, environment.storageURL).toString();
  }
}

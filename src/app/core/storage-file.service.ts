import { Injectable, inject } from '@angular/core';
import { environment } from './environment';
import { ObjectStorageClient } from './object-storage-client';

export type ImageKind = 'profile' | 'proof' | 'logo' | 'picture';

/** Uploads JPEG pictures under object keys and turns stored keys into their public addresses. */
@Injectable({ providedIn: 'root' })
export class StorageFileService {
  private readonly client = inject(ObjectStorageClient);
  private lastSecond = new Map<string, number>();

  /**
   * The key of a new picture: "business/" + subject + "/" + kind + "_" + Unix seconds + ".jpeg". Two uploads of one
   * owner and kind never share a key: within the same second the later one takes the next free second.
   */
  newKey(userSub: string, kind: ImageKind, now = Date.now()): string {
    const folder = `${userSub}/${kind}`;
    let seconds = Math.floor(now / 1000);
    const last = this.lastSecond.get(folder);
    if (last !== undefined && seconds <= last) {
      seconds = last + 1;
    }
    this.lastSecond.set(folder, seconds);
    return `business/${userSub}/${kind}_${seconds}.jpeg`;
  }

  /** Stores JPEG bytes as they are. */
  async uploadPublicBlob(picture: Blob, key: string): Promise<{ key: string }> {
    const bytes = new Uint8Array(await picture.arrayBuffer());
    return this.client.put(key, bytes, { level: 'public', contentType: 'image/jpeg' });
  }

  getPublicFilePath(key: string): string {
    return environment.domainURL + key;
  }

  /** Address of an identity-proof photo, which is never public: a signed, short-lived one. */
  getProofFilePath(key: string): Promise<string> {
    return this.client.signedUrl(key);
  }
}

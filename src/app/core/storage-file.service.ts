import { Injectable, inject } from '@angular/core';
import { environment } from './environment';
import { ObjectStorageClient } from './object-storage-client';

export type ImageKind = 'profile' | 'proof' | 'logo' | 'picture';

/** The stored key itself: the part before the first "#" (what follows is the app's own). */
export function storedKey(value: string | null | undefined): string {
  return (value ?? '').split('#')[0] ?? '';
}

/** Whether a stored image is an identity-proof photo by its file name ("proof_…"). */
export function isProofKey(value: string | null | undefined): boolean {
  return /(^|\/)proof_[^/]*$/.test(storedKey(value));
}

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

  /** The public address of a stored value (its key before any "#"); "" when it holds no key. */
  publicAddressOf(value: string | null | undefined): string {
    const key = storedKey(value);
    return key ? this.getPublicFilePath(key) : '';
  }

  /**
   * The address to show a stored image from (its key before any "#"): a short-lived signed one for an
   * identity-proof photo, which the storage never serves publicly, the public one for any other. Which it is goes by
   * the file name unless `proof` says so (the proof lists of a record are signed whatever their names). "" when it
   * holds no key; rejects when no signed address can be had.
   */
  async addressOf(value: string | null | undefined, proof = isProofKey(value)): Promise<string> {
    const key = storedKey(value);
    if (!key) {
      return '';
    }
    return proof ? this.getProofFilePath(key) : this.getPublicFilePath(key);
  }
}

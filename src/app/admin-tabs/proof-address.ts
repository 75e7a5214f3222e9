import { StorageFileService } from '../core/storage-file.service';

/** The stored key itself: the part before the first "#" (what follows is the app's own). */
export function storedKey(value: string | null | undefined): string {
  return (value ?? '').split('#')[0] ?? '';
}

/** Whether a stored image is an identity-proof photo, which the storage never serves from its public address. */
export function isProofKey(value: string | null | undefined): boolean {
  return /(^|\/)proof_[^/]*$/.test(storedKey(value));
}

/**
 * The address to show a stored image from: a short-lived signed one for identity-proof photos, the public one for
 * any other kind. Empty for an empty key; rejects when no signed address can be had.
 */
export async function imageAddress(files: StorageFileService, value: string | null | undefined): Promise<string> {
  const key = storedKey(value);
  if (!key) {
    return '';
  }
  return isProofKey(key) ? files.getProofFilePath(key) : files.getPublicFilePath(key);
}

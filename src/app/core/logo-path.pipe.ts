import { Pipe, PipeTransform, inject } from '@angular/core';
import { StorageFileService } from './storage-file.service';

/** The picture shown where a business has no logo (and where an identity proof has no photo yet). */
export const LOGO_PLACEHOLDER = 'assets/images/logo-pic.svg';

/** A stored logo key as its public address, or the logo placeholder when there is no key. */
export function logoAddress(files: StorageFileService, storedKey: string | null | undefined): string {
  return files.publicAddressOf(storedKey) || LOGO_PLACEHOLDER;
}

/** `logoAddress` in a template. */
@Pipe({ name: 'logoPath', standalone: true })
export class LogoPathPipe implements PipeTransform {
  private readonly files = inject(StorageFileService);

  transform(storedKey: string | null | undefined): string {
    return logoAddress(this.files, storedKey);
  }
}

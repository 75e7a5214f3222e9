import { Pipe, PipeTransform, inject } from '@angular/core';
import { StorageFileService } from './storage-file.service';

/** The picture shown where a business has no logo (and where an identity proof has no photo yet). */
export const LOGO_PLACEHOLDER = 'assets/images/logo-pic.svg';

/** A stored logo key as its public address, or the logo placeholder when there is no key. */
@Pipe({ name: 'logoPath', standalone: true })
export class LogoPathPipe implements PipeTransform {
  private readonly files = inject(StorageFileService);

  transform(storedKey: string | null | undefined): string {
    return this.files.publicAddressOf(storedKey) || LOGO_PLACEHOLDER;
  }
}

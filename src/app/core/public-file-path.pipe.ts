import { Pipe, PipeTransform, inject } from '@angular/core';
import { StorageFileService } from './storage-file.service';

/**
 * Shows a stored object key as its public address: the part of the key before its first "#" (the fallback path
 * when that part is empty) behind the public file address. A record without any key gives "".
 */
@Pipe({ name: 'publicFilePath', standalone: true })
export class PublicFilePathPipe implements PipeTransform {
  private readonly files = inject(StorageFileService);

  transform(storedPath: string | null | undefined, fallbackPath?: string | null): string {
    return this.files.publicAddressOf(storedPath) || this.files.publicAddressOf(fallbackPath);
  }
}

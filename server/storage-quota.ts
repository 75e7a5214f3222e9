import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from './http';

/**
 * How much each owner of stored objects may hold, and holds: what their folder stores plus what their uploads in
 * progress have reserved, so that uploads sent at once cannot go over the quota together. An owner's figure is read
 * from their folder at their first upload after a start; from then on the uploads keep it (objects are never
 * removed).
 *
 *   const reservation = await quota.reserve(owner, declaredBytes);   // 413 when it would go over
 *   reservation.cover(bytesSoFar);                                   // as the body arrives; 413 likewise
 *   reservation.keep(storedBytes) once the object is stored, reservation.release() when the upload failed.
 */
export class StorageQuota {
  /** Bytes stored and reserved, per owner. */
  private readonly held = new Map<string, Promise<{ bytes: number }>>();

  constructor(
    private readonly folderOf: (owner: string) => string,
    private readonly maxMb: number,
  ) {}

  private get maxBytes(): number {
    return this.maxMb * 1024 * 1024;
  }

  private heldBy(owner: string): Promise<{ bytes: number }> {
    let held = this.held.get(owner);
    if (!held) {
      held = folderSize(this.folderOf(owner)).then((bytes) => ({ bytes }));
      held.catch(() => this.held.delete(owner));
      this.held.set(owner, held);
    }
    return held;
  }

  /** Reserves `bytes` of the owner's quota for an upload; 413 when the quota cannot hold them. */
  async reserve(owner: string, bytes: number): Promise<Reservation> {
    const held = await this.heldBy(owner);
    // From here on, nothing awaits: reserving is one step, however many uploads run at once.
    let reserved = 0;
    const grow = (to: number) => {
      if (to <= reserved) return;
      if (held.bytes + to - reserved > this.maxBytes) {
        throw new HttpError(413, `This upload would go over the storage quota of ${this.maxMb} MB of this account`);
      }
      held.bytes += to - reserved;
      reserved = to;
    };
    grow(bytes);
    let open = true;
    return {
      cover: (total) => {
        if (open) grow(total);
      },
      keep: (stored) => {
        if (!open) return;
        open = false;
        held.bytes += stored - reserved;
      },
      release: () => {
        if (!open) return;
        open = false;
        held.bytes -= reserved;
      },
    };
  }
}

/** Part of an owner's quota held for one upload. */
export interface Reservation {
  /** Holds `total` bytes in all for the upload (more than reserved so far, as an undeclared body arrives); 413 when over. */
  cover(total: number): void;
  /** The upload is stored with this many bytes, which stay counted. */
  keep(stored: number): void;
  /** The upload failed: what it held is free again. */
  release(): void;
}

/** The bytes of the files in a folder (0 for a folder that does not exist yet). */
async function folderSize(folder: string): Promise<number> {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw err;
  }
  const sizes = await Promise.all(entries.filter((e) => e.isFile()).map(async (e) => (await stat(join(folder, e.name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

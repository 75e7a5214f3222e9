import type { DB } from './db';
import type { Settings } from './settings';
import type { Outbox } from './userpool/mail';
import type { PoolStore } from './userpool/store';
import type { TokenService } from './userpool/tokens';

/** What every group of routes works with. */
export interface Context {
  settings: Settings;
  db: DB;
  /** Key of the tokens and of the signed storage links. */
  signingKey: Uint8Array;
  tokens: TokenService;
  pool: PoolStore;
  outbox: Outbox;
  /** Folder of the stored objects (DATA_DIR/objects). */
  objectsDir: string;
}

import type { AppDatabase } from './AppDatabase';
import type { DicTree } from './DicTree';
import type { ServerSettings } from './ServerSettings';
import type { SessionStore } from './SessionStore';
import type { UploadStore } from './UploadStore';

/** What every route module works with. */
export interface ServerContext {
  db: AppDatabase;
  settings: ServerSettings;
  sessions: SessionStore;
  uploads: UploadStore;
  dic: DicTree;
}

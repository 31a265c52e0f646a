import type { AppDatabase } from './AppDatabase';
import type { Companies } from './Companies';
import type { DicTree } from './DicTree';
import type { IdempotentReplies } from './IdempotentReplies';
import type { Payments } from './Payments';
import type { Postings } from './Postings';
import type { PostingTerms } from './PostingTerms';
import type { ProviderAssertions } from './ProviderAssertions';
import type { Resumes } from './Resumes';
import type { ServerSettings } from './ServerSettings';
import type { SessionStore } from './SessionStore';
import type { SmsCodes } from './SmsCodes';
import type { UploadStore } from './UploadStore';
import type { Users } from './Users';
import type { ViewCounter } from './ViewCounter';

/** What every route module works with. */
export interface ServerContext {
  db: AppDatabase;
  settings: ServerSettings;
  sessions: SessionStore;
  /** Replies of writes sent with an Idempotency-Key. */
  writeReplies: IdempotentReplies;
  uploads: UploadStore;
  dic: DicTree;
  users: Users;
  sms: SmsCodes;
  companies: Companies;
  resumes: Resumes;
  postings: Postings;
  terms: PostingTerms;
  payments: Payments;
  assertions: ProviderAssertions;
  views: ViewCounter;
}

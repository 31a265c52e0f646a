import type { Adverts } from './Adverts';
import type { ApiRouter } from './ApiRouter';
import type { Applications } from './Applications';
import type { AppDatabase } from './AppDatabase';
import type { Companies } from './Companies';
import type { DicTree } from './DicTree';
import type { Feedback } from './Feedback';
import type { Follows } from './Follows';
import type { HomeContent } from './HomeContent';
import type { IdempotentReplies } from './IdempotentReplies';
import type { LoginFailures } from './LoginFailures';
import type { Notices } from './Notices';
import type { Orders } from './Orders';
import type { Payments } from './Payments';
import type { Plans } from './Plans';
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
import type { Withdrawals } from './Withdrawals';

/** The settings and the repositories of one server. */
export interface ServerServices {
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
  adverts: Adverts;
  feedback: Feedback;
  follows: Follows;
  notices: Notices;
  applications: Applications;
  home: HomeContent;
  orders: Orders;
  plans: Plans;
  withdrawals: Withdrawals;
  loginFailures: LoginFailures;
}

/** What every route module works with: the services and the router of the "/api/" endpoints. */
export interface ServerContext extends ServerServices {
  api: ApiRouter;
}

/*
 * Ties one server's parts together purely through types. A bundle of database, resolved settings
 * and repositories is declared first, then extended with the API router. ServerModule types a
 * route module as a Fastify plugin with the extended bundle as its options, so a module gets its
 * repositories and the router when it is registered, not through globals. The imports are
 * type-only and vanish at run time, so depending on these types loads none of the modules named
 * here.
 */
import type { Adverts } from './repositories/Adverts';
import type { ApiRouter } from './http/ApiRouter';
import type { Applications } from './repositories/Applications';
import type { AppDatabase } from './repositories/AppDatabase';
import type { Companies } from './repositories/Companies';
import type { DicTree } from './repositories/DicTree';
import type { Feedback } from './repositories/Feedback';
import type { Follows } from './repositories/Follows';
import type { HomeContent } from './repositories/HomeContent';
import type { IdempotentReplies } from './repositories/IdempotentReplies';
import type { LoginFailures } from './repositories/LoginFailures';
import type { Notices } from './repositories/Notices';
import type { Orders } from './repositories/Orders';
import type { Payments } from './repositories/Payments';
import type { Plans } from './repositories/Plans';
import type { Postings } from './repositories/Postings';
import type { PostingTerms } from './repositories/PostingTerms';
import type { ProviderAssertions } from './repositories/ProviderAssertions';
import type { Resumes } from './repositories/Resumes';
import type { ServerSettings } from './ServerSettings';
import type { SessionStore } from './repositories/SessionStore';
import type { SmsCodes } from './repositories/SmsCodes';
import type { UploadStore } from './repositories/UploadStore';
import type { Users } from './repositories/Users';
import type { ViewCounter } from './repositories/ViewCounter';
import type { Withdrawals } from './repositories/Withdrawals';

/** The settings and the repositories of one server. */
export interface ServerServices {
  db: AppDatabase;
  /**
   * Defaults are already filled in, so readers need no fallback of their own; only `publicBaseUrl`
   * can still be undefined.
   */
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
  /**
   * Kept apart from the services, so code typed with `ServerServices` alone has no router to add
   * endpoints to.
   */
  api: ApiRouter;
}

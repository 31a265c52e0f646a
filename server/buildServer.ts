/*
 * Opens the database, builds the stores on it and wires them into a Fastify app that the caller
 * must start and close. A request passes the header and gate hooks, then the body parser, then a
 * route from one of the modules, and whatever fails on the way ends in an envelope. Startup order
 * matters: the data folder comes before the database, seeding before the stores, and the plugins
 * before the route modules. Closing the app also closes the view counter and the database.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { Adverts } from './repositories/Adverts';
import { ApiError } from './http/ApiError';
import { ApiRouter } from './http/ApiRouter';
import { answerClientError, answerExpectation, MALFORMED_REQUEST } from './http/ClientErrors';
import { capConnections, timeoutOptions } from './http/ConnectionLimits';
import { Applications } from './repositories/Applications';
import { AppDatabase } from './repositories/AppDatabase';
import { Companies } from './repositories/Companies';
import { DicTree } from './repositories/DicTree';
import { Feedback } from './repositories/Feedback';
import { Follows } from './repositories/Follows';
import { HomeContent } from './repositories/HomeContent';
import { IdempotentReplies } from './repositories/IdempotentReplies';
import { LoginFailures } from './repositories/LoginFailures';
import { Notices } from './repositories/Notices';
import { Orders } from './repositories/Orders';
import { Payments } from './repositories/Payments';
import { Plans } from './repositories/Plans';
import { Postings } from './repositories/Postings';
import { PostingTerms } from './repositories/PostingTerms';
import { Resumes } from './repositories/Resumes';
import { failReply, JSON_TYPE } from './http/Envelope';
import { gateRequests } from './http/RequestGate';
import { compressJson } from './http/JsonCompression';
import { accountRoutes } from './routes/accountRoutes';
import { advertRoutes } from './routes/advertRoutes';
import { applicationRoutes } from './routes/applicationRoutes';
import { companyRoutes } from './routes/companyRoutes';
import { devRoutes } from './routes/devRoutes';
import { dictionaryRoutes } from './routes/dictionaryRoutes';
import { feedbackRoutes } from './routes/feedbackRoutes';
import { distributionRoutes } from './routes/distributionRoutes';
import { followRoutes } from './routes/followRoutes';
import { homeRoutes } from './routes/homeRoutes';
import { locationService } from './routes/locationService';
import { membershipRoutes } from './routes/membershipRoutes';
import { noticeRoutes } from './routes/noticeRoutes';
import { pageRoutes } from './routes/pageRoutes';
import { ownPostingRoutes } from './routes/ownPostingRoutes';
import { postingRoutes } from './routes/postingRoutes';
import { publishRoutes } from './routes/publishRoutes';
import { resumeRoutes } from './routes/resumeRoutes';
import { uploadRoutes } from './routes/uploadRoutes';
import { versionRoutes } from './routes/versionRoutes';
import { seedDatabase } from './seed/Seed';
import type { ServerContext, ServerServices } from './ServerContext';
import type { ServerModule } from './ServerModule';
import { resolveSettings, type ServerOptions } from './ServerSettings';
import { ProviderAssertions } from './repositories/ProviderAssertions';
import { inlineScriptHashes, replyHeaders, securityHeaders } from './http/SecurityHeaders';
import { SessionStore } from './repositories/SessionStore';
import { SmsCodes } from './repositories/SmsCodes';
import { UploadStore } from './repositories/UploadStore';
import { PICTURE_MAX_BYTES, PICTURE_TOO_LARGE, PICTURES_MAX } from '../src/model/PictureLimits';
import { Users } from './repositories/Users';
import { ViewCounter } from './repositories/ViewCounter';
import { Withdrawals } from './repositories/Withdrawals';

/**
 * 1 MiB, or 1,048,576 bytes, for ordinary bodies such as JSON. Picture uploads have their own
 * limits where multipart is registered.
 */
const BODY_LIMIT = 1024 * 1024;
/** Paths that never fall back to the app's index page. */
const SERVER_PATHS = /^\/(api|html|uploads|ws|dev|temp)(\/|$)/;

/** Chinese texts for the framework's own refusals of a request. */
const REFUSALS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度错误',
  FST_REQ_FILE_TOO_LARGE: PICTURE_TOO_LARGE,
  FST_FILES_LIMIT: `一次最多上传${PICTURES_MAX}张图片`,
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请选择图片',
  FST_PROTO_VIOLATION: '请求格式错误',
};

/** The route modules, in the order their endpoints are registered. */
const MODULES: ServerModule[] = [
  dictionaryRoutes, homeRoutes, versionRoutes, accountRoutes, companyRoutes, resumeRoutes, postingRoutes, publishRoutes, ownPostingRoutes,
  noticeRoutes, followRoutes, applicationRoutes, membershipRoutes, distributionRoutes, advertRoutes, feedbackRoutes, devRoutes, uploadRoutes,
  pageRoutes, locationService,
];

/**
 * The HTTP status is 200 even for failures; clients read the outcome from the status code inside
 * the envelope.
 */
function sendEnvelope(reply: FastifyReply, statusCode: number, text: string): FastifyReply {
  return reply.code(200).type(JSON_TYPE).send(failReply(statusCode, text));
}

/** The local server: API, pictures, pages and the built app, on one origin. Not listening yet. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  // SQLite creates a missing database file but not a missing folder. With `recursive`, a folder
  // that already exists is no error.
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new AppDatabase(join(settings.dataDir, 'jiangyi.sqlite'), undefined, { keepPages: settings.keepPages });
  const uploads = new UploadStore(db, settings.dataDir, settings.now);
  // Runs only for a new database, so a restart keeps the existing data. It comes before the other
  // stores are built, so whatever they read on creation includes the seeded rows.
  if (db.isNew) await seedDatabase({ db, uploads, settings, now: settings.now() });
  const dic = new DicTree(db);
  const users = new Users(db);
  // One counter is shared by companies, resumes and postings, and closed in the onClose hook. A
  // second instance would not be closed there.
  const views = new ViewCounter(db, settings.viewFlushMs);
  const companies = new Companies(db, dic, uploads, views);
  const resumes = new Resumes(db, uploads, views);
  const orders = new Orders(db);
  const terms = new PostingTerms(db);
  // One instance of each store serves the whole server. Those that another store takes as an
  // argument, such as `dic`, `orders` and `views`, are built above.
  const services: ServerServices = {
    db,
    settings,
    sessions: new SessionStore(db, settings.sessionDays, settings.now),
    writeReplies: new IdempotentReplies(db, settings.now),
    uploads,
    dic,
    users,
    sms: new SmsCodes(db, settings),
    companies,
    resumes,
    postings: new Postings(db, dic, companies, uploads, views, terms),
    terms,
    payments: new Payments(db, orders, users, settings.commissionRate, settings.now),
    assertions: new ProviderAssertions(db, settings.now),
    views,
    adverts: new Adverts(db),
    feedback: new Feedback(db),
    follows: new Follows(db),
    notices: new Notices(db),
    applications: new Applications(db),
    home: new HomeContent(db),
    orders,
    plans: new Plans(db),
    withdrawals: new Withdrawals(db),
    loginFailures: new LoginFailures(db),
  };
  // Runs on every start, after any seeding, so the seeded postings are in place by then.
  services.terms.refresh();

  // Looked up once: an app built while the server runs is not served until a restart.
  const hasApp = existsSync(join(settings.staticDir, 'index.html'));
  // The hashes are taken from the index page as it is now. If its inline scripts change on disk
  // later, they no longer match until a restart.
  const headers = replyHeaders(settings.publicBaseUrl, hasApp ? inlineScriptHashes(readFileSync(join(settings.staticDir, 'index.html'), 'utf8')) : []);
  const timeouts = timeoutOptions(settings.connectionLimits);
  // `http` is written after the spread and would replace the one in `timeouts`, so its values are
  // spread in again. Refusals made outside the normal request path call `headers` themselves.
  const app = Fastify({
    logger: settings.logger ? { redact: ['req.headers.authorization'] } : false,
    bodyLimit: BODY_LIMIT,
    ...timeouts,
    // a request without a Host is refused in the envelope (`gateRequests`), not with Node's bare 400
    http: { ...timeouts.http, requireHostHeader: false },
    // requests the router cannot take (a path that does not decode) and the HTTP parser's refusals get the envelope too
    frameworkErrors: (_error, request, reply) => sendEnvelope(reply.headers(headers(request.hostname)), 400, MALFORMED_REQUEST),
    clientErrorHandler: (error, socket) => answerClientError(error, socket, headers),
  });
  capConnections(app.server, settings.connectionLimits);
  // Node emits this for an Expect header other than 100-continue and then emits no request event,
  // so Fastify never sees the request and it has to be answered here.
  app.server.on('checkExpectation', (_request, response) => answerExpectation(response, headers));
  // The counter works on the database, so it closes first, while the database is still open.
  app.addHook('onClose', async () => {
    views.close();
    db.close();
  });

  // With 'error' for both settings the parser refuses bodies that hold a __proto__ key or a
  // constructor.prototype, instead of passing them on to the routes.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // a POST without a body counts as {"Data": null}
    const text = String(body);
    // Blank bodies are caught here because the default parser would refuse them as empty JSON. A
    // body of only spaces counts as blank too.
    if (text.trim() === '') done(null, undefined);
    else defaultJson(request, text, done);
  });

  // An ApiError brings its own status and text. Other errors below 500 become 400 with a text
  // chosen by their code: a body over the limit comes in as 413 and leaves as 400 with 请求内容过大. An
  // error without a statusCode counts as 500, and its message goes to the log, not to the client.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendEnvelope(reply, error.statusCode, error.text);
    const status = error.statusCode ?? 500;
    if (status < 500) return sendEnvelope(reply, 400, REFUSALS[error.code] ?? '请求格式错误');
    request.log.error(error);
    // With the logger off request.log writes nothing, so the fault would otherwise vanish.
    if (!settings.logger) console.error(error);
    return sendEnvelope(reply, 500, '服务器错误');
  });

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first, so that /api?x=1 is still recognised as a server path.
    const path = request.url.split('?')[0];
    // /page/login gets the index page and /html/none.html the envelope; /apix counts as an app
    // route, since the pattern wants a slash or the end after the name. `hasApp` must be tested
    // too, because sendFile exists only when the static plugin is registered.
    if (hasApp && request.method === 'GET' && !SERVER_PATHS.test(path)) return reply.sendFile('index.html');
    return sendEnvelope(reply, 400, '接口不存在');
  });

  // Fastify runs hooks of one kind in the order they were added, so hooks from these two calls
  // come ahead of those of the plugins and modules below.
  securityHeaders(app, headers);
  gateRequests(app);
  // A page on another origin can send only the headers listed here; without Idempotency-Key its
  // preflight would fail for requests that carry one.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
  });
  // `parts` is the sum of the file and field limits, so a form may reach both at once. Going over
  // a limit raises an error that the handler above turns into its Chinese text.
  await app.register(multipart, { limits: { fileSize: PICTURE_MAX_BYTES, files: PICTURES_MAX, fields: 20, parts: PICTURES_MAX + 20 } });
  if (hasApp) {
    // The closing separator keeps a sibling such as assets-old from counting as the assets folder.
    const assets = join(settings.staticDir, 'assets') + sep;
    // The plugin's own cache header is off because setHeaders writes it. Compressed copies lie in
    // the same folder, so they get the same lifetime as the plain file.
    await app.register(fastifyStatic, {
      root: settings.staticDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      // built assets carry a content hash in their names; everything else is checked each time
      setHeaders: (reply, path) => reply.header('cache-control', path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }
  compressJson(app);

  const ctx: ServerContext = { ...services, api: new ApiRouter(app, services) };
  // Awaiting each module in turn keeps the order of MODULES and lets a failing one reject the
  // build.
  for (const module of MODULES) await app.register(module, ctx);
  return app;
}

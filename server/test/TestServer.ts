import type Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isJsonMap, type Json, type JsonMap } from '../../src/model/Json';
import { AppDatabase } from '../repositories/AppDatabase';
import { buildServer } from '../buildServer';
import { solidPng } from '../seed/SolidPng';
import { SessionStore } from '../repositories/SessionStore';
import type { ServerOptions } from '../ServerSettings';

export interface FilePart {
  field: string;
  filename: string;
  content: Buffer;
  type?: string;
}

/** A multipart/form-data body as the app's upload sends it. */
export function multipartBody(parts: FilePart[]): { body: Buffer; contentType: string } {
  const boundary = '----jiangyi-test-boundary';
  const chunks = parts.flatMap((p) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`),
    p.content,
    Buffer.from('\r\n'),
  ]);
  return { body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

export const SEED_PASSWORD = 'demo123456';

/** A server on a fresh temporary data folder, driven through `inject`. */
export class TestServer {
  private database: AppDatabase | undefined;
  /** Moved by tests that need time to pass. */
  clock = Date.parse('2024-06-01T04:00:00Z');
  readonly smsLines: string[] = [];

  private constructor(
    readonly app: FastifyInstance,
    readonly dataDir: string,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-server-'));
    const started: { server?: TestServer } = {};
    const app = await buildServer({
      dataDir,
      devSms: true,
      devPayments: true,
      devThirdPartyLogin: true,
      staticDir: join(dataDir, 'no-app'),
      // views are written only when the server closes, so that snapshots stay still
      viewFlushMs: 3_600_000,
      smsLog: (line) => started.server?.smsLines.push(line),
      now: () => started.server?.clock ?? Date.parse('2024-06-01T04:00:00Z'),
      ...options,
    });
    started.server = new TestServer(app, dataDir);
    return started.server;
  }

  /** Starts a server and logs the seed phones in; the tokens come in the order of the phones. */
  static async startAs(...phones: string[]): Promise<{ server: TestServer; tokens: string[] }> {
    const server = await TestServer.start();
    const tokens: string[] = [];
    for (const phone of phones) tokens.push(await server.login(phone));
    return { server, tokens };
  }

  /** A second connection to the server's SQLite file, for looking and arranging. */
  private store(): AppDatabase {
    this.database ??= new AppDatabase(join(this.dataDir, 'jiangyi.sqlite'));
    return this.database;
  }

  db(): Database.Database {
    return this.store().raw;
  }

  /** A live session token for a user, as a login would issue. */
  sessionFor(userId: string): string {
    return new SessionStore(this.store(), 30, () => this.clock).issue(userId);
  }

  raw(path: string, payload: string | Buffer, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } });
  }

  /** Posts {"Data": data} and returns the decoded reply, checking the transport rules on the way. */
  async post(path: string, data: Json = null, token?: string): Promise<JsonMap> {
    const res = await this.raw(path, JSON.stringify({ Data: data }), token ? { authorization: `Bearer ${token}` } : {});
    return TestServer.envelope(res);
  }

  static envelope(res: LightMyRequestResponse): JsonMap {
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`);
    if (res.headers['content-type'] !== 'application/json; charset=utf-8') throw new Error(`type ${res.headers['content-type']}`);
    const body: unknown = JSON.parse(res.body);
    if (!isJsonMap(body) || !Number.isInteger(body.StatusCode)) throw new Error(`no envelope: ${res.body}`);
    return body;
  }

  /** Logs a seed account in with the seed password; returns its session token. */
  async login(phone: string, password = SEED_PASSWORD): Promise<string> {
    const reply = await this.post('/api/Post/Login', { FPhone: phone, Password: password, LoginType: '-1' });
    const token = (reply.Data as JsonMap | null)?.Token;
    if (reply.StatusCode !== 200 || typeof token !== 'string') throw new Error(`login ${phone}: ${JSON.stringify(reply)}`);
    return token;
  }

  /** Asks for an SMS code and reads it from the development outbox. */
  async smsCode(phone: string): Promise<string> {
    const sent = await this.post('/api/Get/SentMessage', { FPhone: phone });
    if (sent.StatusCode !== 200) throw new Error(`SentMessage ${phone}: ${JSON.stringify(sent)}`);
    const last = TestServer.envelope(await this.app.inject(`/dev/sms/last?phone=${phone}`));
    return String((last.Data as JsonMap).Code);
  }

  /** A sign-in assertion of the simulated provider for the account `providerId` ("0" WeChat, "1" QQ). */
  async assertion(loginType: '0' | '1', providerId = ''): Promise<string> {
    const res = await this.app.inject({ method: 'POST', url: '/dev/thirdparty/assert', payload: { Data: { LoginType: loginType, ProviderID: providerId } } });
    const reply = TestServer.envelope(res);
    if (reply.StatusCode !== 200) throw new Error(`assertion: ${JSON.stringify(reply)}`);
    return String((reply.Data as JsonMap).uid);
  }

  /** Uploads `count` small pictures as the token's user; returns the group id. */
  async uploadGroup(token: string, count = 1): Promise<string> {
    const parts = Array.from({ length: count }, (_, i) => ({ field: `File${i}`, filename: `/${i}.png`, content: solidPng(2, 2, '#000000') }));
    const { body, contentType } = multipartBody(parts);
    const res = await this.app.inject({ method: 'POST', url: '/api/Upload/UpLoadFiles', payload: body, headers: { 'content-type': contentType, authorization: `Bearer ${token}` } });
    const rows = TestServer.envelope(res).Data as JsonMap[];
    return rows[0].FInterID as string;
  }

  /** Every row of every table, to show that a refused request changed nothing. */
  snapshot(): string {
    const tables = this.db().prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
    return JSON.stringify(tables.map((t) => [t, this.db().prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
  }

  async close(): Promise<void> {
    this.database?.close();
    await this.app.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

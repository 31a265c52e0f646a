/*
 * Wraps a `TestServer` so that tests can read postings and build posting forms briefly. `start`
 * logs in two seed accounts and keeps their tokens; `list` and `detail` send the seeker's token
 * unless another is passed. The form builders only return a body, which the caller has to post.
 * Call `close` at the end, as it shuts the server down and deletes its data folder.
 */
import type { JsonMap } from '../../src/model/Json';
import { FaBuModel } from '../../src/model/FaBuModel';
import { COMPANY_A } from '../seed/accountSeed';
import { TestServer } from './TestServer';

/**
 * The default position that the company offsets count from: `weidu` carries the latitude and
 * `jingdu` the longitude.
 */
export const HERE = { jingdu: 120.66, weidu: 27.78 };

/** Posting requests as the app's pages make them, on a fresh server with the seed job seeker and company A logged in. */
export class PostingRequests {
  /**
   * Private because the tokens need awaited logins, which a constructor cannot do; `start` does
   * them first.
   */
  private constructor(
    readonly server: TestServer,
    readonly seeker: string,
    readonly companyA: string,
  ) {}

  static async start(): Promise<PostingRequests> {
    // Tokens come in the order of the phones, so the names must match it: the number ending in 2
    // is `JOB_SEEKER`, the one ending in 1 `COMPANY_A`.
    const { server, tokens: [seeker, companyA] } = await TestServer.startAs('13800000002', '13800000001');
    return new PostingRequests(server, seeker, companyA);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async list(data: JsonMap, token = this.seeker): Promise<FaBuModel> {
    // `data` is spread last and overrides the defaults, so `{ PageIndex: 2 }` asks for the next
    // 30.
    return FaBuModel.fromJson(await this.server.post('/api/Get/Fabu', { UserID: null, PageSize: 30, PageIndex: 1, ...data }, token));
  }

  detail(data: JsonMap, token = this.seeker): Promise<JsonMap> {
    return this.server.post('/api/Get/FabuDt', { UserID: null, ...data }, token);
  }

  /** The posting rows of a list page, without its adverts. */
  static rows(m: FaBuModel) {
    return m.Data.filter((r) => r.IsAd !== '1');
  }

  /**
   * `UserID` is the account behind the `companyA` token. Fields in `data` replace the defaults; a
   * changed `TopType` needs a `SecType` below it, as 204 is below 200.
   */
  static commonForm(pic: string, data: JsonMap = {}): JsonMap {
    return {
      UserID: COMPANY_A, FInterID: null, FName: '出售二手立式加工中心', Body: '九成新，可试机。', Adress: '瑞安市安阳街道', jingdu: 120.65, weidu: 27.79,
      jiage: '68,000.00', TopType: 200, SecType: 204, PicID: pic, ViewAdress: '温州市瑞安市', FType: 0, ...data,
    };
  }

  static jobForm(data: JsonMap = {}): JsonMap {
    return {
      UserID: COMPANY_A, FInterID: null, gangwei: '加工中心操作工', jingyanID: 6202, xueliID: 1104, xinziMin: '5000', xinziMax: '8000',
      fulis: [{ DicID: 1301 }, { DicID: 1306 }], WorkAdress: '瑞安市安阳街道', zize: '操作加工中心', yaoqiu: '能吃苦', WorkWeidu: 27.79, WorkJingdu: 120.67, ...data,
    };
  }
}

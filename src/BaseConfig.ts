import { runningPlatform } from './utils/RunningPlatform';
import { SpUtils } from './utils/SpUtils';

interface DeploySettings {
  VITE_SERVER_URL?: string;
  VITE_USER_PROTOCOL?: string;
  VITE_PRIVACY_PROTOCOL?: string;
  VITE_LOCATION_URL?: string;
  VITE_TENCENT_KEY?: string;
  VITE_WX_MCH_ID?: string;
  VITE_DEV_SOCKET_URL?: string;
  VITE_LATENCY_TEST_URL?: string;
  VITE_SAMPLE_PACKAGE_URL?: string;
}

/** Set by the build: a Vite mode other than production, or VITE_DEBUG=1 (`vite.config.ts`); true in tests. */
declare global {
  const __DEBUG_BUILD__: boolean;
}

const env: DeploySettings = (import.meta as { env?: DeploySettings }).env ?? {};

function ownOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}

const serverUrl = (env.VITE_SERVER_URL || ownOrigin()).replace(/\/+$/, '');

/** Platforms that have a preferences store; elsewhere the configuration is not kept. */
const STORED_PLATFORMS = ['android', 'ios', 'web'];

/** The app's global configuration and login state. */
export class BaseConfig {
  static url = serverUrl;
  static userProtocol = env.VITE_USER_PROTOCOL || `${serverUrl}/html/UserAgreement.html`;
  static privacyProtocol = env.VITE_PRIVACY_PROTOCOL || `${serverUrl}/html/secrets.html`;
  /** The server's notice page for the referral scheme. */
  static userNotice = `${serverUrl}/html/yhxz.html`;
  /** Base address of the location web service. */
  static locationUrl = (env.VITE_LOCATION_URL || serverUrl).replace(/\/+$/, '');
  /** Developer menu: the latency test's endpoint, the sample package and the game pad's socket endpoint. */
  static latencyTestUrl = env.VITE_LATENCY_TEST_URL || `${serverUrl}/temp/netsleep.php`;
  static samplePackageUrl = env.VITE_SAMPLE_PACKAGE_URL || 'https://example.com/jiangyi.apk';
  /** The game pad's socket endpoint when set; unset, the app's server tells its port. */
  static devSocketUrl = env.VITE_DEV_SOCKET_URL || '';
  /** A debug build (`npm run dev` and tests, or a build made with VITE_DEBUG=1): the developer strip, log toasts and request log on "web". */
  static debugBuild = __DEBUG_BUILD__;
  static cacheDir: string | undefined;
  static docDir: string | undefined;
  static get platform(): string {
    return runningPlatform.name;
  }
  static set platform(name: string) {
    runningPlatform.name = name;
  }
  static FInterID: string | undefined = '';
  /** Session token of the logged-in user; sent as the bearer of every request. */
  static sessionToken: string | undefined = '';
  static token_start_time: number | undefined = 0;
  static token_time: number | undefined = 0;
  static input_user: string | undefined = '';
  static isFirstStart: boolean | undefined = true;
  static isTest = false;
  static city: string | undefined;
  static latitude: number | undefined = 27.78;
  static longitude: number | undefined = 120.66;
  static select_lat: number | undefined;
  static select_lng: number | undefined;
  static select_city: string | undefined;
  static isAutoLocation: boolean | undefined = true;
  static tencent_key_web = env.VITE_TENCENT_KEY ?? '';
  static wxMchId = env.VITE_WX_MCH_ID ?? '';
  /** Membership expired; none until the first profile reply says. */
  static isVipEnd: boolean | undefined;
  static checkUser: boolean | undefined = false;
  static showRecruitment: boolean | undefined = false;

  static hasStore(): boolean {
    return STORED_PLATFORMS.includes(BaseConfig.platform);
  }

  static isLoggedIn(): boolean {
    return !!BaseConfig.FInterID;
  }

  /** Forgets the login: user id and session token. */
  static clearLogin(): void {
    BaseConfig.FInterID = '';
    BaseConfig.sessionToken = '';
    BaseConfig.isVipEnd = undefined;
  }

  static async saveState(): Promise<void> {
    if (!BaseConfig.hasStore()) return;
    const sp = new SpUtils();
    await sp.init();
    await sp.setInt('token_start_time', BaseConfig.token_start_time);
    await sp.setInt('token_time', BaseConfig.token_time);
    await sp.setString('token', BaseConfig.FInterID);
    await sp.setString('input_user', BaseConfig.input_user);
    await sp.setBool('isFirstStart', BaseConfig.isFirstStart);
    await sp.setDouble('latitude', BaseConfig.latitude);
    await sp.setDouble('longitude', BaseConfig.longitude);
    await sp.setString('select_city', BaseConfig.select_city);
    await sp.setDouble('select_lat', BaseConfig.select_lat);
    await sp.setDouble('select_lng', BaseConfig.select_lng);
    await sp.setBool('isAutoLocation', BaseConfig.isAutoLocation);
    await sp.setBool('checkUser', BaseConfig.checkUser);
    await sp.setBool('showRecruitment', BaseConfig.showRecruitment);
    await sp.setString('session_token', BaseConfig.sessionToken);
    await sp.commit();
  }

  static async readState(): Promise<void> {
    if (!BaseConfig.hasStore()) return;
    try {
      const sp = new SpUtils();
      await sp.init();
      BaseConfig.token_start_time = sp.getInt('token_start_time');
      BaseConfig.token_time = sp.getInt('token_time');
      BaseConfig.FInterID = sp.getString('token');
      BaseConfig.input_user = sp.getString('input_user');
      BaseConfig.isFirstStart = sp.getBool('isFirstStart');
      BaseConfig.latitude = await sp.getDouble('latitude');
      BaseConfig.longitude = await sp.getDouble('longitude');
      BaseConfig.select_city = sp.getString('select_city');
      BaseConfig.select_lat = await sp.getDouble('select_lat');
      BaseConfig.select_lng = await sp.getDouble('select_lng');
      BaseConfig.isAutoLocation = sp.getBool('isAutoLocation');
      BaseConfig.checkUser = sp.getBool('checkUser');
      BaseConfig.showRecruitment = sp.getBool('showRecruitment');
      BaseConfig.sessionToken = sp.getString('session_token');
    } catch (e) {
      console.log('读取数据出错：' + String(e));
    }
    BaseConfig.applyDefaults();
  }

  /** Gives every persisted field left without value its default. */
  private static applyDefaults(): void {
    BaseConfig.latitude ??= 27.78;
    BaseConfig.longitude ??= 120.66;
    BaseConfig.isFirstStart ??= true;
    BaseConfig.FInterID ??= '';
    BaseConfig.input_user ??= '';
    BaseConfig.token_start_time ??= 0;
    BaseConfig.token_time ??= 0;
    BaseConfig.isAutoLocation ??= true;
    BaseConfig.select_lat ??= BaseConfig.latitude;
    BaseConfig.select_lng ??= BaseConfig.longitude;
    BaseConfig.checkUser ??= false;
    BaseConfig.showRecruitment ??= false;
    BaseConfig.sessionToken ??= '';
  }
}

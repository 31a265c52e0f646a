import { BaseConfig } from '../BaseConfig';
import { assetUrl } from '../base/Assets';
import type { RouteName } from '../base/RouteNames';
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { WorkDirs } from '../base/WorkDirs';
import './MyHomePage.css';

/** How long the splash shows before the first page opens. */
export const SPLASH_DELAY = 3000;

/** The first page after the splash: the guide, the tab shell or the login page. */
export function firstRouteName(): RouteName {
  if (BaseConfig.isFirstStart) return 'PageStartWidget';
  if (BaseConfig.FInterID) return 'MainWidget';
  return 'LoginWidget';
}

class _MyHomePageState extends StartState {
  override initState(): void {
    super.initState();
    console.log('logo widget init');
    void this._init();
    void this.initDirs();
  }

  buildWidget() {
    return <img className="jy-splash-logo" src={assetUrl('assets/logo.png')} alt="匠驿" />;
  }

  async _init(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY));
    await BaseConfig.readState();
    if (this.disposed) return;
    await this.navigationNameTo(firstRouteName(), { isReplacement: true });
  }

  /** The cache and document directories: external where the platform has them, else the app's own. */
  async initDirs(): Promise<void> {
    const caches = await WorkDirs.externalCacheDirectories();
    console.log('externalCacheDirectories ' + JSON.stringify(caches));
    BaseConfig.cacheDir = caches[0] ?? (await WorkDirs.appCacheDirectory());
    BaseConfig.docDir = (await WorkDirs.externalStorageDirectory()) ?? (await WorkDirs.appDataDirectory());
    WorkDirs.ensure(BaseConfig.cacheDir);
    WorkDirs.ensure(BaseConfig.docDir);
  }
}

/** The splash page: the logo, then the first real page. */
export const MyHomePage = new StartWidget('MyHomePage', () => new _MyHomePageState());

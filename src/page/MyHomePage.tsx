import { BaseConfig } from '../BaseConfig';
import { assetUrl } from '../base/Assets';
import { keepFailurePictures } from '../base/PageLoadFailure';
import { pageModules } from '../base/PageModules';
import type { RouteName } from '../base/RouteNames';
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { WorkDirs } from '../base/WorkDirs';
import { afterPaint } from '../utils/HomeListPainted';
import { SpUtils } from '../utils/SpUtils';
import './MyHomePage.css';

/** How long the splash shows before the first page opens. */
export const SPLASH_DELAY = 3000;

/** The first page for a store that says whether the guide is still to come and who is logged in. */
function routeFor(isFirstStart: boolean | undefined, userId: string | undefined): RouteName {
  if (isFirstStart) return 'PageStartWidget';
  if (userId) return 'MainWidget';
  return 'LoginWidget';
}

/** The first page after the splash: the guide, the tab shell or the login page. */
export function firstRouteName(): RouteName {
  return routeFor(BaseConfig.isFirstStart, BaseConfig.FInterID);
}

/** Loads a first page's modules: the tab shell's with its home tab's. */
export const firstPageModules = {
  load(name: RouteName): Promise<void> {
    return pageModules.load(name);
  },
};

/** Loads the modules of the page the splash will most likely open, from a look at the store, while the splash waits. */
async function preloadFirstPage(): Promise<void> {
  if (!BaseConfig.hasStore()) return;
  const sp = new SpUtils();
  await sp.init();
  await firstPageModules.load(routeFor(sp.getBool('isFirstStart') ?? true, sp.getString('token')));
}

class _MyHomePageState extends StartState {
  override initState(): void {
    super.initState();
    console.log('logo widget init');
    keepFailurePictures();
    void this._init();
    void this.initDirs();
    // after the logo's frame, so the picture goes first on the network
    afterPaint(() => void preloadFirstPage().catch((e: unknown) => console.log('预加载失败 ' + String(e))));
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

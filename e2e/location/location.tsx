// The app's navigator over a stand-in home page, for browser runs of the location pages.
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { Navigator } from '../../src/base/Navigator';
import { NavigatorView } from '../../src/base/NavigatorView';
import { PageRoute } from '../../src/base/PageRoute';
import { SpUtils } from '../../src/utils/SpUtils';
import { LocationProbePage } from './LocationProbePage';

/** Starts the navigator with the stored configuration and the local location service's key. */
async function open(locationKey: string): Promise<void> {
  BaseConfig.platform = 'web';
  BaseConfig.tencent_key_web = locationKey;
  await BaseConfig.readState();
  installAntdRender();
  const navigator = new Navigator(new PageRoute({ widget: LocationProbePage }));
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
}

/** The chosen location as the store holds it. */
async function stored(): Promise<[string | undefined, number | undefined, number | undefined, boolean | undefined]> {
  const sp = new SpUtils();
  await sp.init();
  return [sp.getString('select_city'), await sp.getDouble('select_lat'), await sp.getDouble('select_lng'), sp.getBool('isAutoLocation')];
}

Object.assign(window, { probe: { open, stored } });
document.title = 'probe ready';

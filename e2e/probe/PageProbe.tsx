// The app's navigator over a start page with one button per route, for browser runs of pages
// that no menu of the app opens yet.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { Navigator } from '../../src/base/Navigator';
import { NavigatorView } from '../../src/base/NavigatorView';
import { PageRoute } from '../../src/base/PageRoute';
import type { RouteName } from '../../src/base/RouteTable';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { temporaryDirectory } from '../../src/utils/TempDir';

export interface ProbeEntry {
  label: string;
  route: RouteName;
  arguments?: unknown;
}

/** Shows the probe's start page for a logged-in user of the local server. */
export function startProbe(entries: readonly ProbeEntry[]): void {
  class ProbeHome extends StartState {
    buildWidget() {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
          {entries.map((e) => (
            <button key={e.label} type="button" className="probe-open" style={{ height: 44 }} onClick={() => void this.navigationNameTo(e.route, { arguments: e.arguments })}>
              {e.label}
            </button>
          ))}
        </div>
      );
    }
  }
  const home = new StartWidget('ProbeHome', () => new ProbeHome());
  async function open(userId: string, token: string, locationKey: string): Promise<void> {
    Object.assign(BaseConfig, { platform: 'web', FInterID: userId, sessionToken: token, tencent_key_web: locationKey, cacheDir: await temporaryDirectory() });
    installAntdRender();
    const navigator = new Navigator(new PageRoute({ widget: home }));
    createRoot(document.getElementById('root')!).render(
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={navigator} />
      </ConfigProvider>,
    );
  }
  Object.assign(window, { probe: { open } });
  document.title = 'probe ready';
}

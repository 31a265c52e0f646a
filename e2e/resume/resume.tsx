// The tab shell and a posting form's publish gate over one navigator, for browser runs of the resume editor.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { Navigator } from '../../src/base/Navigator';
import { NavigatorView } from '../../src/base/NavigatorView';
import { PageRoute } from '../../src/base/PageRoute';
import { temporaryDirectory } from '../../src/utils/TempDir';
import { ResumeHomePage } from './ResumeProbePages';

/** Opens the probe's home page for a logged-in user of the local server. */
async function open(userId: string, token: string, locationKey: string): Promise<void> {
  Object.assign(BaseConfig, { platform: 'web', FInterID: userId, sessionToken: token, tencent_key_web: locationKey, cacheDir: await temporaryDirectory() });
  installAntdRender();
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={new Navigator(new PageRoute({ widget: ResumeHomePage }))} />
    </ConfigProvider>,
  );
}

Object.assign(window, { probe: { open } });
document.title = 'probe ready';

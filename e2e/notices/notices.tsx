// The app opened at the notice list for a logged-in user of the local server, for browser runs
// while the "我的" tab that links to it is not built.
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import { MyApp } from '../../src/base/MyApp';
import { Navigator } from '../../src/base/Navigator';
import { PageRoute } from '../../src/base/PageRoute';

function open(userId: string, token: string): void {
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = userId;
  BaseConfig.sessionToken = token;
  installAntdRender();
  createRoot(document.getElementById('root')!).render(<MyApp navigator={new Navigator(new PageRoute({ name: 'MessageWidget' }))} />);
}

Object.assign(window, { probe: { open } });
document.title = 'probe ready';

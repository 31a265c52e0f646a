// The publish gate on a stand-in posting form, for browser runs.
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { Navigator } from '../../src/base/Navigator';
import { NavigatorView } from '../../src/base/NavigatorView';
import { PageRoute } from '../../src/base/PageRoute';
import { GateHomePage } from './GateProbePages';

/** Opens the probe's home page for a logged-in user of the local server. */
function open(userId: string, token: string): void {
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = userId;
  BaseConfig.sessionToken = token;
  installAntdRender();
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={new Navigator(new PageRoute({ widget: GateHomePage }))} />);
}

Object.assign(window, { probe: { open } });
document.title = 'probe ready';

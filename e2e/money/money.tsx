// The app's navigator over a small entry page, for browser runs of the membership and distribution pages.
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import { MyApp } from '../../src/base/MyApp';
import { Navigator } from '../../src/base/Navigator';
import { PageRoute } from '../../src/base/PageRoute';
import { MoneyEntryPage } from './MoneyEntryPage';

/** Opens the entry page for a logged-in user of the local server. */
function open(userId: string, token: string): void {
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = userId;
  BaseConfig.sessionToken = token;
  installAntdRender();
  createRoot(document.getElementById('root')!).render(<MyApp navigator={new Navigator(new PageRoute({ widget: MoneyEntryPage }))} />);
}

Object.assign(window, { probe: { open } });
document.title = 'probe ready';

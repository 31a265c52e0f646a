/*
 * Mounts a navigator, whose first route holds the given widget, into the page under antd-mobile's
 * Chinese locale.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { Navigator } from '../../src/base/Navigator';
import { NavigatorView } from '../../src/app/NavigatorView';
import { PageRoute } from '../../src/base/PageRoute';
import type { StartWidget } from '../../src/base/StartWidget';

/** Shows the app's navigator over `home` in the probe page's root. */
export function showApp(home: StartWidget): void {
  installAntdRender();
  const navigator = new Navigator(new PageRoute({ widget: home }));
  // The element with id "root" must exist by now, as createRoot throws on null; the page written
  // by buildProbe has it.
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
}

/*
 * Ties one navigator to its surroundings while mounted: browser history, the back button on
 * Android, and antd-mobile's texts. The navigator comes in as a prop, and a different one stops
 * both listeners and starts them anew on the new stack.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useMemo } from 'react';
import { BaseConfig } from '../BaseConfig';
import { MyHomePage } from '../page/MyHomePage';
import { applic } from '../base/APPLIC';
import { listenBackButton } from '../base/BackButton';
import { HistoryBridge } from '../base/HistoryBridge';
import { Navigator } from '../base/Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from '../base/PageRoute';
import '../base/AppTheme.css';

/** The app shell "匠驿": the theme, the localisation and the one navigator, starting at the splash page. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  // Worked out once per mount, so a later change of device languages does not switch the texts.
  // `globalThis` is needed because the prop shadows the browser's own `navigator`.
  const appLocale = useMemo(() => applic.resolve(globalThis.navigator?.languages ?? []), []);
  useEffect(() => {
    document.title = '匠驿';
  }, []);
  useEffect(() => {
    const stopHistory = new HistoryBridge(navigator).start();
    // Stays undefined off Android, hence the optional call in the cleanup.
    const stopBack = BaseConfig.platform === 'android' ? listenBackButton(navigator) : undefined;
    return () => {
      stopHistory();
      stopBack?.();
    };
  }, [navigator]);
  return (
    <ConfigProvider locale={appLocale.languageCode === 'zh' ? zhCN : enUS}>
      <NavigatorView navigator={navigator} />
    </ConfigProvider>
  );
}

/** A navigator whose only route is the splash page. */
MyApp.createNavigator = function createNavigator(): Navigator {
  return new Navigator(new PageRoute({ widget: MyHomePage }));
};

/*
 * Starts the app: settles the platform, prepares the base layers and renders the root component
 * into the page.
 */
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { BaseConfig } from './BaseConfig';
import { installAntdRender } from './base/AntdRender';
import { MyApp } from './app/MyApp';
import { pagePrefetch } from './base/PagePrefetch';
import { platformName } from './base/Platform';
import { SystemOverlay } from './base/SystemOverlay';
import { HomeListPainted } from './utils/HomeListPainted';

function main(): void {
  console.log('匠驿 启动');
  // Set before anything else, since the status bar and prefetch branches below and the rendered
  // app can then rely on it.
  BaseConfig.platform = platformName(() => Capacitor.getPlatform());
  if (BaseConfig.platform === 'android') void SystemOverlay.transparentStatusBar();
  installAntdRender();
  const container = document.getElementById('root');
  if (!container) throw new Error('缺少 #root');
  createRoot(container).render(<MyApp navigator={MyApp.createNavigator()} />);
  // on Android the chunks are the app's own files
  if (BaseConfig.platform === 'web') {
    // Hooked up before start; neither promise is awaited, so prefetching does not hold up startup.
    void HomeListPainted.whenPainted().then(() => pagePrefetch.firstScreenUp());
    void pagePrefetch.start();
  }
}

main();

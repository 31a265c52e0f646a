import { App } from '@capacitor/app';
import { BaseConfig } from '../BaseConfig';

/** The installed app's name, version name and build number (decimal digits). */
export interface PackageInfo {
  name: string;
  version: string;
  build: string;
}

/** Stamped by the build (vite `define`); absent where the code runs unbuilt. */
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

/** The browser build's own package: the package version and the build number stamped when it was built. */
export const WEB_PACKAGE: PackageInfo = { name: '匠驿', version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '', build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '' };

/** The package information of the platform; the browser build answers its own stamp. */
export function packageInfo(): Promise<PackageInfo> {
  return BaseConfig.platform === 'web' ? Promise.resolve(WEB_PACKAGE) : App.getInfo();
}

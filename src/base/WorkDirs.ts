import { Directory, Filesystem } from '@capacitor/filesystem';
import { BaseConfig } from '../BaseConfig';

async function uriOf(directory: Directory): Promise<string | undefined> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri || undefined;
  } catch {
    return undefined;
  }
}

/** Creates a directory unless it exists; failures are only written to the console. */
async function ensureDir(path: string): Promise<void> {
  try {
    await Filesystem.stat({ path });
  } catch {
    await Filesystem.mkdir({ path, recursive: false }).catch((e: unknown) => console.log('创建目录失败 ' + path + ' ' + String(e)));
  }
}

/** The app's working directories, external where the platform has them. */
export class WorkDirs {
  /** External cache directories; empty where the platform has none. */
  static async externalCacheDirectories(): Promise<string[]> {
    if (BaseConfig.platform !== 'android') return [];
    const dir = await uriOf(Directory.ExternalCache);
    return dir ? [dir] : [];
  }

  static async externalStorageDirectory(): Promise<string | undefined> {
    return BaseConfig.platform === 'android' ? uriOf(Directory.External) : undefined;
  }

  static appCacheDirectory(): Promise<string | undefined> {
    return uriOf(Directory.Cache);
  }

  static appDataDirectory(): Promise<string | undefined> {
    return uriOf(Directory.Data);
  }

  /** Starts creating a missing directory; the web file store needs none. */
  static ensure(path: string | undefined): void {
    if (path && BaseConfig.platform !== 'web') void ensureDir(path);
  }
}

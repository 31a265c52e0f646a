import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's temporary directory as a file-store path, without a trailing separator. */
export async function temporaryDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}

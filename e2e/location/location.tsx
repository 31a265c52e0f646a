// The app's navigator over a stand-in home page, for browser runs of the location pages.
import { BaseConfig } from '../../src/BaseConfig';
import { SpUtils } from '../../src/utils/SpUtils';
import { exposeProbe } from '../probe/exposeProbe';
import { showApp } from '../probe/ProbeApp';
import { LocationProbePage } from './LocationProbePage';

/** Starts the navigator with the stored configuration and the local location service's key. */
async function open(locationKey: string): Promise<void> {
  BaseConfig.platform = 'web';
  BaseConfig.tencent_key_web = locationKey;
  await BaseConfig.readState();
  showApp(LocationProbePage);
}

/** The chosen location as the store holds it. */
async function stored(): Promise<[string | undefined, number | undefined, number | undefined, boolean | undefined]> {
  const sp = new SpUtils();
  await sp.init();
  return [sp.getString('select_city'), await sp.getDouble('select_lat'), await sp.getDouble('select_lng'), sp.getBool('isAutoLocation')];
}

exposeProbe({ open, stored });

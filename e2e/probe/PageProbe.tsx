// The app's navigator over a start page with one button per route, for browser runs of pages
// that no menu of the app opens yet.
import { BaseConfig } from '../../src/BaseConfig';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { temporaryDirectory } from '../../src/utils/TempDir';
import { exposeProbe } from './exposeProbe';
import { showApp } from './ProbeApp';
import type { ProbeEntry, ProbeSettings } from './ProbeEntry';

let entries: readonly ProbeEntry[] = [];

class ProbeHome extends StartState {
  buildWidget() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
        {entries.map((e) => (
          <button key={e.label} type="button" className="probe-open" style={{ height: 44 }} onClick={() => void this.navigationNameTo(e.route, { arguments: e.arguments })}>
            {e.label}
          </button>
        ))}
      </div>
    );
  }
}

const home = new StartWidget('ProbeHome', () => new ProbeHome());

/** Shows the start page with a button for each of `pages`, for a logged-in user of the local server. */
async function open(userId: string, token: string, locationKey: string, pages: readonly ProbeEntry[], settings: ProbeSettings): Promise<void> {
  entries = pages;
  Object.assign(BaseConfig, { platform: 'web', FInterID: userId, sessionToken: token, tencent_key_web: locationKey, cacheDir: await temporaryDirectory() }, settings);
  showApp(home);
}

exposeProbe({ open });

// The tab shell and a posting form's publish gate over one navigator, for browser runs of the resume editor.
import { BaseConfig } from '../../src/BaseConfig';
import { temporaryDirectory } from '../../src/utils/TempDir';
import { showApp } from '../probe/ProbeApp';
import { exposeProbe } from '../probe/exposeProbe';
import { ResumeHomePage } from './ResumeProbePages';

/** Opens the probe's home page for a logged-in user of the local server. */
async function open(userId: string, token: string, locationKey: string): Promise<void> {
  Object.assign(BaseConfig, { platform: 'web', FInterID: userId, sessionToken: token, tencent_key_web: locationKey, cacheDir: await temporaryDirectory() });
  showApp(ResumeHomePage);
}

exposeProbe({ open });
